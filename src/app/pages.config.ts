/*
 * Holds two literal route tables and derives the rest from them, so one new row is enough to make
 * a route known. The tables keep their exact texts as types; Route is their union, and the tab
 * routes are checked against it at compile time. At load the same rows are joined, main package
 * first, into ROUTES and the set behind isRoute, and again into the pages of pageConfig. The
 * constants are evaluated from top to bottom, so the styles and ENTRY_ROUTE must stand above the
 * tables that use them; a type may refer downwards, as TAB_ROUTES does with Route.
 */
import type { PageConfig, RouteRecord, TabItem, WindowStyle } from '@/platform/framework/config';

/**
 * The page configuration: every route of the app with its title and window settings, the tab bar,
 * the sub-package and its preload, and the network time-outs. The framework reads it once before
 * the App starts; nothing changes it at run time.
 */

const globalStyle: WindowStyle = {
  navigationBarTitleText: '弦舟商城',
  navigationBarBackgroundColor: '#f9f9f9',
  navigationBarTextStyle: 'black',
  backgroundColor: '#dbdbdb',
  backgroundTextStyle: 'light',
};

/** The two service-note pages sit on a light window instead of the global grey. */
const lightWindow: Partial<WindowStyle> = {
  backgroundColor: '#f9f9f9',
  navigationBarBackgroundColor: '#f9f9f9',
  navigationBarTextStyle: 'black',
};

/** Pages that repeat the global window style; the title stays the page's own. */
const globalRestated: Partial<WindowStyle> = {
  navigationBarBackgroundColor: globalStyle.navigationBarBackgroundColor,
  navigationBarTextStyle: globalStyle.navigationBarTextStyle,
  backgroundColor: globalStyle.backgroundColor,
  backgroundTextStyle: globalStyle.backgroundTextStyle,
};

/**
 * Left without a type annotation on purpose of typing: the constant then has its own text as its
 * type, which flows into Route and TabRoute. Declared as string, it would widen both unions to
 * string and the compile-time checks would accept any text. The first main row, the first tab and
 * the preload rule all use it; tabTexts spells the route out, so a changed value stops compiling
 * there until its key follows.
 */
export const ENTRY_ROUTE = 'pages/index/index';

/** The five tab routes, in tab-bar order. Only tab switching opens these. */
export const TAB_ROUTES = [
  ENTRY_ROUTE,
  'pages/classify/classify',
  'pages/activity/activity',
  'pages/cart/cart',
  'pages/my/my',
] as const satisfies readonly Route[];

/**
 * The union of the five literal texts, available because the array is declared `as const`. It
 * grows and shrinks with TAB_ROUTES, and tabTexts is keyed by it.
 */
export type TabRoute = (typeof TAB_ROUTES)[number];

/**
 * Has no trailing "/". The rows of subPackage spell this prefix out in their routes instead of
 * building it from the constant, so a rename must change both; nothing in this module compares
 * them.
 */
export const SUBPACKAGE_ROOT = 'subpackage';

/**
 * `as const` keeps each route as its own literal type, while `satisfies` checks the rows against
 * RouteRecord without replacing those types; an annotation would put RouteRecord's declared types
 * in their place and Route would lose the literals. Removing a row therefore also removes its text
 * from Route: without the 'pages/cart/cart' row, for example, TAB_ROUTES no longer compiles. The
 * row order carries over to ROUTES and to the pages of pageConfig, with the entry page first.
 */
