import type { AssistanceItem } from '@/api/activity-types';
import { getFormatV2, isProductNo } from '../booster';

/*
 * The invitation page's rules: which details it asks for, what each viewer is shown by the assistance's
 * state, the claim answers' toasts, and the links it shares.
 */

const DIGITS = /^\d+$/;

/** The details path for the link's ids; null when the link names no assistance or a malformed one. */
export function detailsPath(couponsId: string | undefined, userId: string | undefined): string | null {
  if (!couponsId || !DIGITS.test(couponsId)) return null;
  if (userId !== undefined && userId !== '' && !DIGITS.test(userId)) return null;
  return userId
    ? `assistanceActivity/assistanceDetailsV2?assistanceUserId=${userId}&assistanceUserCouponsId=${couponsId}`
    : `assistanceActivity/assistanceDetailsV2?assistanceUserCouponsId=${couponsId}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** A sharer's picture from the link (as it stood there, encoded): only an http(s) address, else the fallback. */
export function linkAvatar(url: string | undefined, fallback: string): string {
  const address = url ? decoded(url) : '';
  return /^https?:\/\/[^\s"'<>]+$/i.test(address) ? address : fallback;
}

const stateOf = (item: AssistanceItem) => Number(item.assistanceState);

/** A message in up to three parts, the middle one bold. */
export interface Message {
  before: string;
  bold: string;
  after: string;
}

export type InitiatorButton = 'share' | 'soldOut' | 'failed' | 'claim' | 'viewOrder' | 'viewCoupons' | null;

/** What the initiator is shown: the message and the one button. */
export function initiatorView(item: AssistanceItem): { message: Message | null; button: InitiatorButton } {
  const s = stateOf(item);
  const stock = !!item.isStore;
  const text = (before: string): Message => ({ before, bold: '', after: '' });
  if (s === 1) {
    return {
      message: {
        before: `再邀请${item.subPerson ?? ''}个好友助力即可，`,
        bold: `${item.price ?? ''}元`,
        after: '拿好物哦~',
      },
      button: stock ? 'share' : 'soldOut',
    };
  }
  if (s === 2) return { message: text('此助力活动已结束，去别的活动看看吧~'), button: 'failed' };
  if (s === 3) {
    if (Number(item.isOrder) === 1) {
      return isProductNo(item.no)
        ? { message: text('下单成功，点击下方按钮查看订单！'), button: 'viewOrder' }
        : { message: text('领取成功，点击下方按钮查看优惠券！'), button: 'viewCoupons' };
    }
    return { message: text('助力成功，点击下方按钮马上领取好物！'), button: stock ? 'claim' : 'soldOut' };
  }
  return { message: null, button: null };
}

export type FriendButton = 'help' | 'download' | null;

/** What a friend is shown; the message opens the download page except for a failed assistance. */
export function friendView(item: AssistanceItem): {
  message: Message | null;
  button: FriendButton;
  opensDownload: boolean;
} {
  const s = stateOf(item);
  const text = (before: string): Message => ({ before, bold: '', after: '' });
  if (s === 1) {
    return {
      message: {
        before: '我在参与好友助力，',
        bold: `${item.price ?? ''}元拿好物`,
        after: '活动快来助我一臂之力吧~',
      },
      button: item.isStore ? 'help' : 'download',
      opensDownload: true,
    };
  }
  if (s === 3 || s === 5)
    return {
      message: text('此商品已助力成功，去发起自己的助力吧~'),
      button: 'download',
      opensDownload: true,
    };
  if (s === 4)
    return {
      message: text('帮好友助力成功，去发起自己的助力活动吧~'),
      button: 'download',
      opensDownload: true,
    };
  if (s === 2)
    return { message: text('此助力已结束，去发起自己的助力吧~'), button: 'download', opensDownload: false };
  return { message: null, button: null, opensDownload: false };
}

/** The invitation block's title for the viewer's role; the empty text where none is given. */
export function blockTitle(role: number, item: AssistanceItem): string {
  const s = stateOf(item);
  const missing = `还需邀请${item.subPerson ?? ''}人来助力`;
  const done = `已成功邀请${item.personNumber ?? ''}人助力`;
  if (role === 1) {
    if (s === 1 || s === 2) return missing;
    if (s === 3) return done;
    return '';
  }
  const sub = Number(item.subPerson);
  if (sub === 0) return done;
  if (s !== 3 && sub > 0) return missing;
  return '';
}

/** Where the countdown line stands: running, fixed at zero, or not shown. */
export function countdownLine(item: AssistanceItem): 'running' | 'zero' | null {
  const real = Number(item.assistanceStateReal);
  if (real === 1 && item.isStore) return 'running';
  if (real === 2 || real === 3 || !item.isStore) return 'zero';
  return null;
}

/** The countdown's parts for a remaining time; null once it is negative. */
export function countdownParts(
  remaining: number,
): { hour: string; minute: string; second: string; ms: string } | null {
  if (!(remaining >= 0)) return null;
  const [hour, minute, second] = getFormatV2(remaining).split(':');
  const hundredths = Math.floor((remaining % 1000) / 10);
  return { hour, minute, second, ms: (hundredths < 10 ? '0' : '') + hundredths };
}

const CLAIM_TOASTS: Record<string, string> = {
  '4': '领取成功',
  '1': '经销商不能领取',
  '2': '已超出最大领取数量',
  '5': '活动已结束！',
  '6': '不存在',
  '9': '已超出每天最大的领取数量',
  '10': '活动尚未开始!',
};

/** The toast of a claim answer; null for a code that shows nothing. */
export function claimToast(code: unknown, count: unknown): string | null {
  const key = String(code ?? '');
  if (key === '7') return `分享次数不足,再分享${3 - Number(count ?? 0)}次可成功领券`;
  return CLAIM_TOASTS[key] ?? null;
}

/** The invitation link of an assistance, with the sharer's picture where given. */
export function invitePath(couponsId: unknown, userId: unknown, avatar?: string): string {
  const path =
    '/subpackage/pages/activity/boosterCoupon/invite/invite?assistanceUserCouponsId=' +
    encodeURIComponent(String(couponsId)) +
    '&assistanceUserId=' +
    encodeURIComponent(String(userId));
  return avatar === undefined ? path : path + '&shareAvatarUrl=' + encodeURIComponent(avatar);
}

export const shareTitle = (item: AssistanceItem) =>
  `我在参与${item.price ?? ''}元拿好物活动，马上点击助我一臂之力吧~`;

/** The assistance order's query for a succeeded product, in the order the order page reads it. */
export function assisOrderQuery(item: AssistanceItem): Record<string, string> {
  return {
    barGain: 'true',
    activityNo: String(item.activityNo ?? ''),
    productNo: String(item.no ?? ''),
    productId: String(item.productId ?? ''),
    price: String(item.price ?? ''),
    assistanceProductId: String(item.assistanceProductId ?? ''),
  };
}
