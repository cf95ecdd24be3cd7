/*
 * Answers the friend-assistance requests by turning the world's entries and assistances into reply
 * records. Each handler finds the signed-in account and the assistance concerned, leaves the rules
 * of starting and helping to the world module, and maps its outcome to a code and a message. Entry
 * records are the base: an assistance's record is its entry's record with the progress laid over
 * it, so the list, the details and the help reply agree on the same fields. A handler reads the
 * clock once and passes that time on, which keeps the states and the remaining time in one reply
 * consistent.
 */
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Account } from '../../world/account';
import {
  assistanceById,
  assistanceEntries,
  assistanceUserIdOf,
  entryOf,
  help,
  isClaimed,
  startAssistance,
  startedBy,
  stateOf,
  type Assistance,
  type AssistanceEntry,
} from '../../world/assistance';
import type { World } from '../../world/index';
import { yuan } from '../../world/money';
import { accountOf, whole } from '../../records';
import type {
  AssistanceDetailReply,
  AssistanceHelpReply,
  AssistanceItem,
  AssistanceListReply,
  AssistanceStartReply,
} from '../../../src/api/activity-types';

/*
 * Friend assistance: the campaign's list (anonymous for a visitor), the start, one assistance's details
 * for its owner or a friend, and a friend's help. The claim of a succeeded coupon is the coupon claim's.
 */

const MALL = '/site/WXREST/assistanceActivity/';

/** The campaign's entries run to the end of the month. */
function campaignLeft(now: number): string {
  // All in UTC. In December the month index becomes 12, which Date.UTC carries over to January of
  // the next year. From 30 December 18:00 there are 30 hours left, which gives 1 day and 6 hours;
  // started hours are rounded down.
  const at = new Date(now);
  const end = Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1);
  const days = Math.floor((end - now) / 86400_000);
  return `${days}天${Math.floor(((end - now) % 86400_000) / 3600_000)}小时`;
}

/**
 * The row of an entry nobody has started for this shopper: state -1, no friends listed, and as
 * many missing as needed. It has no id, finishDate or subTime; those exist only once there is an
 * assistance.
 */
function entryRecord(world: World, e: AssistanceEntry, now: number): AssistanceItem {
  return {
    assistanceProductId: e.entry,
    activityNo: world.front.assistance.activityNo,
    productId: e.productId,
    no: e.no,
    picSrc: e.picture,
    name: e.name,
    title: e.kind === 'product' ? `${yuan(e.price)}元助力价` : '免费领券',
    price: yuan(e.price),
    oldPrice: yuan(e.worth),
    personNumber: e.helpers,
    subPerson: e.helpers,
    dateSub: campaignLeft(now),
    isStore: e.kind === 'coupon' || world.stockOf(e.productId) > 0,
    isOrder: 0,
    orderNo: '',
    assistanceState: -1,
    assistanceStateReal: -1,
    assistanceCouponsRecords: [],
  };
}

/**
 * The entry is looked up again for each record, so an assistance must not outlive its entry in the
 * campaign: the assertion below would let an undefined entry through to the next lines.
 */
function assistanceRecord(world: World, a: Assistance, now: number): AssistanceItem {
  const entry = entryOf(world, a.entry)!;
  const state = stateOf(world, a, now);
  const counted = a.helpers.map((h) => ({ success: true, wxAvatar: h.avatar }));
  // Fills the list up to the number of friends needed. With 3 needed and 1 counted, 2 open places
  // follow. The lower bound of 0 keeps the length valid should there be more helpers than needed.
  const open = Array.from({ length: Math.max(0, entry.helpers - counted.length) }, () => ({
    success: false,
    wxAvatar: '',
  }));
  // The entry's record has to be spread first, since the fields after it replace its defaults,
  // such as subPerson, isOrder and the state of -1.
  return {
    ...entryRecord(world, entry, now),
    id: a.id,
    subPerson: Math.max(0, entry.helpers - a.helpers.length),
    finishDate: a.finishAt,
    subTime: a.finishAt,
    isOrder: isClaimed(world, a) ? 1 : 0,
    orderNo: a.orderNo ?? '',
    assistanceState: state,
    assistanceStateReal: state,
    assistanceCouponsRecords: [...counted, ...open],
  };
}

/** The shopper's assistances, newest first. */
function mine(world: World, account: Account, now: number): AssistanceItem[] {
  // reverse() works in place, so it runs on a copy; otherwise each call could flip the order that
  // list() relies on when it takes the last match as the latest.
  return startedBy(world, account)
    .slice()
    .reverse()
    .map((a) => assistanceRecord(world, a, now));
}

/**
 * A visitor gets the same rows as a shopper who has started nothing, and an empty list of own
 * assistances.
 */
