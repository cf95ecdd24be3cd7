/*
 * Runs a cart screen, from loading and ticking lines to quantity, spec, coupons and settling.
 * Changes to the cart go out through shoppingCartRequest, and shoppingCartRequestCallBack writes
 * the cart that comes back over the page data by way of cartView. An instance finds its route,
 * kind and shared CartSet through placeOf; the set holds the quantity lock, the tag an answer is
 * judged by and the mark that stops a second load. In edit mode the ticks stay in storage until
 * they are deleted or moved to the favourites. onShow must work out its plan before it clears the
 * flags the plan reads.
 */
import {
  getApp,
  getCurrentPages,
  getStorageSync,
  isLive,
  navigateTo,
  offNetworkStatusChange,
  onNetworkStatusChange,
  reLaunch,
  removeStorageSync,
  setStorage,
  setStorageSync,
  showLoading,
  showToast,
  switchTab,
  type NetworkStatus,
  type RawAnswer,
} from '@/platform';
import type {
  CartCoupons,
  CartLine,
  CartLineGift,
  CartModel,
  CartSpec,
  OrderRuleRecord,
  TradeUpOffer,
} from '@/api/cart-model';
import { addToFavoritesAJAX, sendCoupons as claimCoupon } from '@/api/cart';
import { operationUrl } from '@/api/define';
import type { MallApp } from '@/app/app';
import { routeUrl, type Route } from '@/app/routes';
import { answerBody } from '@/net';
import { reportPageToMatomo } from '@/utils/matomo';
import { wxCheckSession } from '@/utils/session/dispatcher';
import { openLoginTarget } from '@/utils/session/navigation';
import { request as gateRequest, wxCheckSession as gate } from '@/utils/session/gate';
import type { UserLoginLayer } from '../userLogin';
import { claimCode, claimToast, markReceived, marksReceived } from './claims';
import { leavePreview, type ProductPreview } from '@/api/preview';
import { identities, offerPreview, previewOf, sendable, typedQuantity, waresIdOf } from './lines';
import { cartView, limitToast, type CartView } from './model';
import { MY_CART, showPlan } from './show';
import type { CartKind } from './kinds';

/*
 * The logic of a cart page. A cart page is one screen with one set of module-level state (`CartSet`) that
 * every open instance of that page shares; `createCartPage` makes each page with its own set.
 */

/** The state a cart page module keeps beside its instances' data. */
export interface CartSet {
  /** No quantity change is pending. */
  quantityReady: boolean;
  /** The next show does not reload: the load or an allowance refresh has just asked. */
  skipNextShowLoad: boolean;
  /** The tag of the last cart request sent; every answer is judged by it. */
  lastRequestTag: string | undefined;
  /** The coupon type of the last claim. */
  lastCouponNo: string;
}

/** Where a cart page stands and the set it keeps. */
export interface CartPlace {
  /**
   * Used to build the page's own address, and compared with the top of the page stack before a
   * reload on reconnection.
   */
  route: Route;
  /**
   * Held by reference, so a lock or tag set by one open instance is seen by the others of the same
   * page.
   */
  set: CartSet;
  /**
   * What differs between cart pages: which bindFlags block settling, whether the network is
   * watched, and whether the page view is reported on load or on show.
   */
  kind: CartKind;
}

/**
 * Builds a fresh object per call, because two pages sharing one set would lock each other's
 * quantities. It starts with quantityReady true; otherwise the first change would be dropped by
 * numberOption.
 */
export const newCartSet = (): CartSet => ({
  quantityReady: true,
  skipNextShowLoad: false,
  lastRequestTag: undefined,
  lastCouponNo: '',
});

/**
 * Lets a component carry cartPlace as a typed option, which placeOf reads back from $options.
 */
declare module 'vue' {
  interface ComponentCustomOptions {
    /** The cart page a component is: its route and its module-level state. */
    cartPlace?: CartPlace;
  }
}

export const LOADING = '加载中...';
/**
 * Wait between a quantity answer and its limit or stock toast; TOAST_MS below is how long the
 * toast stays up.
 */
