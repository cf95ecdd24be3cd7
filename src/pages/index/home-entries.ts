import { getStorageSync, navigateTo, showToast, switchTab } from '@/platform';
import { answerBody, fieldText, type RawAnswer } from '@/net';
import { homeCheckUserPackRed } from '@/api/home';
import { getApp } from '@/platform';
import type { MallApp } from '@/app/app';
import { asSent, routeUrl } from '@/app/routes';

/*
 * The home page's entries that do more than open a fixed route: the keyword links of menus, festival
 * pictures, the flash sale and the floors; the coupon grant they lead to; the three red-packet games.
 * The page fetches them once its first products are drawn, not with its first screen.
 */

export type Keyword =
  | { kind: 'tab'; url: string }
  | { kind: 'rain' }
  | { kind: 'eggs' }
  | { kind: 'lucky' }
  | { kind: 'coupon'; no: string }
  | { kind: 'open'; url: string };

const TABS: ReadonlySet<string> = new Set([routeUrl('pages/my/my'), routeUrl('pages/activity/activity')]);

const GAMES: Readonly<Record<string, Keyword>> = {
  startSmashEggs: { kind: 'rain' },
  smashGoldenEggs: { kind: 'eggs' },
  toRedRaing: { kind: 'rain' },
  receiveLuckyMoney: { kind: 'lucky' },
};

/** What a keyword link does, tested in order: whole-text keywords first, then a coupon type, else a route. */
export function keyword(text: string): Keyword {
  if (TABS.has(text)) return { kind: 'tab', url: text };
  if (Object.hasOwn(GAMES, text)) return GAMES[text];
  if (text.includes('HD')) return { kind: 'coupon', no: text };
  return { kind: 'open', url: text };
}

/** Switches to a tab named by a keyword link. */
export function switchToTab(url: string): void {
  switchTab({ url });
}

// ---------------------------------------------------------------- coupons

const CLAIM_TOASTS: Readonly<Record<string, string>> = {
  '4': '领取成功',
  '1': '经销商不能领取',
  '2': '已超出最大领取数量',
  '5': '活动已结束!',
  '6': '优惠类型不存在',
  '9': '已超出每天最大的领取数量',
  '10': '活动尚未开始!',
  '0': '领取失败!',
  '': '领取失败!',
};

/** The toast of a claim's answer, or null for a code that names none. */
export function claimToast(answer: RawAnswer | null): string | null {
  const body = answerBody<{ code?: unknown; count?: unknown }>(answer);
  const code = fieldText(body.code);
  if (code === '7') {
    const count = Number(body.count);
    return '分享次数不足,再分享' + (3 - (Number.isFinite(count) ? count : 0)) + '次可成功领券';
  }
  return Object.hasOwn(CLAIM_TOASTS, code) ? CLAIM_TOASTS[code] : null;
}

export function showClaimToast(answer: RawAnswer | null): void {
  const text = claimToast(answer);
  if (text !== null) showToast({ title: text, icon: 'none' });
}

// ---------------------------------------------------------------- red packets

export type RedPacketGame = 'rain' | 'eggs' | 'lucky';

export const PLAYED_TOAST = '您已领取过红包了!';

/** The token cookie the check carries: the session's pair, else the stored token's. */
export function redPacketCookie(): string {
  return (
    getApp<MallApp>().globalData.cookies.user_token ?? 'user_token=' + fieldText(getStorageSync('user_token'))
  );
}

/** Where a game's entry leads after the check's answer: a page to open, or a toast. */
export function redPacketOutcome(
  game: RedPacketGame,
  answer: RawAnswer,
): { open: string } | { toast: string } {
  const body = answerBody<{ success?: unknown; packRedPrice?: unknown }>(answer);
  const mayPlay = body.success === true;
  if (game === 'lucky') {
    return {
      open: mayPlay
        ? routeUrl('subpackage/pages/getLuckyMoney/getLuckyMoney')
        : routeUrl('subpackage/pages/getLuckyMoney/getLuckyMoney', {
            packRedPrice: asSent(fieldText(body.packRedPrice)),
          }),
    };
  }
  if (!mayPlay) return { toast: PLAYED_TOAST };
  return {
    open:
      game === 'rain'
        ? routeUrl('pages/homeRedEnvelopes/index')
        : routeUrl('subpackage/pages/homeSmashGoldenEggs/index'),
  };
}

/**
 * A red-packet entry, after the session refresh went out: without any token the login host page opens;
 * else the check asks whether the shopper may still play, with the token known now.
 */
export function enterRedPacket(game: RedPacketGame, stillThere: () => boolean): void {
  if (redPacketCookie() === 'user_token=') {
    navigateTo({ url: routeUrl('pages/homeLogin/index') });
    return;
  }
  homeCheckUserPackRed().then(
    (answer) => {
      if (!stillThere()) return;
      const outcome = redPacketOutcome(game, answer);
      if ('open' in outcome) navigateTo({ url: outcome.open });
      else showToast({ title: outcome.toast, icon: 'none', duration: 2000 });
    },
    () => {},
  );
}
