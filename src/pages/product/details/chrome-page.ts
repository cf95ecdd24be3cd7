import { defineComponent } from 'vue';
import {
  CALL_PHONE,
  getApp,
  getSystemInfoSync,
  isLive,
  makePhoneCall,
  navigateTo,
  pageTimers,
  requestPermissions,
  showToast,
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
import { copyLink, shareTo, type ShareEntry } from '@/components/shareBox';
import {
  claimToast,
  COLLECT_WINDOW_MS,
  collectOutcome,
  FAVORITES_PATH,
  FEEDBACK_URL,
  shareLink,
  shareMessage,
  tappedId,
} from '@/components/goodsDetail';

/*
 * The chrome of the product page: collecting (with a login in between), the coupon and allowance
 * popups with claiming, the quick menu, the share box, customer service, the hotline and the parameters
 * popup. The collect window is this page's own: a login on another product page never repeats a collect
 * tapped here.
 */

/** What this part reads of the page it is mixed into. */
interface Host {
  isSinglePro: boolean;
  proOrSuitId: string;
  product_data: { id: unknown; name: unknown; defaultImg?: unknown; [field: string]: unknown };
  productLimitData: { productId?: unknown; suitId?: unknown; [field: string]: unknown };
  msg: { count: number };
  $refs: Record<string, unknown>;
  openKeFu(action: string): void;
  /** Flips the footer bar; the login layer calls it as it opens and as it closes. */
  switchFool(): void;
}

const host = (vm: unknown) => vm as Host;
const app = () => getApp<MallApp>();
const networkError = () => showNetworkError(NETWORK_ERROR_TEXT, NETWORK_ERROR_MS);

export const chromePart = defineComponent({
  mixins: [pageTimers],
  data() {
    return {
      couponShowFlag: true,
      jintieShowFlag: true,
      couponBg: true,
      show_info_popup: false,
      quick_menu: false,
      share_box: false,
      hotProgram: DETAIL_HOT_PROGRAM,
      /** A collect tap of this page lies less than the collect window back. */
      collectWindow: false,
    };
  },
  computed: {
    quickMenuConfig(): QuickMenuConfig {
      return { cart: 'pushed', badge: host(this).msg.count, feedback: true, share: true };
    },
  },
  methods: {
    /** The id of what the page shows: the product, or the chosen suit in suit mode. */
    shownTargetId(): string {
      const page = host(this);
      const limit = page.productLimitData;
      const id = page.isSinglePro
        ? limit.productId || page.product_data.id
        : limit.suitId || page.proOrSuitId;
      return tappedId(id as string);
    },

    tapCollect(event?: unknown): void {
      const id = tappedId(event) || this.shownTargetId() || '0';
      // Each tap opens the window anew; the earliest timer still running closes it.
      this.collectWindow = true;
      this.later(() => {
        this.collectWindow = false;
      }, COLLECT_WINDOW_MS);
      const data: Record<string, unknown> = { targetId: id };
      if (!host(this).isSinglePro) data.targetType = 1;
      request({
        app: app(),
        that: this,
        url: app().globalData.basePath + FAVORITES_PATH,
        data,
        success: (answer) => this.addToFavoritesCallBack(answer),
        fail: networkError,
      });
    },

    addToFavoritesCallBack(answer: RawAnswer): void {
      const outcome = collectOutcome(answerBody<{ resultFlag?: unknown }>(answer).resultFlag);
      showToast(outcome.toast);
      if (outcome.star !== undefined)
        (this as unknown as { collect_star: boolean }).collect_star = outcome.star;
    },

    collectLoginCallBack(): void {
      if (this.collectWindow) this.tapCollect(this.shownTargetId());
    },

    /** The login gate's call when the shopper must log in first. */
    toLogin(payload?: { url?: unknown }): void {
      this.couponShowFlag = true;
      this.jintieShowFlag = true;
      this.couponBg = true;
      const layer = host(this).$refs.userLogin as UserLoginLayer | undefined;
      if (!layer) return;
      const hook = host(this).switchFool;
      if (payload?.url === FEEDBACK_URL) layer.openLogin(FEEDBACK_URL, false, hook);
      else if (this.collectWindow) layer.openLogin(false, this.collectLoginCallBack, hook);
      else layer.openLogin(false, false, hook);
    },

    showCoupon(): void {
      this.couponShowFlag = !this.couponShowFlag;
      this.couponBg = this.couponShowFlag;
    },
    showJintie(): void {
      this.jintieShowFlag = false;
      this.couponBg = false;
    },
    closeJintie(): void {
      this.jintieShowFlag = true;
      this.couponBg = true;
    },
    /** The shade closes whichever of the two popups is open. */
    closeOffers(): void {
      this.couponShowFlag = true;
      this.closeJintie();
    },

    sendCoupons(no: unknown): void {
      request({
        app: app(),
        that: this,
        url: operationUrl(claimCoupon.operation, [String(no)]),
        success: (answer) => this.sendCouponsCallBack(answer),
        fail: networkError,
      });
    },
    sendCouponsCallBack(answer: RawAnswer): void {
      const reply = answerBody<CouponClaimReply>(answer);
      const title = claimToast(reply.code, reply.count);
      if (title !== null) showToast({ title, icon: 'none' });
    },

    showInfoPopup(): void {
      this.show_info_popup = true;
    },
    closeInfoPopup(): void {
      this.show_info_popup = false;
    },

    quickMenu(): void {
      this.quick_menu = !this.quick_menu;
    },
    shareBox(): void {
      this.share_box = true;
      this.quick_menu = false;
    },
    shareBoxHide(): void {
      this.share_box = false;
    },

    /** The link the shares and the copy carry. */
    pageLink(): string {
      const page = host(this);
      const target = page.isSinglePro
        ? { suit: false, id: page.product_data.id }
        : { suit: true, id: page.proOrSuitId };
      return shareLink(settings.mobileSiteRoot, target, app().globalData.parentId);
    },
    shareAs(entry: ShareEntry): void {
      const p = host(this).product_data;
      shareTo(entry, shareMessage(this.pageLink(), p.name, p.defaultImg, entry === 'weibo'));
    },
    wxShare(): void {
      this.shareAs('wx');
    },
    pyqShare(): void {
      this.shareAs('pyq');
    },
    qqShare(): void {
      this.shareAs('qq');
    },
    weiboShare(): void {
      this.shareAs('weibo');
    },
    copyUrl(): void {
      copyLink(this.pageLink());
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
            if (isLive(this) && result.granted.includes(CALL_PHONE)) dial();
          },
        });
    },

    /** The quick menu's customer service: the chat opens without a chat event of its own. */
    menuKeFu(): void {
      host(this).openKeFu('');
    },

    /** "建议反馈": the feedback page once the login holds, else the login layer with it as target. */
    recommend(url: string): void {
      wxCheckSession(app(), '', this, { url }, () => this.recommendCallback());
    },
    menuFeedback(): void {
      this.recommend(FEEDBACK_URL);
    },
    recommendCallback(): void {
      navigateTo({ url: routeUrl('pages/my/recommend/recommend') });
    },

    // The page's reviews are the review block's; no control here counts likes or views.
    addLikeCountCallback(): void {},
    addCommentViewCallback(): void {},
  },
});