export const TOAST_DELAY_MS = 2000;
export const TOAST_MS = 2000;
export const ALLOWANCE_REFRESH_MS = 500;
const TUNING_ARTICLE = routeUrl('pages/activity/details/details', { urlName: 'articleDetail/210' });
const ORDER_PAGE = routeUrl('pages/cart/order/order');
const BIND_PHONE = routeUrl('pages/my/bindPhone/bindPhone');
const HOME = routeUrl('pages/index/index');

/**
 * This path and REMOVE end at the equals sign, so the comma-joined line identities can be appended
 * directly.
 */
const SELECT = 'shoppingCart/selectCartWares?selectActivityNoAndIds=';
const REMOVE = 'shoppingCart/removeFromCart?removeActivityNoAndIds=';
/**
 * A storage key, although it is spelled like the query name in SELECT. It holds the identities
 * ticked in edit mode.
 */
const EDIT_SELECTION = 'selectActivityNoAndIds';

/** The page data of a cart page as it starts. */
export function cartData() {
  // Every field an answer fills must be declared here: Vue does not track a field that
  // Object.assign adds to the page later. The CartView type makes a forgotten required field a
  // type error.
  const view: CartView = {
    proList: [],
    noStoreProList: [],
    giftProList: [],
    activityItemList: [],
    orderRuleList: [],
    changActivityMap: {},
    noStoreProIdList: '',
    couponsMap: {},
    availableActivityList: '',
    goodsRealMoney: '',
    sumRealMoney: '',
    couponsBackCashAmount: '',
    selectedItemSize: '',
    mostCount: 0,
    userDealers: 0,
    backCashAmount: '',
    rulesCouponsAmount: '',
    reductionAmount: '',
    allowanceAmount: '',
    redPackAmount: '',
    allreduction: 0,
    cartItemSize: 0,
    selectedCartItemSize: 0,
    actitemData: '',
  };
  return {
    ...view,
    emptyLoading: false,
    editFlag: false,
    editText: '编辑产品',
    editAllChoose: false,
    editAllChooseFlag: false,
    saleDetail: true,
    getCoupons: true,
    getAllowance: true,
    selectFormat: true,
    show_hg_box: false,
    topShow: true,
    currentSpsec: {} as CartSpec,
    currentSpsecMap: {} as { isSplitSpec?: boolean; values?: CartSpec[] },
    currentProduct: {} as Partial<CartLine>,
    activityCallBack: false,
    orderRuleCallBack: false,
    notBindPhoneNumber: false,
    notBindBdPhoneNumber: false,
    /** Bumped to draw the boxes afresh when the page unmarks them all. */
    boxRound: 0,
  };
}

type Data = ReturnType<typeof cartData>;

/** What the methods see of their page. */
interface Vm extends Data {
  $options: { cartPlace?: CartPlace };
  $refs: Record<string, unknown>;
  /**
   * Neither later nor checkLoginAndRender is among cartMethods, so the component that uses these
   * methods has to supply both.
   */
  later(fn: () => void, ms: number): unknown;
  checkLoginAndRender(url: string): void;
  networkListener?: (status: NetworkStatus) => void;
  shoppingCartRequest(path: string, tag?: string): void;
  shoppingCartRequestCallBack(answer: RawAnswer): void;
  requestData(): void;
  topSwitch(): void;
  sendCouponsCallBack(payload: { no: string; reload: boolean }): void;
  unmarkBoxes(): void;
  leaveEdit(): void;
  toFavourites(ids: string, then: () => void): void;
}

/**
 * Throws at once when the option is missing, rather than letting a page run without its lock and
 * tags.
 */
function placeOf(vm: Vm): CartPlace {
  const place = vm.$options.cartPlace;
  if (!place) throw new Error('a cart page is made by createCartPage');
  return place;
}

const app = () => getApp<MallApp>();

/**
 * The duration key is left out when none is given, so the platform's default applies instead of an
 * explicit undefined.
 */
function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) });
}

/**
 * The preview is left before navigating, and only the id travels in the address.
 */
function openProduct(preview: ProductPreview & { id: number }): void {
  leavePreview(preview);
  navigateTo({ url: routeUrl('pages/product/details/details', { id: preview.id }) });
}

