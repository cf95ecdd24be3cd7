/*
 * Turns four lists of compact rows into one route table of fixed replies. A row pairs a method and
 * a relative path with a function that builds the answer, and many rows share the small reply
 * makers defined first. `under` joins a list to its base path and wraps the answer function in a
 * handler that drops the request context, so a reply here never depends on the query, path
 * parameters, cookies or state. The joined lists are exported as `catalogueRoutes`. Nothing is
 * stored, so a POST row changes nothing and repeated calls get the same body.
 */
import { json, nullWrapped, text, type Answer } from '../answers';
import type { Method, RouteModule } from '../router';

/*
 * A first answer for every operation of the app's service catalogue: an empty record of the shape the
 * app reads (empty lists, no flags set), so that every page can be walked before its data exists. These
 * rows sit in the router's placeholder tier: a real answer in the file of its area (product.ts, cart.ts,
 * account.ts, ...) on the same method and path takes precedence, and the row stays here unused
 * (placeholders-in-use.txt lists the rows still answering).
 *
 * Operations answered only elsewhere are not repeated here: the login check and the logins (passport.ts,
 * login.ts), the rule prices (rules.ts), and the region tree (account.ts).
 */

const empty = () => json({});
/**
 * The array sits under `list`, so a page that loops over `list` runs zero rounds. The object is
 * built anew on each call, as in the other makers here, so no two replies share an array.
 */
const list = () => json({ list: [] });
/**
 * Adds `success: true` to the empty list, so a page that tests `success` before it reads `list`
 * sees a call that worked and found nothing. With plain `list` the same test would read undefined
 * and take the failure branch.
 */
const successList = () => json({ success: true, list: [] });
/**
 * The body is the bare array `[]`, not an object with a list in it. Swapping this with `list`
 * changes the top-level type: a page that reads the body's own `length` gets 0 here but undefined
 * from `{ list: [] }`.
 */
const none = () => json([]);
/**
 * The refusal travels in the body's `success` field. It suits rows such as `submitDebugOrder` and
 * `submitOrder`: nothing is saved behind them, so a true value would tell the page that an order
 * exists when none does.
 */
const refused = () => json({ success: false });
/**
 * Same idea as `refused`, for operations whose reply carries `flag` instead of `success`. Rows
 * such as `deleteSiteOrder` and `confirmGoods` use it because no order is touched. Pick the maker
 * by the field the page reads, since the other one leaves that field undefined.
 */
const notDone = () => json({ flag: false });

/**
 * The tuple is read by position in `under`, so the order of the three parts matters. The method
 * may be one value or an array, as in the `appLogin/phoneRegSave` row, which stays a single route
 * for both methods. The path is relative to the base its list is mounted on. `answer` takes no
 * arguments, so a reply that must look at the request cannot be written as a row.
 */
type Row = readonly [method: Method | readonly Method[], path: string, answer: () => Answer];

/**
 * Mounted on "/site", which has no trailing slash, so each path here must begin with one; the
 * three lists below do the reverse. Nested empties matter: `hotSale.rulesProductAndPriceList` can
 * be read through both levels without meeting undefined. Dropping a row is not neutral either.
 * Without a real answer, "/WXREST/category/index" would fall to the dispatcher's catch-all and
 * return `{}` instead of `[]`, while "/WXREST/adList" has one segment after the prefix and the
 * catch-all needs at least two. Rows using `nullWrapped` or `text` need that wrapper kept when
 * their data changes.
 */
