import { defineComponent } from 'vue';
import { navigateTo, pageTimers, setStorageSync, type ShareService } from '@/platform';
import { routeUrl } from '@/app/routes';
import { leavePreview } from '@/api/preview';
import { openFromOutside } from '@/app/outside-links';
import { settings } from '@/app/settings';
import { changeUrlFromAll } from '@/utils/util';
import {
  articleCard,
  choice,
  delivery,
  giftPreview,
  guarantees,
  hasOffers,
  headerTabs,
  keyProperties,
  offers,
  promotions,
  suitContents,
  type ArticleCard,
  type Choice,
  type Delivery,
  type HeaderTab,
  type KeyProperty,
  type Offers,
  type Promotion,
  type SuitContents,
} from '@/components/goodsDetail';

type Tree = Record<string, unknown>;

/** How long the scroll view waits before it brings a tab's anchor to the top. */
export const SCROLL_TO_VIEW_MS = 100;

const DETAIL_ROUTE = 'pages/product/details/details';

const tree = (value: unknown): Tree => (value && typeof value === 'object' ? (value as Tree) : {});

/** An in-app address a server link maps to, opened only when it names a page outside input may open. */
export function openServerLink(link: unknown): void {
  const target = typeof link === 'string' ? changeUrlFromAll(link) : null;
  if (target) openFromOutside(target);
}

/*
 * The body of the product page: the header tabs and their anchors, the sections between the pictures
 * and the lower blocks, and the controls of those sections. The page's state comes from the loading,
 * spec, suit and chrome parts of the page; this part reads it through the page's own data.
 */
export const bodyMixin = defineComponent({
  mixins: [pageTimers],
  data() {
    return {
      /** The highlighted header tab's anchor. */
      toView: 'inToView01',
      /** The anchor the scroll view brings to the top; cleared first, so the same tab scrolls again. */
      toScroll: 'inToView01',
      listStyle: true,
      current_tabs: '' as number | string,
      originTips: false,
    };
  },
  computed: {
    bodyPage(): Tree {
      return this.$data as unknown as Tree;
    },
    bodySingleProduct(): boolean {
      return this.bodyPage.isSinglePro !== false;
    },
    bodyLoading(): boolean {
      return this.bodyPage.skeletonLoading === true;
    },
    /** The page holds still behind the coupon popup and the spec popup. */
    bodyHeldInPlace(): boolean {
      return this.bodyPage.couponShowFlag === false || this.bodyPage.show_specs === true;
    },
    bodyHeaderTabs(): HeaderTab[] {
      return headerTabs(this.bodyPage.goodThingRecommend);
    },
    bodyKeyProperties(): KeyProperty[] {
      return this.bodyLoading ? [] : keyProperties(tree(this.bodyPage.productLimitData).proPropertiess);
    },
    bodyOffers(): Offers {
      const p = this.bodyPage;
      return offers(
        tree(p.productLimitData).giftGoodsList,
        p.fullReductionList,
        p.couponsList,
        p.allowanceList,
      );
    },
    bodyShowOffers(): boolean {
      return hasOffers(this.bodyOffers);
    },
    bodyPromotions(): Promotion[] {
      return promotions(this.bodyPage.cuxiaoADList);
    },
    bodyChoice(): Choice {
      const p = this.bodyPage;
      return choice(
        this.bodySingleProduct,
        tree(p.product_data),
        tree(tree(p.shop_data).set_data).classify,
        tree(p.nub_picker).number,
      );
    },
    bodyDelivery(): Delivery {
      return delivery(tree(this.bodyPage.product_data), tree(this.bodyPage.addressData).defaultAddress);
    },
    bodyGuarantees(): string[] {
      return guarantees(tree(this.bodyPage.product_data));
    },
    bodySuitContents(): SuitContents {
      return suitContents(this.bodyPage.suit, this.bodyPage.suitLimitData);
    },
    bodySeriesName(): string {
      const series = tree(tree(this.bodyPage.suitLimitData).suitSeries);
      return String(series.name ?? tree(tree(this.bodyPage.suit).suitSeries).name ?? '');
    },
    bodyArticle(): ArticleCard | null {
      return this.bodySingleProduct ? articleCard(this.bodyPage.relevantArticle) : null;
    },
  },
  methods: {
    /** Highlights a header tab and, a moment later, brings its anchor to the top ("01" without one). */
    scrollToViewFn(id?: string): void {
      const anchor = 'inToView' + (id || '01');
      this.toView = anchor;
      this.toScroll = '';
      this.later(() => {
        this.toScroll = anchor;
      }, SCROLL_TO_VIEW_MS);
    },

    /** Opens a product of a suit or a list as a new page. */
    toProDetail(id: unknown): void {
      navigateTo({ url: routeUrl(DETAIL_ROUTE, { id: String(id ?? '') }) });
    },

    /** A promotion's link, opened only where it maps to a page of the app that outside links may open. */
    cuxiaoRenderUrl(url: unknown): void {
      openServerLink(url);
    },

    /** Opens a gift's product, leaving it the gift's record to show until its own arrives. */
    showProduct(gift: unknown): void {
      const item = giftPreview(gift);
      leavePreview(item);
      navigateTo({ url: routeUrl(DETAIL_ROUTE, { id: String(item.id ?? '') }) });
    },

    showBrand(brandId: unknown): void {
      const id = String(brandId ?? '');
      navigateTo({ url: routeUrl('subpackage/pages/brand/list/list', { bi: id }) });
      setStorageSync('currentBi', id);
    },

    /** The suit list of the suit's series; the name goes as one encoded value, whatever it holds. */
    toSuitSeries(): void {
      const series = tree(tree(this.bodyPage.suitLimitData).suitSeries);
      navigateTo({
        url: routeUrl('pages/suit/suit', { id: String(series.id ?? ''), name: this.bodySeriesName }),
      });
    },

    toArticle(): void {
      const a = this.bodyArticle;
      if (a)
        navigateTo({
          url: routeUrl('pages/activity/nws/nwsDetail/nwsDetail', { id: a.id, articleUrl: a.url }),
        });
    },

    toGenuine(): void {
      navigateTo({ url: routeUrl('pages/index/genuine/genuine') });
    },

    /** The live advert opens the mall's mini program once the WeChat service is there. */
    appWxLive(): void {
      const wechat = this.bodyPage.sweixin as ShareService | null;
      wechat?.launchMiniProgram({
        id: settings.liveMiniProgramId,
        path: String(this.bodyPage.detailLiveUrl ?? ''),
        type: 0,
      });
    },

    tapTabs(current: number | string): void {
      this.current_tabs = current;
    },

    showOriginTips(): void {
      this.originTips = true;
    },

    /** The login layer calls this as it opens and as it closes: the footer hides while it is open. */
    switchFool(): void {
      this.bodyPage.footHid = !this.bodyPage.footHid;
    },
  },
});