export const cartMethods = {
  /** The page-stack method: one cart request through the dispatcher, shown with the loading indicator. */
  shoppingCartRequest(this: Vm, path: string, tag?: string): void {
    showLoading({ title: LOADING });
    // Set before the request goes out, so the answer finds it. A request without a tag overwrites
    // the old one with undefined, and its answer then brings no limit toast.
    placeOf(this).set.lastRequestTag = tag;
    (wxCheckSession as (a: MallApp, p: string, page: object, o: object) => void)(app(), path, this, {
      noLogin: true,
    });
  },

  /** Applies a cart answer: the whole cart as the server sent it. */
  shoppingCartRequestCallBack(this: Vm, answer: RawAnswer): void {
    const { set } = placeOf(this);
    // Any applied cart answer releases the lock, not just the one to a quantity change;
    // transferFailCallBack does it when the transfer fails.
    set.quantityReady = true;
    const body = answerBody<CartModel>(answer);
    // Overwrites just the CartView fields, so edit mode, open panels and the callback flags
    // survive an answer.
    Object.assign(this, cartView(body));
    // Stays false until the first answer is applied, which tells a cart not yet loaded from one
    // that is really empty.
    this.emptyLoading = true;
    // Stores the server's own cartItemSize, whereas the page field of that name is the length of
    // proList.
    setStorage({ key: 'catProNum', data: body.cartItemSize });
    if (set.lastRequestTag !== 'updateWares') return;
    const text = limitToast(body);
    if (text !== null) this.later(() => toast(text, TOAST_MS), TOAST_DELAY_MS);
  },

  shoppingCartchangeProCallBack(this: Vm, answer: RawAnswer): void {
    const body = answerBody<CartModel>(answer);
    // Only a flag of exactly true is applied as a cart. Otherwise the page data stays as it was
    // and the server's message is shown, or an empty text if there is none.
    if (body.flag === true) this.shoppingCartRequestCallBack(answer);
    else toast(String(body.message ?? ''), TOAST_MS);
  },

  /** A failed transfer ends what a cart request started: a pending quantity change is released. */
  transferFailCallBack(this: Vm): void {
    placeOf(this).set.quantityReady = true;
  },

  /** Favourites go through the login gate's request; no dispatcher path answers here. */
  addFavCallBack(): void {},

  toOrderPage(): void {
    navigateTo({ url: ORDER_PAGE });
  },

  // Gives the login layer this page's address, a callback that asks for the cart again and one
  // that flips topShow. Without a userLogin ref nothing happens.
  toLogin(this: Vm): void {
    const layer = this.$refs.userLogin as UserLoginLayer | undefined;
    layer?.openLogin(
      routeUrl(placeOf(this).route),
      () => this.requestData(),
      () => this.topSwitch(),
    );
  },

  requestData(this: Vm): void {
    this.shoppingCartRequest(MY_CART, 'mycart');
  },

  topSwitch(this: Vm): void {
    this.topShow = !this.topShow;
  },

  continute(): void {
    switchTab({ url: HOME });
  },

  openTuning(): void {
    navigateTo({ url: TUNING_ARTICLE });
  },

  // ---- ticking ----

  selectProduct(this: Vm, event: { detail: { value: string[] } }): void {
    // The event carries the full list of ticked identities, not the one that changed, so it
    // replaces the stored or server-side selection as a whole.
    const ticked = event.detail.value;
    if (this.editFlag) {
      const text = ticked.join(',');
      setStorageSync(EDIT_SELECTION, text);
      // Lengths are compared rather than texts, so the order of ticking does not matter. When a
      // box is unticked only editAllChooseFlag falls; editAllChoose keeps its value.
      if (text.length === identities(this.proList).length) {
        this.editAllChoose = true;
        this.editAllChooseFlag = true;
      } else this.editAllChooseFlag = false;
      return;
    }
    this.shoppingCartRequest(encodeURI(SELECT + ticked.join(',')), 'selectProduct');
  },

  selectAllProduct(this: Vm, event: { detail: { value: string[] } }): void {
    const on = event.detail.value.length > 0;
    if (this.editFlag) {
      setStorageSync(EDIT_SELECTION, on ? identities(this.proList) : '');
      this.editAllChoose = on;
      this.editAllChooseFlag = on;
      // editAllChoose may already hold the wanted value, for example true after a single box was
      // unticked, and assigning it again would redraw nothing. The bump does.
      this.boxRound++;
      return;
    }
    // Unticking all sends the path with nothing after the equals sign.
    this.shoppingCartRequest(SELECT + (on ? identities(this.proList) : ''), 'selectAllProduct');
  },

  // ---- quantity ----

  numberOption(this: Vm, line: CartLine, how: 'minus' | 'plus' | 'input', event?: Event): void {
    const { set } = placeOf(this);
    const asked =
      how === 'minus'
        ? line.number - 1
        : how === 'plus'
          ? line.number + 1
          : typedQuantity((event?.target as HTMLInputElement | null)?.value ?? '');
    // While a change is pending, further taps and typed numbers are dropped, not queued: with 3
    // shown, two quick plus taps send number=4 once.
    if (!set.quantityReady) return;
    const waresId = waresIdOf(line.identity);
    if (!sendable(asked)) {
      // The fall back to 1 happens on the page alone: no request goes out and the lock stays open.
      // The line is looked up by wares id in proList.
      const shown = this.proList.find((l) => String(l.id) === waresId);
      if (shown) shown.number = 1;
      // If the line's number was already 1, the assignment above changes nothing for Vue to
      // redraw, so the typed text is overwritten in the field itself.
      if (event?.target) (event.target as HTMLInputElement).value = '1';
      toast('数量不能少于0!');
      return;
    }
    set.quantityReady = false;
    this.shoppingCartRequest(
      'shoppingCart/updateNumber?id=' + waresId + '&number=' + asked + '&isLock=' + String(line.isLock),
      'updateWares',
    );
  },

  // ---- spec ----

  showSelect(this: Vm, line: CartLine): void {
    // A copy, so choices made in the panel leave the line untouched and sureSelect can still
    // compare against what it had.
    this.currentSpsec = { ...(line.currentSpsec ?? {}) };
    this.currentSpsecMap = line.currentSpsecMap ?? {};
    this.currentProduct = line;
    // The flag is inverted: false opens the spec panel, true closes it.
    this.selectFormat = false;
  },

  addClass(this: Vm, value: CartSpec): void {
    // Fields of the new value win and the others are kept, in a new object.
    this.currentSpsec = { ...this.currentSpsec, ...value };
  },

  sureSelect(this: Vm): void {
    const line = this.currentProduct as CartLine;
    const was = line.currentSpsec ?? {};
    const now = this.currentSpsec;
    // Confirming the spec the line already has sends nothing; a different productId or goodsId is
    // enough to send. The panel closes either way, without waiting for the answer.
    if (now.productId !== was.productId || now.goodsId !== was.goodsId) {
      this.shoppingCartRequest(
        'shoppingCart/changePro?identity=' +
          line.identity +
          '&goodsid=' +
          String(now.goodsId) +
          '&id=' +
          String(now.productId) +
          '&proSpecValues=null',
      );
    }
    this.selectFormat = true;
  },

  closeSelect(this: Vm): void {
    this.selectFormat = true;
  },

  // ---- edit mode ----

  editProduct(this: Vm): void {
    this.editFlag = !this.editFlag;
    // Boxes start unmarked, so a selection left from an earlier round is dropped; otherwise a
    // delete could remove lines that are not ticked now.
    if (this.editFlag) removeStorageSync(EDIT_SELECTION);
    this.editText = this.editFlag ? '完成' : '编辑产品';
    this.unmarkBoxes();
  },

  unmarkBoxes(this: Vm): void {
    this.editAllChoose = false;
    this.editAllChooseFlag = false;
    this.boxRound++;
  },

  leaveEdit(this: Vm): void {
    this.editFlag = false;
    this.editText = '编辑产品';
    this.unmarkBoxes();
  },

  chooseDelete(this: Vm): void {
    const chosen = String(getStorageSync<string>(EDIT_SELECTION) ?? '');
    removeStorageSync(EDIT_SELECTION);
    // With nothing chosen the page stays in edit mode and no request is sent.
    if (!chosen) return;
    this.leaveEdit();
    this.shoppingCartRequest(REMOVE + chosen);
  },

  addToFav(this: Vm): void {
    const chosen = String(getStorageSync<string>(EDIT_SELECTION) ?? '');
    if (!chosen) return;
    const keys = chosen.split(',');
    // Storage holds line identities but the favourites take product ids, so the chosen lines are
    // looked up in proList.
    const ids = this.proList.filter((l) => keys.includes(l.identity)).map((l) => l.productId);
    this.unmarkBoxes();
    // The lines leave the cart only after the favourites request succeeds. The removal uses the
    // identities captured above, not a fresh read of storage.
    this.toFavourites(ids.join(','), () => {
      removeStorageSync(EDIT_SELECTION);
      this.shoppingCartRequest(REMOVE + chosen);
      this.leaveEdit();
    });
  },

  /** Puts products in the favourites through the login gate; logged out, the login layer opens. */
  toFavourites(this: Vm, ids: string, then: () => void): void {
    gateRequest({
      app: app(),
      that: this,
      url: addToFavoritesUrl(ids),
      success: () => then(),
      fail: () => {},
    });
  },

  // ---- no-stock lines ----

  clearNoStoreGoods(this: Vm): void {
    this.shoppingCartRequest('shoppingCart/clearNoStoreGoods');
  },

  noStoreGoodsAddtoFav(this: Vm): void {
    // The server already supplies these product ids as text, so no lookup is needed; the removal
    // still goes by line identity.
    this.toFavourites(this.noStoreProIdList, () =>
      this.shoppingCartRequest(REMOVE + identities(this.noStoreProList)),
    );
  },

  // ---- coupons and allowances ----

  showCoupons(this: Vm): void {
    this.getCoupons = !this.getCoupons;
  },
  showAllowance(this: Vm): void {
    this.getAllowance = !this.getAllowance;
  },
  showSaleDetail(this: Vm): void {
    this.saleDetail = !this.saleDetail;
  },

  sendCoupons(this: Vm, entry: { no: string }, reload: boolean): void {
    const no = entry.no;
    placeOf(this).set.lastCouponNo = no;
    // The coupon number and the reload wish travel through the gate as its payload and come back
    // to sendCouponsCallBack.
    gate(app(), '', this, { no, reload }, (payload) => this.sendCouponsCallBack(payload));
  },

  /** Claims the coupon once the login holds; the answer marks the claim's own entries. */
  sendCouponsCallBack(this: Vm, payload: { no: string; reload: boolean }): void {
    claimCoupon(payload.no).then(
      (answer) => {
        // The page may have been closed while the claim was under way; then there is no toast,
        // mark or refresh.
        if (!isLive(this)) return;
        const reply = answerBody(answer);
        const text = claimToast(reply);
        if (text !== null) toast(text);
        const code = claimCode(reply);
        if (marksReceived(code)) markReceived(this.couponsMap as CartCoupons, payload.no);
        if (code === '4' && payload.reload) {
          this.later(() => {
            this.getAllowance = !this.getAllowance;
            // Keeps a show that comes next from asking for the cart a second time.
            placeOf(this).set.skipNextShowLoad = true;
            this.shoppingCartRequest(MY_CART, 'myCart');
          }, ALLOWANCE_REFRESH_MS);
        }
      },
      () => {},
    );
  },

  // ---- trade-ups, order rules, promotions ----

  showHgBox(this: Vm): void {
    this.show_hg_box = true;
  },
  closeHgBox(this: Vm): void {
    this.show_hg_box = false;
  },

  showChangeBuyProduct(offer: TradeUpOffer): void {
    openProduct(offerPreview(offer));
  },

  addChangeGoodsToCart(this: Vm, offer: TradeUpOffer): void {
    this.shoppingCartRequest(
      encodeURI(
        'shoppingCart/addChangeGoodsToCartAjax?goodsid=' +
          String(offer.goodsId) +
          '&activityType=12&activityNo=' +
          String(offer.no),
      ),
      'onShow',
    );
    this.show_hg_box = false;
  },

  /** The record goes as one encoded query value; the rule page decodes it once. */
  chooseOrderRule(this: Vm, rule: OrderRuleRecord): void {
    navigateTo({
      url: routeUrl('pages/cart/orderRules/orderRules', { rule: JSON.stringify(rule) }),
      // Raised only once the page has really opened. Set earlier, a failed navigation would leave
      // it up and the next show would skip its reload.
      success: () => {
        this.orderRuleCallBack = true;
      },
    });
  },

  /** Opens the promotion goods of an activity; its next show posts what that page chose. */
  chooseActivityGoods(this: Vm, no: string | number): void {
    navigateTo({
      url: routeUrl('pages/cart/activity/activity', { no }),
      // Raised on success for the same reason; the next show then reads activityParams in place of
      // a plain reload.
      success: () => {
        this.activityCallBack = true;
      },
    });
  },

  showProduct(source: CartLine | CartLineGift): void {
    openProduct(previewOf(source));
  },

  // ---- settling ----

  count(this: Vm): void {
    // Phone binding comes before the selection check, so a raised flag opens the binding page even
    // when no line is ticked.
    if (placeOf(this).kind.bindFlags.some((flag) => this[flag])) navigateTo({ url: BIND_PHONE });
    else if (this.selectedCartItemSize > 0) this.checkLoginAndRender(ORDER_PAGE);
    else toast('未选中任何商品');
    this.saleDetail = true;
  },
};

