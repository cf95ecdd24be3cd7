import type { RawAnswer, UploadFileAnswer } from '@/platform';
import type { AnswerRows, SPECIAL_PATHS, SpecialPathName } from './answer-table';

/** What the dispatcher hands `uploadImgCallBack`: the upload's status and its body as text. */
export type UploadAnswer = UploadFileAnswer;

/**
 * Every page method the session dispatcher calls, with what it passes. Answers are raw answers; a page
 * declares the body type it reads (`RawAnswer<CartModel>`), which these method forms accept.
 */
export interface DispatcherPageMethods {
  /** True after an accepted passport check (before the page request), false after a refused one. */
  userLoginCheck(loggedIn: boolean): unknown;
  /**
   * Optional on every page: the passport check or the page request failed in transfer; called with the
   * path without its query once the indicator is hidden, so the page can release its guard.
   */
  transferFailCallBack(path: string): unknown;

  shoppingCartRequestCallBack(answer: RawAnswer): unknown;
  shoppingCartchangeProCallBack(answer: RawAnswer): unknown;
  centralCallBack(answer: RawAnswer): unknown;
  bindUserflag(answer: RawAnswer): unknown;
  callback(answer: RawAnswer): unknown;
  /** A WeChat pay answer with `flag` true: the five pay values of its `requestData`, then its `orderNo`. */
  payment(
    timeStamp: unknown,
    nonceStr: unknown,
    packageValue: unknown,
    signType: unknown,
    paySign: unknown,
    orderNo: unknown,
  ): unknown;
  paymentFail(answer: RawAnswer): unknown;
  loginCallBack(answer: RawAnswer): unknown;
  addToCartCallBack(answer: RawAnswer): unknown;
  delCollectCallBack(answer: RawAnswer): unknown;
  addToFavoritesCallBack(answer: RawAnswer): unknown;
  updataUserOrderInfoCallBack(answer: RawAnswer): unknown;
  checkCouponsAJAXCallBack(answer: RawAnswer): unknown;
  clearCouponsCallBack(answer: RawAnswer): unknown;
  clearPointsCallBack(answer: RawAnswer): unknown;
  checkPointsCallBack(answer: RawAnswer): unknown;
  applyReturnOrderCallBack(answer: RawAnswer): unknown;
  addDeliverAddressCallBack(answer: RawAnswer): unknown;
  delAddressCallBack(answer: RawAnswer): unknown;
  addressListCallBack(answer: RawAnswer): unknown;
  setAddressDefaultCallBack(answer: RawAnswer): unknown;
  myCommentListCallBack(answer: RawAnswer): unknown;
  savePicShowCallBack(answer: RawAnswer): unknown;
  sendCouponsCallBack(answer: RawAnswer): unknown;
  wxPayCallback(answer: RawAnswer): unknown;
  checkMyBargainCallback(answer: RawAnswer): unknown;
  checkBargainCallback(answer: RawAnswer): unknown;
  getBargainUserId(answer: RawAnswer): unknown;
  myBargainProductListCallback(answer: RawAnswer): unknown;
  myFullBargainProductListCallback(answer: RawAnswer): unknown;
  checkBargainStatusCallback(answer: RawAnswer): unknown;
  checkTimeBargainStatusCallback(answer: RawAnswer): unknown;
  orderDetailCallback(answer: RawAnswer): unknown;
  myCouponsCallback(answer: RawAnswer): unknown;
  myCardCallback(answer: RawAnswer): unknown;
  myCardListCallback(answer: RawAnswer): unknown;
  addFavCallBack(answer: RawAnswer): unknown;
  cancelReturnSiteOrderCallBack(answer: RawAnswer): unknown;
  sureReceiveCallBack(answer: RawAnswer): unknown;
  productDetailCallback(answer: RawAnswer): unknown;
  addCommentViewCallback(answer: RawAnswer): unknown;
  addLikeCountCallback(answer: RawAnswer): unknown;
  getCommentCountCallback(answer: RawAnswer): unknown;
  productCommentListCallback(answer: RawAnswer): unknown;
  commentDetailCallback(answer: RawAnswer): unknown;
  addCommentCallback(answer: RawAnswer): unknown;
  myCommentListCountCallback(answer: RawAnswer): unknown;
  myCommentListCallback(answer: RawAnswer): unknown;
  addReviewCallback(answer: RawAnswer): unknown;
  myWaitCommentCallback(answer: RawAnswer): unknown;
  suitDetailCallback(answer: RawAnswer): unknown;
  suitCommentCountCallback(answer: RawAnswer): unknown;
  suitCommentListCallback(answer: RawAnswer): unknown;
  assistanceActivityListCallback(answer: RawAnswer): unknown;
  startCallBack(answer: RawAnswer): unknown;
  assistanceDetailsCallBack(answer: RawAnswer): unknown;
  userSignIndexCallBack(answer: RawAnswer): unknown;
  userSignCashOutCallBack(answer: RawAnswer): unknown;

