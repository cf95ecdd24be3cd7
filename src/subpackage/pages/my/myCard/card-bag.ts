import { getApp, navigateTo, showLoading, switchTab, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody, fieldText } from '@/net';
import type { CardListReply, CardRecord, CardSummary } from '@/api/account-types';
import { CARD_PICTURES } from '@/components/cardRow';
import { sessionHelper } from '@/utils/session';

/*
 * The card bag: the summary of the three kinds, and one list page per kind with the tabs unused, used
 * and expired. The three list pages are one design, told apart by the table below. Amounts and times
 * show as the server writes them.
 */

export type CardKind = 'redPack' | 'allowance' | 'coupon';

type ListField = keyof Omit<CardListReply, keyof CardSummary>;

interface KindRow {
  /** The kind's number in the list path. */
  type: 1 | 2 | 3;
  total: keyof CardSummary;
  /** The unused, used and expired lists. */
  lists: [ListField, ListField, ListField];
  /** The head line's total on the first tab. */
  head(total: string): string;
  face(card: CardRecord): string;
  threshold(card: CardRecord): string;
  description(card: CardRecord, validity: string): string[];
  /** The empty texts of the three tabs. */
  empty: [string, string, string];
  pictures: readonly string[];
}

const text = fieldText;

export const CARD_KINDS: Record<CardKind, KindRow> = {
  redPack: {
    type: 1,
    total: 'readPackAmount',
    lists: ['notUsedReadPack', 'alreadyReadPack', 'invalidReadPack'],
    head: (total) => '￥' + total,
    // A red packet without an amount shows 0.
    face: (card) => '¥' + (text(card.couponsAmount) || '0'),
    threshold: () => '',
    description: (_card, validity) => [
      '1.全场无门槛红包，请在结算页面使用',
      '2.红包使用期限：' + validity,
      '3.红包不可转让，不可提现',
    ],
    empty: ['暂无未使用红包', '暂无已未使用红包', '暂无已失效红包'],
    pictures: CARD_PICTURES.redPack,
  },
  allowance: {
    type: 2,
    total: 'allowanceAmount',
    lists: ['notUsedAllowance', 'alreadyAllowance', 'invalidAllowance'],
    head: (total) => '￥' + total,
    face: (card) => '￥' + text(card.couponsAmount),
    threshold: (card) => '每满' + text(card.limitAmount) + '减' + text(card.couponsAmount),
    description: (card, validity) => [
      '1.津贴门槛：每满' + text(card.limitAmount) + '减' + text(card.couponsAmount) + '，上不封顶',
      '2.全场通用，有特别说明的商品/套装除外',
      '3.津贴使用期限：' + validity,
      '4.津贴不可转让，不可提现',
    ],
    empty: ['暂无未使用津贴', '暂无未使用津贴', '暂无已失效津贴'],
    pictures: CARD_PICTURES.allowance,
  },
  coupon: {
    type: 3,
    total: 'couponsTypeCount',
    lists: ['notUsedCoupons', 'alreadyCoupons', 'invalidCoupons'],
    head: (total) => total + '张',
    face: (card) => '￥' + text(card.couponsAmount),
    threshold: (card) => '满' + text(card.limitAmount) + '可用',
    description: (card, validity) => [
      '1.购买' + text(card.limitAmount) + '元可用，享' + text(card.couponsAmount) + '元优惠',
      '2.优惠券有效期限：' + validity,
      '3.不能与其他优惠券一起使用',
    ],
    empty: ['暂无未使用优惠券', '暂无已使用优惠券', '暂无已失效优惠券'],
    pictures: CARD_PICTURES.coupon,
  },
};

export const TABS = ['未使用', '已使用', '已失效'] as const;
export const LOADING = '加载中';
const ACTIVITY = 'pages/activity/details/details';
const HOME = routeUrl('pages/index/index');

/** The list pages of the summary's three entries. */
export const LIST_PAGES = {
  redPack: routeUrl('subpackage/pages/my/myCard/hongbao/hongbao'),
  allowance: routeUrl('subpackage/pages/my/myCard/jintie/jintie'),
  coupon: routeUrl('subpackage/pages/my/myCard/youhuiquan/youhuiquan'),
} as const;

function send(vm: object, path: string): void {
  showLoading({ title: LOADING });
  (sessionHelper.wxCheckSession as (a: MallApp, p: string, page: object) => void)(
    getApp<MallApp>(),
    path,
    vm,
  );
}

/* ---- the summary ---- */

export interface SummaryVm {
  readPackAmount: string;
  allowanceAmount: string;
  couponsTypeCount: string;
}

export const summaryData = (): SummaryVm => ({
  readPackAmount: '0',
  allowanceAmount: '0',
  couponsTypeCount: '0',
});

export const loadSummary = (vm: SummaryVm): void => send(vm, 'member/myCard?max=100');

export function summaryAnswer(vm: SummaryVm, answer: RawAnswer): void {
  const body = answerBody<CardSummary>(answer);
  vm.readPackAmount = text(body.readPackAmount) || '0';
  vm.allowanceAmount = text(body.allowanceAmount) || '0';
  vm.couponsTypeCount = text(body.couponsTypeCount) || '0';
}

/* ---- the lists ---- */

/** A card as a list shows it: the record and whether its explanation is open. */
export interface ShownCard extends CardRecord {
  isShow: boolean;
}

export function listData(kind: CardKind = 'coupon') {
  return {
    kind,
    tab: 0,
    /** The kind's total as the server wrote it (a number or a text); missing until the answer. */
    total: undefined as unknown,
    lists: [[], [], []] as [ShownCard[], ShownCard[], ShownCard[]],
  };
}

export type ListVm = ReturnType<typeof listData>;

export const loadList = (vm: ListVm): void => send(vm, 'member/myCardList?type=' + CARD_KINDS[vm.kind].type);

const cardsOf = (list: unknown): ShownCard[] =>
  (Array.isArray(list) ? list : [])
    .filter((card): card is CardRecord => card !== null && typeof card === 'object')
    .map((card) => ({ ...card, isShow: false }));

export function listAnswer(vm: ListVm, answer: RawAnswer): void {
  const body = answerBody<CardListReply>(answer);
  const row = CARD_KINDS[vm.kind];
  vm.total = body[row.total];
  vm.lists = [cardsOf(body[row.lists[0]]), cardsOf(body[row.lists[1]]), cardsOf(body[row.lists[2]])];
}

/** The head line shows while the total is neither missing, nor the number 0, nor an empty text. */
export const showsTotal = (total: unknown): boolean =>
  total !== undefined && total !== null && total !== 0 && total !== '';

/** The head line's text after "已领取". */
export const headText = (vm: ListVm): string => CARD_KINDS[vm.kind].head(text(vm.total));

export const validity = (card: CardRecord): string => text(card.beginTime) + '-' + text(card.endTime);

/** What a card of the kind shows. */
export function cardTexts(kind: CardKind, card: CardRecord) {
  const row = CARD_KINDS[kind];
  return {
    face: row.face(card),
    threshold: row.threshold(card),
    period: validity(card),
    description: row.description(card, validity(card)),
  };
}

/** An unused card leads to its campaign page, or without one to the home tab; the other tabs lead nowhere. */
export function openCard(vm: ListVm, card: CardRecord): void {
  if (vm.tab !== 0) return;
  const url = text(card.url);
  if (url) navigateTo({ url: routeUrl(ACTIVITY, { urlName: url }) });
  else switchTab({ url: HOME });
}