const MALL: readonly Row[] = [
  // account
  ['GET', '/APPRESTPay/payByOrderNo', () => json({ result: {} })],
  ['GET', '/WXREST/comment/issueComment', () => json({ orderDetail: { siteOrderDetails: [] } })],
  ['GET', '/WXREST/member/myAccount', () => json({ result: { account: 0, logCount: 0, logList: [] } })],
  ['GET', '/WXREST/member/myAward', list],
  [
    'GET',
    '/WXREST/member/myPoints',
    () =>
      json({
        enablePoints: 0,
        waitPoints: 0,
        frozenPoints: 0,
        amountPoints: 0,
        pointsLogCount: 0,
        logList: [],
      }),
  ],
  ['GET', '/WXREST/order/confirmGoods', notDone],
  ['GET', '/WXREST/order/deleteSiteOrder', notDone],
  ['GET', '/WXREST/order/orderList', () => json({ orderList: [], count: 0, recommentProducts: [] })],
  ['GET', '/WXREST/order/orderReasonList', list],
  ['GET', '/WXREST/order/returnOrderReasonList', list],
  ['GET', '/WXREST/order/saveReasonOrder', notDone],
  ['GET', '/WXREST/order/sureReceiptGoods', notDone],
  ['GET', '/WXRESTComment/findAllowAddCommentSiteOrder', () => json({ siteOrderNoList: [] })],
  ['POST', '/WXRESTMember/productConsultantList', empty],
  ['GET', '/WXRESTOrder/findAllRefundLabel', list],
  ['GET', '/WXRESTOrder/getIsSupportHb', () => json({ success: true, isSupportHb: false })],
  ['GET', '/activity/checkRedPack', empty],
  ['GET', '/app/appMsg', list],
  ['GET', '/app/countUserNotifi', list],
  ['GET', '/app/update', empty],
  ['GET', '/tv/delCollect', empty],
  ['GET', '/tv/myCollection', () => json({ resultMap: { contentList: [] } })],

  // home and cart
  [
    'GET',
    '/WXRESTIndex/appIndex',
    () =>
      json({
        hotSale: { rulesProductAndPriceList: [] },
        quality: {
          purchasingQualityFloorList: [],
          temolateAds: {},
          templateRulesProduct: {},
          templateKeywords: {},
        },
        nws: { data: { list: [] } },
      }),
  ],
  ['GET', '/WXREST/adList', none],
  ['GET', '/WXREST/category/index', none],
  ['GET', '/WXREST/coupons/sendCoupons', empty],
  ['GET', '/WXREST/search/hotKeyWords', () => json({ list: { listHot: [] } })],
  ['GET', '/WXREST/seckillActivity/nowActivityDetail', empty],
  ['GET', '/WXREST/shoppingCart/addToFavoritesAJAX', empty],
  ['GET', '/WXREST/shoppingCart/couponGoods', empty],
  ['GET', '/WXRESTShoppingCart/findMultipleProSpecById', empty],
  ['GET', '/alikefu/addUserSearchRecord', empty],
  ['GET', '/appNewsUser/sign', empty],
  ['GET', '/coupons/sendAllCoupons', empty],
  ['GET', '/packRed/checkUserPackRed', refused],
  ['GET', '/page/elevenPageConfigData', empty],
  ['GET', '/page/elevenPageHtml', empty],

  // product and suit
  ['POST', '/WXREST/bargain/bargain', empty],
  ['GET', '/WXREST/ad', none],
  ['GET', '/WXREST/comment/addLike', empty],
  [
    'GET',
    '/WXREST/comment/getCommentCount',
    () =>
      json({
        goodComment: 0,
        totalCount: 0,
        goodCount: 0,
        midCount: 0,
        badCount: 0,
        imgCount: 0,
        reviewCount: 0,
      }),
  ],
  [
    'GET',
    '/WXREST/comment/getSuitCommentCount',
    () =>
      json({
        goodComment: 0,
        totalCount: 0,
        goodCount: 0,
        midCount: 0,
        badCount: 0,
        imgCount: 0,
        reviewCount: 0,
      }),
  ],
  ['GET', '/WXREST/comment/productCommentList', () => json({ result: { commentList: [] } })],
  ['GET', '/WXREST/comment/suitCommentList', () => json({ commentList: [] })],
  ['POST', '/WXREST/fullBargain/bargain', empty],
  ['GET', '/WXREST/product/checkGoodsStore', empty],
  ['GET', '/WXREST/product/detail', empty],
  ['GET', '/WXREST/product/list', list],
  ['GET', '/WXREST/product/pushUserBehaviorCollection', empty],
  ['GET', '/WXREST/product/wxCountProductComment', successList],
  ['GET', '/WXREST/product/wxProIsStop', successList],
  ['GET', '/WXREST/productNotice/saveNotice', notDone],
  ['GET', '/WXREST/saveGoodsRecord', empty],
  ['GET', '/WXREST/shoppingCart/cartInfo', () => json({ catProNum: 0 })],
  ['GET', '/WXREST/showDistInfo', () => json({ errorCode: 1, parentId: '' })],
  [
    'GET',
    '/WXREST/suit/detail',
    () => json({ suit: {}, hotSellSuits: { hotSellSuitsList: [] }, alsoViewPro: { alsoViewProList: [] } }),
  ],
  ['GET', '/WXRESTMember/getCollectByTargetId', () => json({ collectMap: { list: [] } })],
  ['GET', '/WXRESTProduct/getAlsoViewProList', none],
  ['GET', '/WXRESTProduct/showDetails', empty],
  ['GET', '/WXRESTSearch/getSuitListIsGift', () => json({ suitGiftFlagData: {} })],
  ['GET', '/WXRESTSearch/seriesInitData', () => json({ proSuitSeriesList: [], suitTagList: [] })],
  ['POST', '/WXRESTSearch/suitListV2', () => json({ offset: 0, count: 0, list: [] })],
  ['GET', '/WXRESTSearch/wxProductRulesPrice', successList],
  ['GET', '/WXRESTSuit/showDetails', () => json({ suit: {} })],
  ['GET', '/activityPrice/getAfterDiscountPrice', () => json({ data: { pro: {}, suit: {} } })],
  ['GET', '/product/checkGoodsExitsPurCount', () => json({ noExitsPurCount: false, text: '' })],
  ['GET', '/product/checkProOrSuitAct', successList],
  ['GET', '/product/checkProOrSuitCoupons', successList],
  ['GET', '/product/checkProductActivity', refused],
  ['GET', '/rules/getRulesProduct', empty],
  ['GET', '/suit/batchGetSuitDiscountPrice', () => nullWrapped({ list: [] })],
  ['GET', '/suit/getHbMsg', () => json({ text: '' })],
  ['GET', '/suit/getSuitListPrice', () => json({ flag: true, list: [] })],
  ['GET', '/suit/getSuitProIsRulesPrice', () => nullWrapped({ flag: 0 })],
  ['POST', '/suitComment/countList', successList],

  // search, channel, brand, category
  ['GET', '/WXREST/brand/list', empty],
  ['GET', '/WXREST/category/indexDetail/:id', () => json({ ads: [], brands: [] })],
  ['GET', '/WXREST/category/product', none],
  ['GET', '/WXREST/category/suit', none],
  ['GET', '/WXRESTSearch/saveNotice', refused],
  ['GET', '/search/saveMallSearchRecord', empty],
  ['GET', '/search/solrCheck', () => text('null({})')],

  // activity
  [
    'GET',
    '/WXREST/assistanceActivity/listV2',
    () => json({ success: true, list: [], myAssistanceUserCouponsList: [] }),
  ],
  ['GET', '/WXREST/assistanceActivity/startV2', refused],
  ['GET', '/WXREST/bargain/bargainProductDetail/:activityNo/:userId/:productNo', empty],
  [
    'GET',
    '/WXREST/bargain/bargainProductList/:activityNo',
    () => json({ activityInfo: {}, bargainLogs: [], bargainProducts: [] }),
  ],
  ['GET', '/WXREST/bargain/getBargainActivityNo', () => json({ activityNo: '' })],
  ['GET', '/WXREST/bargain/getBargainUserId', () => json({ userId: '' })],
  ['GET', '/WXREST/fullBargain/bargainProductDetail/:userId/:productId', empty],
  ['GET', '/WXREST/shoppingCart/addToCartAjax', empty],
  ['GET', '/WXREST/userSign/sign', refused],
  ['GET', '/appNewsUser/details', empty],
  ['GET', '/appUserSign/index', empty],
  ['GET', '/appUserSign/sign', () => json({ userSign: { success: false } })],
  ['GET', '/nws/index', empty],
  ['GET', '/nws/list', () => json({ list: [], item: [] })],
  ['GET', '/packRed/index', refused],
  ['GET', '/packRed/uniappCheckUserPackRed', refused],
  ['GET', '/rankingList/addRankLikeCount', refused],
  ['GET', '/rankingList/addRankProLikeCount', refused],
  ['GET', '/rankingList/addToCollection', refused],
  ['GET', '/rankingList/index', () => json({ result: {} })],
  ['GET', '/rankingList/list', list],
  ['GET', '/tv/list', () => json({ list: [], item: [] })],

  // tuning
  ['GET', '/WXREST/newComerProduct/debugScenes', empty],
  ['GET', '/WXREST/newComerProduct/getDebugOrder', empty],
  ['GET', '/WXREST/newComerProduct/index', empty],
  ['POST', '/WXREST/newComerProduct/submitDebugOrder', refused],
  ['GET', '/WXREST/reservationDebug/debugScenesList', () => json({ isDebug: false, scenes: [] })],
  ['GET', '/WXREST/reservationDebug/getScenesData', () => json({ flag: false, scenes: [] })],
  ['GET', '/WXREST/reservationDebug/index', () => json({ needOrderList: [], doneOrderList: [] })],
  ['POST', '/WXREST/reservationDebug/submitChangeSceneTime', refused],
  ['POST', '/WXREST/reservationDebug/submitDebugOrder', refused],
  ['GET', '/WXREST/superHeroOrder/debugProduct', empty],
  ['GET', '/WXREST/superHeroOrder/debugScenes', empty],
  ['GET', '/WXREST/superHeroOrder/index', empty],
  ['POST', '/WXREST/superHeroOrder/submitOrder', refused],
];