  // Methods of the special paths.
  tvDetailCallBack(): unknown;
  getUserAddressListCallback(): unknown;
  uploadImgCallBack(result: UploadAnswer): unknown;
  saveCommentCallBack(answer: RawAnswer): unknown;
  toOrderPage(): unknown;
  bindCountCallBack(): unknown;
  saveAddressCallBack(answer: RawAnswer): unknown;
  noRequestActivity(): unknown;
  userAssistanceCallBack(answer: RawAnswer): unknown;
}

export type PageMethodName = keyof DispatcherPageMethods;

type Methods<K extends PageMethodName> = Pick<DispatcherPageMethods, K>;

/*
 * The methods each kind of page defines for the paths it sends. A page checks its own methods against its
 * kind with `satisfies Partial<...>`; the dispatcher's signature checks, path by path, that the page sent
 * along has what that path's answer calls.
 */

/** The cart tab and the pushed cart. */
export type CartPageMethods = Methods<
  'shoppingCartRequestCallBack' | 'shoppingCartchangeProCallBack' | 'addFavCallBack' | 'toOrderPage'
>;

/** Pages that put goods in the cart: lists, favourites, ranking detail. */
export type AddToCartPageMethods = Methods<'addToCartCallBack'>;

/** The product and suit detail pages. */
export type DetailPageMethods = Methods<
  | 'addToCartCallBack'
  | 'addDeliverAddressCallBack'
  | 'getUserAddressListCallback'
  | 'checkBargainStatusCallback'
  | 'addCommentViewCallback'
  | 'addLikeCountCallback'
  | 'addToFavoritesCallBack'
>;

/** The product and suit comment pages and the comment detail page. */
export type CommentPageMethods = Methods<
  | 'addCommentViewCallback'
  | 'addLikeCountCallback'
  | 'getCommentCountCallback'
  | 'productCommentListCallback'
  | 'addCommentCallback'
  | 'suitCommentCountCallback'
  | 'suitCommentListCallback'
  | 'commentDetailCallback'
>;

/** The order and assistance-order pages, their option pickers and the cashier. */
export type CheckoutPageMethods = Methods<
  | 'updataUserOrderInfoCallBack'
  | 'wxPayCallback'
  | 'callback'
  | 'checkCouponsAJAXCallBack'
  | 'clearCouponsCallBack'
  | 'clearPointsCallBack'
  | 'checkPointsCallBack'
  | 'orderDetailCallback'
  | 'payment'
  | 'paymentFail'
>;

/** Order list and details, after-sales entry, requests and their progress. */
export type OrderPageMethods = Methods<
  | 'orderDetailCallback'
  | 'addCommentCallback'
  | 'paymentFail'
  | 'loginCallBack'
  | 'sureReceiveCallBack'
  | 'cancelReturnSiteOrderCallBack'
  | 'applyReturnOrderCallBack'
  | 'wxPayCallback'
  | 'callback'
  | 'uploadImgCallBack'
>;

/** The review centre, the user's comments and the review-writing pages. */
export type ReviewPageMethods = Methods<
  | 'myCommentListCountCallback'
  | 'myWaitCommentCallback'
  | 'addReviewCallback'
  | 'addCommentCallback'
  | 'myCommentListCallback'
  | 'myCommentListCallBack'
  | 'savePicShowCallBack'
  | 'productDetailCallback'
  | 'suitDetailCallback'
  | 'commentDetailCallback'
  | 'saveCommentCallBack'
  | 'uploadImgCallBack'
