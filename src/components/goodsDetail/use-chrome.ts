import { computed, reactive, toRefs } from 'vue';
import {
  CALL_PHONE,
  getApp,
  getSystemInfoSync,
  makePhoneCall,
  navigateTo,
  requestPermissions,
  showToast,
  type Lifetime,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { answerBody, showNetworkError } from '@/net';
import { operationUrl } from '@/api/define';
import { sendCoupons as claimCoupon } from '@/api/cart';
import type { CouponClaimReply } from '@/api/cart-types';
import { NETWORK_ERROR_MS, NETWORK_ERROR_TEXT, request, wxCheckSession } from '@/utils/session/gate';
import type { UserLoginLayer } from '@/components/userLogin';
import { DETAIL_HOT_PROGRAM, type QuickMenuConfig } from '@/components/quickMenu';
import { copyLink, shareTo, type ShareEntry, type ShareScenes } from '@/components/shareBox';
import {
  claimToast,
  collectOutcome,
  COLLECT_WINDOW_MS,
  FAVORITES_PATH,
  FEEDBACK_URL,
  shareLink,
  shareMessage,
  tappedId,
} from './chrome';

/*
 * The chrome of a detail page: collecting (with a login in between), the coupon and allowance popups
 * with claiming, the quick menu, the share box, the hotline and the parameters popup. The collect window
 * is this page's own: a login on another detail page never repeats a collect tapped here.
 */

/** What the chrome sets on the page: the collect star; and the unread count the quick menu shows. */
export interface ChromeState {
  msg: { count: number };
  collect_star: boolean;
}

/** What the product page's chrome reads of its state, and the collect star it sets. */
export interface ChromeShown extends ChromeState {
  isSinglePro: boolean;
  proOrSuitId: string;
  product_data: { id: unknown; name: unknown; defaultImg?: unknown };
  productLimitData: { productId?: unknown; suitId?: unknown };
}

/** What a detail page collects and shares: a product or a suit. */
export interface ChromeSubject {
  suit: boolean;
  /** The id a collect tap sends. */
  collectId: string;
  /** The id the share link names. */
  linkId: unknown;
  /** The share's summary and picture. */
  name: unknown;
  picture: unknown;
}

interface ChromeBase {
  life: Lifetime;
  loginLayer: () => UserLoginLayer | null | undefined;
  /** Flips the footer bar; the login layer calls it as it opens and as it closes. */
  switchFool: () => void;
  /** The page's own scene names of some shares. */
  scenes?: ShareScenes;
}

/** The product page hands its state; another page names what it collects and shares. */
export type ChromeInput = ChromeBase &
  ({ shown: ChromeShown; subject?: undefined } | { shown: ChromeState; subject: () => ChromeSubject });

/** The product page's subject: the product, or the chosen suit in suit mode. */
export function productSubject(shown: ChromeShown): ChromeSubject {
  const limit = shown.productLimitData;
  const p = shown.product_data;
  const suit = !shown.isSinglePro;
  const id = suit ? limit.suitId || shown.proOrSuitId : limit.productId || p.id;
  return {
    suit,
    collectId: tappedId(id as string),
    linkId: suit ? shown.proOrSuitId : p.id,
    name: p.name,
    picture: p.defaultImg,
  };
}

const app = () => getApp<MallApp>();
const networkError = () => showNetworkError(NETWORK_ERROR_TEXT, NETWORK_ERROR_MS);

export function useChrome(input: ChromeInput) {
  const { life, loginLayer, switchFool } = input;
  const shown: ChromeState = input.shown;
  const subject: () => ChromeSubject = input.subject ?? (() => productSubject(input.shown as ChromeShown));
  const state = reactive({
    couponShowFlag: true,
    jintieShowFlag: true,
    couponBg: true,
    show_info_popup: false,
    quick_menu: false,
    share_box: false,
    hotProgram: DETAIL_HOT_PROGRAM,
    /** A collect tap of this page lies less than the collect window back. */
    collectWindow: false,
  });

  /** The id of what the page shows: the product, or the chosen suit in suit mode. */
  function shownTargetId(): string {
    return subject().collectId;
  }

  function addToFavoritesCallBack(answer: RawAnswer): void {
    const outcome = collectOutcome(answerBody<{ resultFlag?: unknown }>(answer).resultFlag);
    showToast(outcome.toast);
    if (outcome.star !== undefined) shown.collect_star = outcome.star;
  }

  function tapCollect(event?: unknown): void {
    const id = tappedId(event) || shownTargetId() || '0';
    // Each tap opens the window anew; the earliest timer still running closes it.
    state.collectWindow = true;
    life.later(() => {
      state.collectWindow = false;
    }, COLLECT_WINDOW_MS);
    const data: Record<string, unknown> = { targetId: id };
    if (subject().suit) data.targetType = 1;
    request({
      app: app(),
      that: life.owner,
      url: app().globalData.basePath + FAVORITES_PATH,
      data,
      success: (answer) => addToFavoritesCallBack(answer),
      fail: networkError,
    });
  }

  function collectLoginCallBack(): void {
    if (state.collectWindow) tapCollect(shownTargetId());
  }

  function sendCouponsCallBack(answer: RawAnswer): void {
    const reply = answerBody<CouponClaimReply>(answer);
    const title = claimToast(reply.code, reply.count);
    if (title !== null) showToast({ title, icon: 'none' });
  }

  /** The link the shares and the copy carry. */
  function pageLink(): string {
    const s = subject();
    return shareLink(settings.mobileSiteRoot, { suit: s.suit, id: s.linkId }, app().globalData.parentId);
  }

  function shareAs(entry: ShareEntry): void {
    const s = subject();
    shareTo(entry, shareMessage(pageLink(), s.name, s.picture, entry === 'weibo'), input.scenes);
  }

  function recommendCallback(): void {
    navigateTo({ url: routeUrl('pages/my/recommend/recommend') });
  }

  function closeJintie(): void {
    state.jintieShowFlag = true;
    state.couponBg = true;
  }

  return reactive({
    ...toRefs(state),
    quickMenuConfig: computed<QuickMenuConfig>(() => ({
      cart: 'pushed',
      badge: shown.msg.count,
      feedback: true,
      share: true,
    })),
    shownTargetId,
    tapCollect,
    addToFavoritesCallBack,
    collectLoginCallBack,

    /** The login gate's call when the shopper must log in first. */
    toLogin(payload?: { url?: unknown }): void {
      state.couponShowFlag = true;
      state.jintieShowFlag = true;
      state.couponBg = true;
      const layer = loginLayer();
      if (!layer) return;
      if (payload?.url === FEEDBACK_URL) layer.openLogin(FEEDBACK_URL, false, switchFool);
      else if (state.collectWindow) layer.openLogin(false, collectLoginCallBack, switchFool);
      else layer.openLogin(false, false, switchFool);
    },

    showCoupon(): void {
      state.couponShowFlag = !state.couponShowFlag;
      state.couponBg = state.couponShowFlag;
    },
    showJintie(): void {
      state.jintieShowFlag = false;
      state.couponBg = false;
    },
    closeJintie,
    /** The shade closes whichever of the two popups is open. */
    closeOffers(): void {
      state.couponShowFlag = true;
      closeJintie();
    },
    /** The coupon list's close mark and shade; an open allowance list stays. */
    closeCoupon(): void {
      state.couponShowFlag = true;
      state.couponBg = true;
    },

    sendCoupons(no: unknown): void {
      request({
        app: app(),
        that: life.owner,
        url: operationUrl(claimCoupon.operation, [String(no)]),
        success: (answer) => sendCouponsCallBack(answer),
        fail: networkError,
      });
    },
    sendCouponsCallBack,

    showInfoPopup(): void {
      state.show_info_popup = true;
    },
    closeInfoPopup(): void {
      state.show_info_popup = false;
    },

    quickMenu(): void {
      state.quick_menu = !state.quick_menu;
    },
    shareBox(): void {
      state.share_box = true;
      state.quick_menu = false;
    },
    shareBoxHide(): void {
      state.share_box = false;
    },

    pageLink,
    shareAs,
    copyUrl(): void {
      copyLink(pageLink());
    },

    /** Dials the hotline: on Android once the call permission is granted, on iOS at once. */
    calling(): void {
      const platform = getSystemInfoSync().platform;
      const dial = () => makePhoneCall({ phoneNumber: settings.hotline });
      if (platform === 'ios') dial();
      else if (platform === 'android')
        requestPermissions({
          permissions: [CALL_PHONE],
          success: (result) => {
            if (life.live() && result.granted.includes(CALL_PHONE)) dial();
          },
        });
    },

    /** "建议反馈": the feedback page once the login holds, else the login layer with it as target. */
    menuFeedback(): void {
      wxCheckSession(app(), '', life.owner, { url: FEEDBACK_URL }, () => recommendCallback());
    },
    recommendCallback,
  });
}

export type ChromePart = ReturnType<typeof useChrome>;
