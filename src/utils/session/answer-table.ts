import type { PageMethodName } from './contracts';

/*
 * Which page method hears the answer of a dispatcher path. The rows are tried in order and every row
 * whose test holds is called, so a path that fits two rows reaches both methods, in row order.
 */

/** One row: a test on the whole path (query included, case-sensitive) and the page methods it calls. */
export interface AnswerRow {
  /** "contains": the path contains one of `texts`; "equals": the path is one of `texts`. */
  readonly test: 'contains' | 'equals';
  readonly texts: readonly string[];
  /** With "contains": the row does not hold when the path also contains one of these. */
  readonly unless?: readonly string[];
  readonly callback: PageMethodName;
  /**
   * "answer" (the default): the method gets the answer and must exist.
   * "optional": each method gets the answer when the page has it (`callback` and then `also`).
   * "payment": a body with `flag` true calls `callback` with the pay parameters, any other `fallback`.
   */
  readonly call?: 'answer' | 'optional' | 'payment';
  readonly also?: PageMethodName;
  readonly fallback?: PageMethodName;
}

export const ANSWER_ROWS = [
  {
    test: 'contains',
    texts: ['shoppingCart'],
    unless: ['shoppingCart/addToCartAjax', 'changePro'],
    callback: 'shoppingCartRequestCallBack',
  },
  { test: 'contains', texts: ['shoppingCart/changePro'], callback: 'shoppingCartchangeProCallBack' },
  {
    test: 'equals',
    texts: ['member/central'],
    callback: 'centralCallBack',
    also: 'bindUserflag',
    call: 'optional',
  },
  {
    test: 'contains',
    texts: ['order/confirmChooseGoodsOrder', 'order/confirmBarGainOrder', 'order/confirmfullBarGainOrder'],
    callback: 'callback',
  },
  {
    test: 'contains',
    texts: ['orderNo/wxPay'],
    callback: 'payment',
    fallback: 'paymentFail',
    call: 'payment',
  },
  { test: 'equals', texts: ['member/returnOrderList'], callback: 'loginCallBack' },
  { test: 'contains', texts: ['order/saveExpress'], callback: 'loginCallBack' },
  { test: 'contains', texts: ['member/myFavorite'], callback: 'loginCallBack' },
  { test: 'contains', texts: ['shoppingCart/addToCartAjax'], callback: 'addToCartCallBack' },
  {
    test: 'contains',
    texts: ['member/resetFavorites', 'member/deleteFavorites'],
    callback: 'delCollectCallBack',
  },
  { test: 'contains', texts: ['member/addToFavorites'], callback: 'addToFavoritesCallBack' },
  {
    test: 'contains',
    texts: ['order/updateExpressJS', 'order/updateBarGainExpressJS'],
    callback: 'updataUserOrderInfoCallBack',
  },
  {
    test: 'contains',
    texts: [
      'coupons/checkCouponsAJAX?couponsNo=',
      'coupons/exclusiveActivity',
      'coupons/exclusiveOrderRules',
      'coupons/exclusiveCouponsType',
    ],
    callback: 'checkCouponsAJAXCallBack',
  },
  { test: 'contains', texts: ['coupons/clearCouponsAJAX'], callback: 'clearCouponsCallBack' },
  { test: 'contains', texts: ['points/clearPoints?addressId='], callback: 'clearPointsCallBack' },
  { test: 'contains', texts: ['points/checkPoints?pointsAmount='], callback: 'checkPointsCallBack' },
  { test: 'contains', texts: ['order/applyReturnOrder?orderNo='], callback: 'applyReturnOrderCallBack' },
  { test: 'contains', texts: ['member/addDeliverAddress?addressId='], callback: 'addDeliverAddressCallBack' },
  {
    test: 'contains',
    texts: ['member/addAwardDeliverAddress?lotteryAwardRecordId='],
    callback: 'addDeliverAddressCallBack',
  },
  { test: 'contains', texts: ['member/delAddress?addressId='], callback: 'delAddressCallBack' },
  { test: 'contains', texts: ['member/addressList'], callback: 'addressListCallBack' },
  { test: 'contains', texts: ['member/setAddressDefault?addressId='], callback: 'setAddressDefaultCallBack' },
  // The my-comment page names its list method with a capital B; row 49's page uses the other spelling.
  { test: 'contains', texts: ['comment/myCommentList?max='], callback: 'myCommentListCallBack' },
  { test: 'contains', texts: ['comment/savePicShow'], callback: 'savePicShowCallBack' },
  { test: 'contains', texts: ['coupons/sendCoupons?couponsTypeNo='], callback: 'sendCouponsCallBack' },
  {
    test: 'contains',
    texts: ['order/pay', 'order/barGainPay', 'order/fullBarGainPay'],
    callback: 'wxPayCallback',
  },
  { test: 'contains', texts: ['bargain/checkMyBargain'], callback: 'checkMyBargainCallback' },
  { test: 'contains', texts: ['bargain/checkBargain'], callback: 'checkBargainCallback' },
  { test: 'contains', texts: ['bargain/getBargainUserId'], callback: 'getBargainUserId' },
  { test: 'contains', texts: ['bargain/myBargainProductList'], callback: 'myBargainProductListCallback' },
  {
    test: 'contains',
    texts: ['fullBargain/myAllBargainProduct'],
    callback: 'myFullBargainProductListCallback',
  },
  {
    test: 'contains',
    texts: ['fullBargain/checkBargainStatus', 'fullBargain/checkAllBargainStatus'],
    callback: 'checkBargainStatusCallback',
  },
  {
    test: 'contains',
    texts: ['bargain/checkTimeBargainStatus'],
    callback: 'checkTimeBargainStatusCallback',
  },
  {
    test: 'contains',
    texts: ['order/orderDetail', 'order/returnRepDetails'],
    callback: 'orderDetailCallback',
  },
  { test: 'contains', texts: ['member/myCoupons'], callback: 'myCouponsCallback' },
  { test: 'contains', texts: ['member/myCard?max='], callback: 'myCardCallback' },
  { test: 'contains', texts: ['member/myCardList'], callback: 'myCardListCallback' },
  { test: 'contains', texts: ['shoppingCart/addToFavoritesAJAX'], callback: 'addFavCallBack' },
  {
    test: 'contains',
    texts: ['member/cancelReturnSiteOrder'],
    callback: 'cancelReturnSiteOrderCallBack',
  },
  { test: 'contains', texts: ['returnOrder/sureReceive'], callback: 'sureReceiveCallBack' },
  { test: 'contains', texts: ['product/detail'], callback: 'productDetailCallback' },
  { test: 'contains', texts: ['comment/saveCommentView'], callback: 'addCommentViewCallback' },
  { test: 'contains', texts: ['comment/addLike'], callback: 'addLikeCountCallback' },
  { test: 'contains', texts: ['comment/getCommentCount'], callback: 'getCommentCountCallback' },
  { test: 'contains', texts: ['comment/productCommentList'], callback: 'productCommentListCallback' },
  { test: 'contains', texts: ['comment/commentDetail'], callback: 'commentDetailCallback' },
  { test: 'contains', texts: ['comment/operatorAddComment'], callback: 'addCommentCallback' },
  { test: 'contains', texts: ['comment/myCommentListCount'], callback: 'myCommentListCountCallback' },
  { test: 'contains', texts: ['comment/myComments?type'], callback: 'myCommentListCallback' },
  { test: 'contains', texts: ['comment/commentExists?type=1'], callback: 'addReviewCallback' },
  { test: 'contains', texts: ['comment/commentExists?type=2'], callback: 'addCommentCallback' },
  { test: 'contains', texts: ['comment/myWaitComment'], callback: 'myWaitCommentCallback' },
  { test: 'contains', texts: ['suit/detail'], callback: 'suitDetailCallback' },
  { test: 'contains', texts: ['comment/getSuitCommentCount'], callback: 'suitCommentCountCallback' },
  { test: 'contains', texts: ['comment/suitCommentList'], callback: 'suitCommentListCallback' },
  { test: 'contains', texts: ['assistanceActivity/listV2'], callback: 'assistanceActivityListCallback' },
  { test: 'contains', texts: ['assistanceActivity/startV2'], callback: 'startCallBack' },
  {
    test: 'contains',
    texts: ['assistanceActivity/assistanceDetailsV2'],
    callback: 'assistanceDetailsCallBack',
  },
  { test: 'contains', texts: ['userSign/index', 'userSign/sign'], callback: 'userSignIndexCallBack' },
  { test: 'contains', texts: ['userSign/cashOut'], callback: 'userSignCashOutCallBack' },
] as const satisfies readonly AnswerRow[];