function list(ctx: RequestContext): AssistanceListReply {
  const { world } = ctx.state;
  const now = Date.now();
  const account = accountOf(ctx);
  const started = account ? startedBy(world, account) : [];
  const rows = assistanceEntries(world).map((e) => {
    // The row of an entry shows the shopper's latest assistance of it.
    const last = started.filter((a) => a.entry === e.entry).pop();
    return last ? assistanceRecord(world, last, now) : entryRecord(world, e, now);
  });
  return { success: true, list: rows, myAssistanceUserCouponsList: account ? mine(world, account, now) : [] };
}

/**
 * An entry already running counts as a success with code 3 and returns the existing id, so the
 * caller can go on to it as after a new start. Only that case sends the shopper's list along.
 */
function start(ctx: RequestContext): AssistanceStartReply {
  const account = accountOf(ctx);
  if (!account) return { success: false, code: 0, mesg: '请先登录' };
  const { world } = ctx.state;
  const now = Date.now();
  const result = startAssistance(world, account, whole(ctx.query.get('id')), now);
  switch (result.kind) {
    case 'unknown':
      return { success: false, code: 2, mesg: '活动不存在' };
    case 'sold-out':
      return { success: false, code: 4, mesg: '已抢完' };
    case 'running':
      return {
        success: true,
        code: 3,
        mesg: '您已发起过该助力，快去邀请好友吧',
        id: result.assistance.id,
        myAssistanceUserCouponsList: mine(world, account, now),
      };
    case 'started':
      return { success: true, code: 1, mesg: '发起成功，快去邀请好友助力吧', id: result.assistance.id };
  }
}

function details(ctx: RequestContext): AssistanceDetailReply {
  const account = accountOf(ctx);
  const { world } = ctx.state;
  const a = assistanceById(world, whole(ctx.query.get('assistanceUserCouponsId')));
  const named = ctx.query.get('assistanceUserId');
  if (!account || !a) return { success: false };
  // A shared link names its initiator; a link that names another does not open it.
  if (named !== null && whole(named) !== assistanceUserIdOf(a.owner.user)) return { success: false };
  // wxstate is 1 for the owner and 2 for anyone else signed in. The accounts are compared as
  // objects, so the owner stored in the assistance has to be the very object that accountOf finds.
  return {
    success: true,
    item: assistanceRecord(world, a, Date.now()),
    assistanceUserId: assistanceUserIdOf(a.owner.user),
    wxstate: a.owner === account ? 1 : 2,
  };
}

/**
 * Success, code and message for each outcome of help(), keyed by its name. Codes 4 and 5 occur
 * with both success values, so a code means nothing without its flag.
 */
const HELP_TEXTS = {
  counted: [true, 4, '助力成功'],
  completed: [true, 5, '助力成功，好友已助力成功'],
  own: [false, 0, '不能为自己助力哦'],
  helped: [false, 4, '您已经助力过了'],
  succeeded: [false, 5, '该助力已成功'],
  ended: [false, 2, '该助力已结束'],
  unknown: [false, 0, '助力不存在'],
} as const;

function assist(ctx: RequestContext): AssistanceHelpReply {
  const account = accountOf(ctx);
  if (!account) return { success: false, code: 0, msg: '请先登录' };
  const { world } = ctx.state;
  const form = ctx.body.form;
  const now = Date.now();
  const a = assistanceById(world, whole(form.get('assistanceUserCouponsId')));
  // An unknown id and a wrong initiator both become null, so the two get the same answer.
  const named = a && whole(form.get('assistanceUserId')) === assistanceUserIdOf(a.owner.user) ? a : null;
  const result = help(
    world,
    named,
    {
      userName: account.user.userName,
      avatar: form.get('wxAvatar') ?? '',
      nickname: form.get('wxNickname') ?? '',
    },
    now,
  );
  const [success, code, msg] = HELP_TEXTS[result];
  // A refusal carries no progress fields. The check on named also tells the compiler that it is
  // set from here on.
  if (!success || !named) return { success, code, msg };
  // Built after help() has run, so the friend just counted is already in the list and subPerson is
  // down by one.
  const record = assistanceRecord(world, named, now);
  return {
    success,
    code,
    msg,
    assistanceCouponsRecords: record.assistanceCouponsRecords,
    personNumber: record.personNumber,
    subPerson: record.subPerson,
  };
}

/**
 * Refusals travel as ordinary replies with success false; none of these handlers sets an error
 * status.
 */
export const assistanceRoutes: RouteModule = [
  { method: 'GET', path: MALL + 'listV2', handler: (ctx) => json(list(ctx)) },
  { method: 'GET', path: MALL + 'startV2', handler: (ctx) => json(start(ctx)) },
  { method: 'GET', path: MALL + 'assistanceDetailsV2', handler: (ctx) => json(details(ctx)) },
  { method: 'POST', path: MALL + 'userAssistanceV2', handler: (ctx) => json(assist(ctx)) },
];