/** After the login gate: the tabs by switching, the pushed cart in place of this page, others on top. */
export const loginTargets = {
  checkLoginAndRenderCalback(payload: { url: string }): void {
    openLoginTarget(payload.url);
  },
};

/** The favourites request the login gate sends: the catalogue's row, with the token cookie. */
const addToFavoritesUrl = (ids: string): string => operationUrl(addToFavoritesAJAX.operation, [ids]);

export const cartHooks = {
  onLoad(this: Vm): void {
    const { set, kind } = placeOf(this);
    // The platform runs onShow right after onLoad, so without this mark the cart would be asked
    // for twice on opening.
    set.skipNextShowLoad = true;
    this.shoppingCartRequest(MY_CART, 'myCart');
    if (kind.pageView === 'load') reportPageToMatomo({ action_name: '购物车' });
  },

  onShow(this: Vm): void {
    const { route, set, kind } = placeOf(this);
    // onShow runs on each return to the page, so the listener is registered once per instance and
    // kept for onUnload to remove.
    if (kind.network && !this.networkListener) {
      this.networkListener = (status: NetworkStatus) => {
        // The listener stays active while other pages cover this one, so it reloads only when this
        // page is on top.
        const top = getCurrentPages().at(-1) as { route?: string } | undefined;
        if (status.isConnected && top?.route === route) reLaunch({ url: routeUrl(route) });
      };
      onNetworkStatusChange(this.networkListener);
    }
    const plan = showPlan({
      activityCallBack: this.activityCallBack,
      orderRuleCallBack: this.orderRuleCallBack,
      skipNextShowLoad: set.skipNextShowLoad,
      activityParams: getStorageSync('activityParams'),
      shoppingCartLoad: getStorageSync('shoppingCartLoad'),
    });
    // One flag is cleared per show, in the order showPlan tests them: activityCallBack goes first.
    if (this.activityCallBack) this.activityCallBack = false;
    else this.orderRuleCallBack = false;
    if (plan.removeActivityParams) removeStorageSync('activityParams');
    set.skipNextShowLoad = false;
    if (plan.removeShoppingCartLoad) removeStorageSync('shoppingCartLoad');
    // There can be two requests: with a promotion choice and a waiting add, the choice is sent
    // first and the cart is asked for after it.
    for (const { path, tag } of plan.requests) this.shoppingCartRequest(path, tag);
    if (kind.pageView === 'show') reportPageToMatomo({ action_name: '购物车' });
  },

  onUnload(this: Vm): void {
    // Needs the very function that was registered; without this the listener would outlive the
    // page.
    if (this.networkListener) offNetworkStatusChange(this.networkListener);
  },
};