/** Behind the mobile base ("/mob/WXREST/"). */
const MOBILE: readonly Row[] = [
  [
    'GET',
    'coupons/showCouponsAndFullReduction',
    () => json({ list: [], allowanceList: [], fullReductionList: [] }),
  ],
  ['POST', 'member/addressListAndLatelyUseAddress', list],
  ['GET', 'member/myConsultantList', () => json({ consultantList: [] })],
  ['GET', 'nws/getArticleByProduct', notDone],
  ['GET', 'product/inspectGoodsStoreJson', () => json({ result: '', freight: 0 })],
  ['GET', 'suit/getSuitRankingList', none],
];

/** Behind the short mobile base ("/mob/"). */
const SHORT_MOBILE: readonly Row[] = [
  ['GET', 'WXRESTActivity/getActivityName', refused],
  ['GET', 'home/addComplaint', empty],
  ['GET', 'home/closeComplaint', empty],
  ['GET', 'home/myComplaint', () => json({ resultMap: { list: [] } })],
  ['GET', 'index/indexRecPro', list],
  ['GET', 'member/saveComplaint', empty],
  ['GET', 'member/saveUserApplyInvoice', empty],
  ['GET', 'packRed/appUserRushPackRed', empty],
  ['GET', 'product/calculateDescHeight', empty],
  ['GET', 'product/getDescHeight', empty],
  ['GET', 'returnReplOrder/saveOrderRefund', notDone],
  ['GET', 'suit/calculateDescHeight', empty],
  ['GET', 'suit/getDescHeight', empty],
];

