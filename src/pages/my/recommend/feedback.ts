/* The feedback form's rules: its problem types, the checks before sending, and the source of the app. */

/** The problem types in the form's order; the value is what goes out as `type`. */
export const PROBLEM_TYPES: readonly { value: string; label: string }[] = [
  { value: '6', label: '售前咨询' },
  { value: '7', label: '售后服务' },
  { value: '8', label: '调试服务' },
  { value: '4', label: '网站体验问题' },
  { value: '9', label: '功能异常' },
  { value: '5', label: '其他' },
];

export const CONTENT_MAX = 200;

export interface FeedbackFields {
  content: string;
  qq: string;
  mobile: string;
}

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The toast of every failing check, in the order the checks run; empty when the form may go. Nothing is
 * trimmed: blanks count as content.
 */
export function failedChecks({ content, qq, mobile }: FeedbackFields): string[] {
  const failed: string[] = [];
  if (content === '') failed.push('请输入投诉/建议内容!');
  if (qq === '') failed.push('请输入QQ号!');
  if (qq !== '' && !/^\d+$/.test(qq)) failed.push('请输入正确的QQ!');
  if (mobile === '') failed.push('请输入手机号!');
  if (mobile !== '' && !MOBILE.test(mobile)) failed.push('您输入的手机号有误!');
  return failed;
}

/** Where the feedback comes from: 5 the iOS app, 6 any other. */
export const sourceTypeOf = (platform: string): 5 | 6 => (platform === 'ios' ? 5 : 6);