const mainPackage = [
  {
    route: ENTRY_ROUTE,
    nativeRendered: true,
    noTitleBar: true,
    pullDownRefresh: true,
    reachBottomDistance: 50,
  },
  { route: 'pages/index/genuine/genuine', title: '正品保障', style: lightWindow },
  { route: 'pages/index/carriageState/carriageState', title: '运费说明', style: lightWindow },
  { route: 'pages/homeLogin/index', noTitleBar: true },
  { route: 'pages/homeRedEnvelopes/index', noTitleBar: true },
  { route: 'pages/activity/shake', title: '摇一摇领红包', noTitleBar: true },
  { route: 'pages/activity/newUser', title: '新人福利' },
  { route: 'pages/activity/signIn/signIn', title: '签到领红包', noTitleBar: true },
  { route: 'pages/activity/kefu/kefu', title: '客服咨询' },
  { route: 'pages/activity/details/details', noTitleBar: true, pullDownRefresh: true },
  { route: 'pages/activity/rankingList/rankingList' },
  { route: 'pages/activity/rankingList/rankingDetail/rankingDetail' },
  { route: 'pages/activity/tvList/tvList' },
  { route: 'pages/activity/tvList/tvDetailV2/tvDetailV2', noTitleBar: true },
  { route: 'pages/activity/nws/nwsList' },
  { route: 'pages/activity/nws/nwsDetail/nwsDetail' },
  {
    route: 'pages/activity/activity',
    title: '活动',
    noTitleBar: true,
    pullDownRefresh: true,
    style: globalRestated,
  },
  { route: 'pages/webview/webview' },
  { route: 'pages/cart/cart', title: '购物车', noTitleBar: true },
  { route: 'pages/cart/order/order', title: '填写订单' },
  { route: 'pages/cart/order/pay/pay', title: '收银台' },
  { route: 'pages/cart/gift/gift', title: '赠品' },
  { route: 'pages/cart/change/change', title: '换购' },
  { route: 'pages/cart/activity/activity', title: '活动专区' },
  { route: 'pages/cart/order/score/score', title: '使用积分' },
  { route: 'pages/cart/order/customerRemark/customerRemark', title: '留言' },
  { route: 'pages/cart/order/invoice/invoice', title: '开具发票' },
  { route: 'pages/cart/order/express/express', title: '配送方式' },
  { route: 'pages/cart/order/hongbao/hongbao' },
  { route: 'pages/cart/order/jintie/jintie' },
  { route: 'pages/cart/order/youhuiquan/youhuiquan' },
  { route: 'pages/cart/orderRules/orderRules', title: '活动专区' },
  { route: 'pages/cart/order/assisOrder', title: '填写订单' },
  { route: 'pages/classify/classify', title: '商品分类', noTitleBar: true },
  { route: 'pages/product/details/details', title: '商品详情', noTitleBar: true, noBounce: true },
  { route: 'pages/product/comment/comment', title: '商品评论' },
  // The product list names itself after the category or search it shows.
  { route: 'pages/product/product', title: '' },
  { route: 'pages/product/screen/screen', title: '筛选' },
  { route: 'pages/product/video/video', title: '视频播放' },
  { route: 'pages/product/form/form', title: '到货通知' },
  { route: 'pages/product/commentDetail/commentDetail', title: '评价详情' },
  { route: 'pages/suit/suit', title: '套装', pullDownRefresh: false },
  // The page pulls down through its own scroll view's refresher, as the product page does.
  { route: 'pages/suit/details/details', title: '套装详情', noTitleBar: true, noBounce: true },
  { route: 'pages/suit/video/video', title: '视频播放' },
  { route: 'pages/suit/comment/comment', title: '套装评论' },
  { route: 'pages/my/recommend/recommend', title: '我要反馈' },
  { route: 'pages/my/bindPhone/bindPhone', title: '快速登录' },
  { route: 'pages/my/myRecommend/myRecommend', title: '我的建议反馈' },
  { route: 'pages/my/my', title: '我的', noTitleBar: true },
  { route: 'pages/my/order/order', title: '我的订单' },
  { route: 'pages/my/refundProgress/refundProgress', title: '退款单详情' },
  { route: 'pages/my/saveCancelReasonOrder/saveCancelReasonOrder', title: '取消订单', noTitleBar: true },
  { route: 'pages/my/orderDetails/orderDetails', title: '订单详情' },
  { route: 'pages/my/prepareMyComment/prepareMyComment', title: '我的评价', style: globalRestated },
  { route: 'pages/my/userReg/userReg', title: '用户注册' },
  { route: 'pages/my/userLogin/userLogin', title: '用户登录' },
  { route: 'pages/my/forgetPsw/forgetPsw', title: '找回密码' },
  { route: 'pages/my/update/update' },
  { route: 'pages/my/appMsg/index', noTitleBar: true },
  { route: 'pages/my/appMsg/allmsg', noTitleBar: true },
  { route: 'pages/my/appMsg/account', noTitleBar: true },
  { route: 'pages/my/appMsg/discount', noTitleBar: true },
  { route: 'pages/my/appMsg/logistics', noTitleBar: true },
  { route: 'pages/my/appMsg/service', noTitleBar: true },
] as const satisfies readonly RouteRecord[];

