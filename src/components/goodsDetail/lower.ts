import { asSent, routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { fieldText } from '@/net';
import { fenToWholeYuan } from '@/utils/money';
import { priceLabel } from './prices';
import { channelUrl, type Channel } from '@/components/quickMenu';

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