export type AnswerRows = typeof ANSWER_ROWS;

/** Whether the row's test holds for the path. */
export function rowHolds(row: AnswerRow, path: string): boolean {
  if (row.test === 'equals') return row.texts.includes(path);
  if (!row.texts.some((text) => path.includes(text))) return false;
  return !row.unless?.some((text) => path.includes(text));
}

/** The rows that hold for the path, in table order. */
export function rowsFor(path: string): AnswerRow[] {
  return (ANSWER_ROWS as readonly AnswerRow[]).filter((row) => rowHolds(row, path));
}

/*
 * Paths that send another kind of request, or none, instead of the plain GET. They are compared with the
 * whole path: a special path with anything after it is an ordinary path.
 */

export type SpecialSend =
  /** Nothing is sent; the method is called at once, without argument. */
  | 'none'
  /** GET on the mobile base (without its own "WXREST/" end) + the path. */
  | 'mobile'
  /** Multipart upload of the call's `filePath` as the field "uploadImg". */
  | 'upload'
  /** Form POST with the call's options as the form. */
  | 'form'
  /** GET with the call's options as the query. */
  | 'query'
  /** Nothing at all: not even the passport check runs. */
  | 'stop';

export interface SpecialPath {
  readonly send: SpecialSend;
  /** The page method told of the answer; none for "stop". */
  readonly callback?: PageMethodName;
  /** The dispatcher hides the loading indicator when the answer comes (the others leave it to the page). */
  readonly hidesLoading: boolean;
}

