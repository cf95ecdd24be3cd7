import type { ShareOptions } from '@/platform';
import { settings } from '@/app/settings';
import { fieldNumber, fieldText } from '@/net';
import { sharedLink, type BargainKey, type Sharer } from '../links';

/*
 * The details page's decisions: which controls a viewer sees for a bargain's state, what a check or a
 * cut answer leads to, and the share card of an owner's bargain.
 */

export type ControlKind = 'share' | 'buy' | 'bought' | 'soldOut' | 'help' | 'done' | 'join' | 'joinProduct';

export interface Control {
  kind: ControlKind;
  text: string;
  /** Grey and without action. */
  grey?: boolean;
  inactive?: boolean;
}

const SHARE: Control = { kind: 'share', text: '喊好友砍一刀' };
const HELP: Control = { kind: 'help', text: '帮TA砍价' };
const DONE: Control = { kind: 'done', text: '砍价已完成', grey: true, inactive: true };
const JOIN: Control = { kind: 'join', text: '我也要砍价' };

/** The controls of a bargain in a state, for its owner or a visitor; none before the record. */
export function controlsFor(state: unknown, ownerView: boolean, hasRecord = true): Control[] {
  if (!hasRecord) return [];
  const s = fieldNumber(state);
  if (ownerView) {
    if (s === 1 || s === 2) return [SHARE];
    if (s === 3) return [{ kind: 'buy', text: '砍价成功，立即购买' }];
    if (s === 4) return [{ kind: 'bought', text: '已成功购买', inactive: true }];
    if (s === 5) return [{ kind: 'soldOut', text: '已抢完', grey: true, inactive: true }];
    return [];
  }
  if (s === 3 || s === 4) return [DONE, JOIN];
  if (s === 5) return [JOIN];
  if (s === 6) return [{ kind: 'joinProduct', text: '我也要砍价' }];
  return [HELP, JOIN];
}

/** The owner view: no shared link, or a shared link to the viewer's own bargain. */
export const isOwnerView = (isShare: string, ownerFlag: boolean) => !isShare || ownerFlag;

const REFUSALS: Record<number, string> = { 1: '您已经砍过价了', 2: '砍价已完成', 3: '商品已抢完' };

/** The toast of a refusal code, or '' for a code without one. */
export const refusalText = (flagInt: unknown): string => REFUSALS[fieldNumber(flagInt)] ?? '';

export type CheckOutcome = { cut: true } | { cut: false; toast: string };

/** What a help check's answer leads to: the cut, or the help enabled again with this toast. */
export function checkOutcome(answer: { flag?: unknown; flagInt?: unknown }, viewerId: string): CheckOutcome {
  if (answer.flag === 'OK' && viewerId) return { cut: true };
  const refusal = refusalText(answer.flagInt);
  if (refusal) return { cut: false, toast: refusal };
  return { cut: false, toast: viewerId ? '账号操作异常，无法进行砍价' : '操作异常,' + viewerId };
}

/** The share card's picture: the record's own, else the earlier product's of its catalogue number. */
export function sharePicture(record: { productPicSrc?: unknown; productNo?: unknown }): string {
  const own = fieldText(record.productPicSrc);
  if (own) return own;
  return settings.bargainSharePictures[fieldText(record.productNo)] ?? '';
}

export const SHARE_TITLE = '我正在参与超低价拿好物！！帮我点一下，你也享低价~';

/** The mini-program card that asks WeChat friends to cut an owner's bargain. */
export function shareCard(key: BargainKey, sharer: Sharer, picture: string): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    imageUrl: picture,
    title: SHARE_TITLE,
    miniProgram: {
      id: settings.miniProgramId,
      path: sharedLink(key, sharer),
      type: 0,
      webUrl: settings.mobileSiteRoot,
    },
  };
}

export const RULE_LINES = [
  '1.邀请好友：分享给好友，邀请好友一起帮忙砍价；',
  '2.每位好友只能帮砍一次，邀请的好友越多，越容易砍价成功；',
  '3.砍价成功后可立即购买，砍价商品需支付运费，购买时填写收货信息；',
  '4.砍价超时或未砍到底价即为砍价失败，不能购买；',
  '5.商品库存有限，先到先得，商品抢完后所有未完成的砍价均失败，且不能再发起或分享该商品的砍价；',
  '6.以多个账号或不正当手段参与活动的，商城有权取消其参与资格；',
  '7.主办方可调整活动规则，调整后的规则在活动页面公布即生效。',
];