/**
 * Rows carry the complete route including the package root, because they are joined with the main
 * rows without any prefix being added. The prefix also keeps like-named pages apart:
 * 'pages/cart/cart' is a tab route, while 'subpackage/pages/cart/cart' is a separate page that is
 * not in TAB_ROUTES. The same holds for the two webview rows. Both `as const` and `satisfies` are
 * needed here too, since Route takes its second half from this table.
 */
const subPackage = [
  // The brand showcase and brand product list name themselves after the brand.
  { route: 'subpackage/pages/brand/show/show', title: '', pullDownRefresh: true, reachBottomDistance: 50 },
  { route: 'subpackage/pages/brand/brand', title: '商品品牌' },
  { route: 'subpackage/pages/brand/list/list', title: '', pullDownRefresh: true, reachBottomDistance: 50 },
  { route: 'subpackage/pages/brand/screen/screen' },
  { route: 'subpackage/pages/homeSmashGoldenEggs/index', noTitleBar: true },
  { route: 'subpackage/pages/diynav/index', noTitleBar: true },
  { route: 'subpackage/pages/search/search', noTitleBar: true },
  { route: 'subpackage/pages/search/resultList/resultList', noTitleBar: true },
  { route: 'subpackage/pages/search/screen/screen' },
  { route: 'subpackage/pages/search/brandScreen/brandScreen' },
  { route: 'subpackage/pages/search/cateScreen/cateScreen' },
  { route: 'subpackage/pages/getLuckyMoney/getLuckyMoney', noTitleBar: true },
  { route: 'subpackage/pages/activity/rule/rule', noTitleBar: true },
  { route: 'subpackage/pages/activity/signIn/signIn', component: true },
  { route: 'subpackage/pages/activity/newSignin', title: '签到领红包', noTitleBar: true, component: true },
  { route: 'subpackage/pages/activity/boosterCoupon/boosterCoupon', noTitleBar: true },
  { route: 'subpackage/pages/activity/bargain/bargain', pullDownRefresh: true },
  { route: 'subpackage/pages/activity/bargain/details/details', title: '砍价', pullDownRefresh: true },
  { route: 'subpackage/pages/activity/bargain/my/my', pullDownRefresh: true },
  { route: 'subpackage/pages/activity/boosterCoupon/invite/invite' },
  { route: 'subpackage/pages/my/recommend/recommend', title: '推荐管理' },
  { route: 'subpackage/pages/my/myComment/myComment', title: '我的评价' },
  { route: 'subpackage/pages/my/help/help', title: '帮助中心' },
  { route: 'subpackage/pages/my/logOf/logOf', title: '注销账户' },
  { route: 'subpackage/pages/my/myConsult/myConsult', title: '我的咨询' },
  { route: 'subpackage/pages/my/myCard/myCard', title: '我的卡券' },
  { route: 'subpackage/pages/my/myCard/hongbao/hongbao' },
  { route: 'subpackage/pages/my/myCard/youhuiquan/youhuiquan' },
  { route: 'subpackage/pages/my/myCard/jintie/jintie' },
  { route: 'subpackage/pages/my/myScore/myScore', title: '我的积分' },
  { route: 'subpackage/pages/my/myReturn/myReturn', title: '我的退换货' },
  { route: 'subpackage/pages/my/myCollect/myCollect', title: '我的收藏' },
  { route: 'subpackage/pages/my/myCoupon/myCoupon', title: '优惠券' },
  { route: 'subpackage/pages/my/myLottery/myLottery' },
  { route: 'subpackage/pages/my/myWallet/myWallet' },
  { route: 'subpackage/pages/my/returnDetails/returnDetails', title: '退/换货详情' },
  { route: 'subpackage/pages/my/reviewComment/reviewComment', title: '我的评价', style: globalRestated },
  { route: 'subpackage/pages/my/refund/refund', title: '仅退款' },
  { route: 'subpackage/pages/my/returns/returns', title: '申请退货/退款' },
  { route: 'subpackage/pages/my/exchange/exchange', title: '申请退货/退款' },
  { route: 'subpackage/pages/my/express/express', title: '申请退货/退款' },
  { route: 'subpackage/pages/my/appBingPhone/appBingPhone' },
  { route: 'subpackage/pages/my/address/address', title: '收货地址' },
  // Two different pages that happen to share the page name editAddr.
  { route: 'subpackage/pages/my/address/editAddr/editAddr', title: '收货地址' },
  { route: 'subpackage/pages/my/address/editAwardAddr/editAddr', title: '收货地址' },
  { route: 'subpackage/pages/my/accountAdmin/accountAdmin', title: '账号管理' },
  { route: 'subpackage/pages/my/accountBind/accountBind', title: '绑定弦舟账号' },
  { route: 'subpackage/pages/my/changePassword/changePassword' },
  { route: 'subpackage/pages/my/customerService/customerService', title: '申请售后服务' },
  { route: 'subpackage/pages/my/enterBingPhoneNumber/enterBingPhoneNumber' },
  { route: 'subpackage/pages/kefu/kefu' },
  { route: 'subpackage/pages/commentCenter/commentCenter' },
  { route: 'subpackage/pages/commentCenter/allComment/allComment' },
  { route: 'subpackage/pages/webview/webview' },
  { route: 'subpackage/pages/cart/cart', title: '购物车', noTitleBar: true },
  { route: 'subpackage/pages/appLogin/scanLogin', title: '扫码登录', noTitleBar: true },
  { route: 'subpackage/pages/appLogin/appLogin', title: '绑定手机号' },
  { route: 'subpackage/pages/ts/reservationDebug', title: '声卡调试预约' },
] as const satisfies readonly RouteRecord[];