export const SPECIAL_PATHS = {
  'tv/tvDetail': { send: 'none', callback: 'tvDetailCallBack', hidesLoading: false },
  'member/addressListAndLatelyUseAddress': {
    send: 'none',
    callback: 'getUserAddressListCallback',
    hidesLoading: false,
  },
  'home/addDeliverAddressJson': {
    send: 'mobile',
    callback: 'addDeliverAddressCallBack',
    hidesLoading: false,
  },
  'area/getAreaFromMemcacheByPicker': {
    send: 'mobile',
    callback: 'addDeliverAddressCallBack',
    hidesLoading: false,
  },
  'comment/uploadPic': { send: 'upload', callback: 'uploadImgCallBack', hidesLoading: true },
  'comment/saveComment': { send: 'form', callback: 'saveCommentCallBack', hidesLoading: true },
  'comment/saveReviewComment': { send: 'form', callback: 'saveCommentCallBack', hidesLoading: true },
  toOrderPage: { send: 'none', callback: 'toOrderPage', hidesLoading: false },
  bindCountCallBack: { send: 'none', callback: 'bindCountCallBack', hidesLoading: false },
  'member/saveAddress': { send: 'query', callback: 'saveAddressCallBack', hidesLoading: true },
  'member/saveAwardAddress': { send: 'query', callback: 'saveAddressCallBack', hidesLoading: true },
  noRequestActivity: { send: 'none', callback: 'noRequestActivity', hidesLoading: false },
  showDistInfo: { send: 'stop', hidesLoading: false },
  'order/wechatPay': { send: 'form', callback: 'wxPayCallback', hidesLoading: true },
  'order/wechatBarGainPay': { send: 'form', callback: 'wxPayCallback', hidesLoading: true },
  'order/wechatFullBarGainPay': { send: 'form', callback: 'wxPayCallback', hidesLoading: true },
  'order/saveApply2': { send: 'form', callback: 'callback', hidesLoading: true },
  // The after-sales entry posts its request form here and waits for the outcome in `wxPayCallback`.
  'order/saveApply': { send: 'form', callback: 'wxPayCallback', hidesLoading: true },
  'assistanceActivity/userAssistanceV2': {
    send: 'form',
    callback: 'userAssistanceCallBack',
    hidesLoading: false,
  },
} as const satisfies Record<string, SpecialPath>;

export type SpecialPathName = keyof typeof SPECIAL_PATHS;

export function specialPath(path: string): SpecialPath | undefined {
  return Object.prototype.hasOwnProperty.call(SPECIAL_PATHS, path)
    ? (SPECIAL_PATHS as Record<string, SpecialPath>)[path]
    : undefined;
}