/** Behind the passport base ("/passport/"). */
const PASSPORT: readonly Row[] = [
  ['GET', 'WXREST/weChatUnionid', empty],
  ['POST', 'WXREST/bdCheckBindPhoneNumber', empty],
  ['POST', 'WXREST/wxUserPhoneNumberBinding', empty],
  // GET asks whether a user name is free; POST registers.
  [['GET', 'POST'], 'appLogin/phoneRegSave', empty],
  ['GET', 'appLogin/qrCodeCancelLogin', empty],
  ['GET', 'appLogin/qrCodeLoginPC', empty],
  ['GET', 'appLogin/qrCodeLoginScan', empty],
  ['POST', 'appLogin/saveRestPwdByPhoneNumber', empty],
  ['GET', 'appLogin/sendPhoneLoginCode', empty],
  ['GET', 'appLogin/sendRegPass', empty],
  ['GET', 'appLogin/sendResetPwd', empty],
  ['GET', 'unbindAccount', empty],
  ['POST', 'wxLogin/closeTheAccount', empty],
];

/**
 * Prefix and path are joined as plain strings, with no slash added or removed: "/mob/WXREST/" +
 * "suit/getSuitRankingList" gives "/mob/WXREST/suit/getSuitRankingList", whereas a MALL path
 * without its leading slash would give "/siteWXREST/...". Parameter segments such as `:id` pass
 * through unchanged for the router to match. `answer` runs inside the handler, once per request,
 * not once while the table is built.
 */
const under = (prefix: string, rows: readonly Row[]): RouteModule =>
  rows.map(([method, path, answer]) => ({ method, path: prefix + path, handler: () => answer() }));

/**
 * Two of the bases overlap: a SHORT_MOBILE row starting with "WXREST/" would land among the MOBILE
 * paths, so keep such rows in MOBILE. "WXRESTActivity/getActivityName" does not clash, because its
 * first segment is a different word. Under "/mob/" a missing row shows: the dispatcher's GET
 * catch-all for two-segment paths answers not found except for the two paths it names, so removing
 * "home/addComplaint" here would turn its empty record into a not-found reply unless a real answer
 * exists.
 */
export const catalogueRoutes: RouteModule = [
  ...under('/site', MALL),
  ...under('/mob/WXREST/', MOBILE),
  ...under('/mob/', SHORT_MOBILE),
  ...under('/passport/', PASSPORT),
];