/** A route of the table, without the leading "/". */
export type Route = (typeof mainPackage)[number]['route'] | (typeof subPackage)[number]['route'];

/** Every route of the table, main package first. */
export const ROUTES: readonly Route[] = [...mainPackage, ...subPackage].map((p) => p.route);

/**
 * Typed as a set of string rather than of Route, so that `has` accepts a text not yet known to be
 * a route. It is filled once from ROUTES, and a route listed twice would silently count as one
 * here.
 */
const routeSet: ReadonlySet<string> = new Set(ROUTES);

/** The text is a route of the table (without the leading "/"). */
export function isRoute(text: string): text is Route {
  // The match is exact, so the caller must strip the leading "/" and the query first:
  // 'pages/cart/cart' gives true, while '/pages/cart/cart', 'pages/cart/cart?id=1' and the empty
  // text give false. The narrowing to Route holds because the set and the type come from the same
  // two tables.
  return routeSet.has(text);
}

/**
 * The Record type demands one text for each tab route and rejects other keys, so a changed tab
 * list fails to compile until this follows. These labels are separate from the page titles: the
 * classify tab reads 分类, while its page is titled 商品分类.
 */
const tabTexts: Record<TabRoute, string> = {
  'pages/index/index': '首页',
  'pages/classify/classify': '分类',
  'pages/activity/activity': '活动',
  'pages/cart/cart': '购物车',
  'pages/my/my': '我的',
};

/**
 * The position in TAB_ROUTES decides both the place in the bar and the icon number. Reordering the
 * tabs therefore gives them other pictures unless the image files are renumbered too, while the
 * texts follow their routes by key.
 */
const tabList: TabItem[] = TAB_ROUTES.map((route, i) => {
  // The index starts at 0 and the picture numbers at 1, so the five tabs use footer-icon-01 to
  // footer-icon-05. The "0" before the number is fixed text, not padding: a tenth tab would ask
  // for footer-icon-010.
  const icon = `static/images/footer-icon-0${i + 1}`;
  // For the cart tab (index 3) this gives the text 购物车, the icon static/images/footer-icon-04.png
  // and the selected icon static/images/footer-icon-04-active.png. Both files must exist under
  // these names, as no type checks them.
  return { route, text: tabTexts[route], iconPath: `${icon}.png`, selectedIconPath: `${icon}-active.png` };
});

/**
 * Pages of both packages stand in one flat list, and the sub-package is declared by its root
 * alone, so its pages can be told apart here only by their route prefix. The preload rule names
 * the package by that same root, which is why both take SUBPACKAGE_ROOT.
 */
export const pageConfig: PageConfig = {
  globalStyle,
  pages: [...mainPackage, ...subPackage],
  tabBar: {
    color: '#666',
    selectedColor: '#f60',
    borderStyle: 'black',
    backgroundColor: '#ffffff',
    height: 50,
    list: tabList,
  },
  subPackages: [{ root: SUBPACKAGE_ROOT }],
  preloadRule: [{ route: ENTRY_ROUTE, network: 'all', packages: [SUBPACKAGE_ROOT] }],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
};
