/*
 * The shopper's feedback to the mall: what was written, under which problem type, how the mall handles
 * it, and the customer service's replies. A shopper may close an open item; a closed one stays closed.
 */

/** The problem types the feedback form offers, by the value it sends. */
export const PROBLEM_TYPES: Readonly<Record<string, string>> = {
  '6': '售前咨询',
  '7': '售后服务',
  '8': '调试服务',
  '4': '网站体验问题',
  '9': '功能异常',
  '5': '其他',
};

export const OPEN = '待处理';
export const ANSWERED = '已回复';
export const CLOSED = '已关闭';

export interface Complaint {
  id: number;
  type: string;
  content: string;
  qq: string;
  mobile: string;
  /** 5 the iOS app, 6 the Android app. */
  sourceType: string;
  createDate: string;
  handleState: string;
  replies: { createDate: string; content: string }[];
}

export interface ComplaintForm {
  type: string;
  qq: string;
  mobile: string;
  content: string;
  sourceType: string;
}

const MOBILE = /^1[3-9]\d{9}$/;
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** What the mall refuses to file: an unknown type, no text or more than 200 characters, a bad QQ or mobile. */
export function complaintRefusal(form: ComplaintForm): string | null {
  if (!Object.hasOwn(PROBLEM_TYPES, form.type)) return 'unknown problem type';
  if (form.content === '' || [...form.content].length > 200) return 'content must hold 1 to 200 characters';
  if (!/^\d+$/.test(form.qq)) return 'qq must be digits';
  if (!MOBILE.test(form.mobile)) return 'mobile must be 11 digits starting 1, then 3 to 9';
  return null;
}

/** Files the feedback, newest first; its id, or null when refused. */
export function fileComplaint(complaints: Complaint[], form: ComplaintForm): number | null {
  if (complaintRefusal(form)) return null;
  const id = Math.max(9000, ...complaints.map((c) => c.id)) + 1;
  complaints.unshift({ id, ...form, createDate: now(), handleState: OPEN, replies: [] });
  return id;
}

/** Closes one of the shopper's items; false when there is no such item. Closing a closed item changes nothing. */
export function closeComplaint(complaints: Complaint[], id: number): boolean {
  const complaint = complaints.find((c) => c.id === id);
  if (!complaint) return false;
  complaint.handleState = CLOSED;
  return true;
}

/** The main shopper's earlier feedback: an answered item written at length, an open one, a closed one. */
export function openingComplaints(main: boolean, mobile: string): Complaint[] {
  if (!main) return [];
  const base = { qq: '20240086', mobile, sourceType: '6' };
  return [
    {
      id: 9003,
      type: '8',
      content:
        '买的声卡远程调试约在周六下午，调试师傅很耐心，直播用的混响和电音都调好了。不过调试后重启电脑，' +
        '软件里的效果预设有一项丢失了，想问一下能不能再约一次调试，或者把预设文件发给我自己导入，谢谢。',
      ...base,
      createDate: '2025-12-20 21:15:00',
      handleState: ANSWERED,
      replies: [
        { createDate: '2025-12-21 09:30:00', content: '您好，预设文件已发到您的手机，导入方法见短信说明。' },
        { createDate: '2025-12-21 10:05:00', content: '如仍有问题，可随时再预约一次免费调试。' },
      ],
    },
    {
      id: 9002,
      type: '6',
      content: '请问这款电箱吉他有没有左手款？',
      ...base,
      createDate: '2025-12-18 14:02:00',
      handleState: OPEN,
      replies: [],
    },
    {
      id: 9001,
      type: '4',
      content: '订单页面的发票抬头输入框在小屏手机上被键盘挡住了。',
      ...base,
      createDate: '2025-11-02 08:40:00',
      handleState: CLOSED,
      replies: [{ createDate: '2025-11-03 11:00:00', content: '感谢反馈，已在新版本中修复。' }],
    },
  ];
}
