import { defineComponent } from 'vue';
import { navigateTo } from '@/platform';
import { asSent, routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { fieldText } from '@/net';
import { fenToWholeYuan } from '@/utils/money';
import { priceLabel } from './prices';
import { channelUrl, type Channel } from '@/components/quickMenu';
import type { CommentHandle } from './components/CommentBlock.vue';

/*
 * The lower half of the product page: the recommendation tabs of both modes, the ranking lists of suit
 * mode, the theme specials, the footer lines and the spacer under them.
 */

type Tree = Record<string, unknown>;

/** A paged list shows exactly three pages of three; later entries are not shown, empty pages stay. */
export const PAGE_SIZE = 3;
export const PAGE_COUNT = 3;

export interface TabEntry {
  id: string;
  picture: string;
  name: string;
  price: string;
}

export function threePages<T>(entries: readonly T[]): T[][] {
  return Array.from({ length: PAGE_COUNT }, (_, p) =>
    entries.slice(p * PAGE_SIZE, p * PAGE_SIZE + PAGE_SIZE),
  );
}

const list = (value: unknown): Tree[] =>
  Array.isArray(value) ? value.map((v) => (v && typeof v === 'object' ? (v as Tree) : {})) : [];

/** Hot-selling products: the list picture, the price without ".00". */
export const hotProductEntries = (products: unknown): TabEntry[] =>
  list(products).map((p) => ({
    id: fieldText(p.id),
    picture: fieldText(p.proImg).replace('M/', 'MLI/'),
    name: fieldText(p.proName),
    price: '￥' + priceLabel(p.localPrice),
  }));

/** The products of a fitting group. */
export const fittingEntries = (products: unknown): TabEntry[] =>
  list(products).map((p) => ({
    id: fieldText(p.id),
    picture: fieldText(p.imgUrl).replace('MLI/', 'L/'),
    name: fieldText(p.name),
    price: '￥' + priceLabel(p.price),
  }));

/** Hot-selling suits show their price as it comes, two decimals kept. */
export const hotSuitEntries = (suits: unknown): TabEntry[] =>
  list(suits).map((s) => ({
    id: fieldText(s.id),
    picture: fieldText(s.defaultImg),
    name: fieldText(s.name),
    price: '￥' + fieldText(s.suitPrice),
  }));

/** "达人都在看": the large picture, the price as it comes. */
export const alsoViewedEntries = (products: unknown): TabEntry[] =>
  list(products).map((p) => ({
    id: fieldText(p.id),
    picture: fieldText(p.proImg).replace('MLI/', 'L/'),
    name: fieldText(p.name),
    price: '￥' + fieldText(p.localPrice),
  }));

export interface RankingSlide {
  id: string;
  name: string;
  url: string;
  products: { rank: number; picture: string; price: string }[];
}

export function rankingSlides(lists: unknown): RankingSlide[] {
  return list(lists).map((l) => {
    const id = fieldText(l.id);
    return {
      id,
      name: fieldText(l.name),
      url: routeUrl('pages/activity/rankingList/rankingDetail/rankingDetail', { id: asSent(id) }),
      products: list(l.productIdList).map((p, i) => ({
        rank: i + 1,
        picture: fieldText(p.picSrc),
        price: '¥' + fenToWholeYuan(p.price as number),
      })),
    };
  });
}

export interface ThemeSpecial {
  name: string;
  icon: string;
  url: string;
}

const THEME_ICONS = import.meta.glob<string>('../../static/images/detail/theme-*.svg', {
  eager: true,
  import: 'default',
});

/** A theme special's icon by its position, 1 to 10. */
export const themeIcon = (position: number): string =>
  THEME_ICONS[`../../static/images/detail/theme-${position}.svg`] ?? '';

/** The page's recommended channels, each under the icon of its position. */
export function themeSpecials(channels: unknown): ThemeSpecial[] {
  const all = Array.isArray(channels) ? (channels as Channel[]) : [];
  return all.map((c, i) => ({ name: fieldText(c?.name), icon: themeIcon(i + 1), url: channelUrl(c) }));
}

/** The spacer under the footer lines: taller on phones whose footer bar sits higher. */
export const spacerHeight = (isIphoneX: unknown): number => (isIphoneX === true ? 120 : 80);

export const FOOTER_LINES = settings.homeLegalLines;

export const lowerMixin = defineComponent({
  data() {
    return {
      /** The chosen head of the recommendation tabs, one for both modes. */
      proTabIdx: 0,
    };
  },
  computed: {
    lowerPage(): Tree {
      return this.$data as unknown as Tree;
    },
    lowerSingle(): boolean {
      return this.lowerPage.isSinglePro !== false;
    },
    lowerProduct(): Tree {
      return (this.lowerPage.product_data ?? {}) as Tree;
    },
    lowerHeads(): string[] {
      if (this.lowerSingle) return ['热销' + fieldText(this.lowerProduct.typeName) + '推荐', '相关产品'];
      const suit = (this.lowerPage.suit ?? {}) as { suitSeries?: { name?: unknown } };
      return [fieldText(suit.suitSeries?.name) + '热销排行', '达人都在看'];
    },
    lowerHotProducts(): TabEntry[] {
      return hotProductEntries(this.lowerProduct.hotSellProducts);
    },
    lowerFittingGroups(): number {
      return list(this.lowerProduct.proTypeFittings).length;
    },
    lowerChips(): string[] {
      const chips = (this.lowerPage.relevant_data as { list?: unknown } | undefined)?.list;
      return list(chips).map((c) => fieldText(c.name));
    },
    lowerChipIndex(): number {
      return Number((this.lowerPage.relevant_data as { current?: unknown } | undefined)?.current) || 0;
    },
    lowerRelated(): TabEntry[] {
      return fittingEntries(this.lowerPage.relevant_list);
    },
    lowerHotSuits(): TabEntry[] {
      return hotSuitEntries((this.lowerPage.hotSellSuits as Tree | undefined)?.hotSellSuitsList);
    },
    lowerAlsoViewed(): TabEntry[] {
      return alsoViewedEntries((this.lowerPage.alsoViewPro as Tree | undefined)?.alsoViewProList);
    },
    lowerRankings(): RankingSlide[] {
      return rankingSlides(this.lowerPage.suitRankingList);
    },
    lowerThemes(): ThemeSpecial[] {
      return themeSpecials(this.lowerPage.hotProgram);
    },
    lowerSpacer(): number {
      return spacerHeight(this.lowerPage.isIphoneX);
    },
  },
  methods: {
    /** The review block, which the page keeps as `comment`, loads the reviews of what is on show. */
    getCommentList(): void {
      (this.$refs.comment as CommentHandle | undefined)?.getCommentList();
    },

    proTabs(index: number | string): void {
      this.proTabIdx = Number(index) === 1 ? 1 : 0;
    },

    /** Shows the products of the chosen chip's fitting group. */
    tapRelevant(index: number | string): void {
      const at = Number(index);
      const page = this.lowerPage as { relevant_data: { current: number }; relevant_list: unknown[] } & Tree;
      const groups = list((page.product_data as Tree | undefined)?.proTypeFittings);
      page.relevant_data.current = at;
      page.relevant_list = list(groups[at]?.fittingPros);
    },

    toOtherDetail(id: unknown): void {
      navigateTo({ url: routeUrl('pages/product/details/details', { id: asSent(fieldText(id)) }) });
    },

    toSuitDetail(id: unknown): void {
      navigateTo({ url: routeUrl('pages/suit/details/details', { id: asSent(fieldText(id)) }) });
    },

    openLowerLink(url: string): void {
      if (url) navigateTo({ url });
    },
  },
});