>;

/** The my tab, favourites, coupons, card bag, address book and editors, account merge. */
export type MemberPageMethods = Methods<
  | 'userLoginCheck'
  | 'centralCallBack'
  | 'bindUserflag'
  | 'loginCallBack'
  | 'delCollectCallBack'
  | 'myCouponsCallback'
  | 'sendCouponsCallBack'
  | 'checkCouponsAJAXCallBack'
  | 'clearCouponsCallBack'
  | 'myCardCallback'
  | 'myCardListCallback'
  | 'delAddressCallBack'
  | 'addressListCallBack'
  | 'setAddressDefaultCallBack'
  | 'addDeliverAddressCallBack'
  | 'saveAddressCallBack'
  | 'bindCountCallBack'
>;

/** Bargains, friend assistance, check-in, the video page and the activity web page. */
export type ActivityPageMethods = Methods<
  | 'checkMyBargainCallback'
  | 'checkBargainCallback'
  | 'getBargainUserId'
  | 'myBargainProductListCallback'
  | 'myFullBargainProductListCallback'
  | 'checkTimeBargainStatusCallback'
  | 'assistanceActivityListCallback'
  | 'startCallBack'
  | 'assistanceDetailsCallBack'
  | 'userAssistanceCallBack'
  | 'userSignIndexCallBack'
  | 'userSignCashOutCallBack'
  | 'tvDetailCallBack'
  | 'noRequestActivity'
>;

/*
 * From a path known to the type checker (a literal, or a template such as `member/myFavorite?offset=${n}`),
 * the methods its answer calls. A path the checker sees only as `string` requires nothing here; the
 * dispatcher then reports a missing method on the console when the answer comes.
 */

type Row = AnswerRows[number];

type Holds<P extends string, R> = R extends { test: 'equals'; texts: readonly (infer T)[] }
  ? P extends T
    ? true
    : false
  : R extends { texts: readonly (infer T extends string)[]; unless: readonly (infer U extends string)[] }
    ? P extends `${string}${T}${string}`
      ? P extends `${string}${U}${string}`
        ? false
        : true
      : false
    : R extends { texts: readonly (infer T extends string)[] }
      ? P extends `${string}${T}${string}`
        ? true
        : false
      : false;

type RequiredOf<R> = R extends { call: 'optional' }
  ? never
  : R extends { callback: infer C; fallback: infer F }
    ? C | F
    : R extends { callback: infer C }
      ? C
      : never;

type OptionalOf<R> = R extends { call: 'optional'; callback: infer C; also: infer A } ? C | A : never;

type RowsRequired<P extends string, R = Row> = R extends Row
  ? Holds<P, R> extends true
    ? RequiredOf<R>
    : never
  : never;

type RowsOptional<P extends string, R = Row> = R extends Row
  ? Holds<P, R> extends true
    ? OptionalOf<R>
    : never
  : never;

type SpecialCallback<P extends SpecialPathName> = (typeof SPECIAL_PATHS)[P] extends { callback: infer C }
  ? C
  : never;

/** The methods a page must have for the path (distributed over a union of paths). */
export type RequiredMethods<P extends string> = P extends SpecialPathName
  ? SpecialCallback<P>
  : P extends ''
    ? never
    : RowsRequired<P>;

/** The methods called only when the page has them. */
export type OptionalMethods<P extends string> = P extends SpecialPathName | '' ? never : RowsOptional<P>;

/** The page a dispatcher call with this path needs. */
export type PageFor<P extends string> = object &
  Partial<Methods<'userLoginCheck' | 'transferFailCallBack'>> &
  Methods<Extract<RequiredMethods<P>, PageMethodName>> &
  Partial<Methods<Extract<OptionalMethods<P>, PageMethodName>>>;

/**
 * A call's options: `noLogin` sends the page request even when the passport refuses the login; the upload
 * takes `filePath`; for the form and query paths the whole record is the form.
 */
export interface DispatcherOptions {
  noLogin?: boolean;
  filePath?: string;
  [field: string]: unknown;
}

export interface UploadOptions extends DispatcherOptions {
  filePath: string;
}

export type OptionsFor<P extends string> = P extends 'comment/uploadPic' ? UploadOptions : DispatcherOptions;
