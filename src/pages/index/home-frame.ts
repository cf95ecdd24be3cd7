import { asSent, routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import type { FestivalLink } from './home-data';

/*
 * The home screen's frame: the header look and the floor bar by the scroll offset, the channel bar's
 * targets, the hot areas of the menu pictures and of the festival's fourth picture, and where a festival
 * link leads. Lengths are rpx.
 */

/** Above this offset (px) the header compacts. */
export const COMPACT_HEADER_ABOVE = 70;
/** Above this offset (px) the floor bar shows. */
export const FLOOR_BAR_ABOVE = 500;

export interface ScrollLook {
  headerOn: '' | 'headerOn';
  tabFixed: boolean;
}

/** The header look and the floor bar for a scroll offset; both follow the offset both ways. */
export function scrollLook(offset: number): ScrollLook {
  return { headerOn: offset > COMPACT_HEADER_ABOVE ? 'headerOn' : '', tabFixed: offset > FLOOR_BAR_ABOVE };
}

/** The offset a scroll event carries: the page's own scroll, or a scroll view's detail. */
export function scrollOffset(event: unknown): number {
  const e = event as { scrollTop?: unknown; detail?: { scrollTop?: unknown } } | null;
  return Number(e?.scrollTop ?? e?.detail?.scrollTop) || 0;
}

export interface NavEntry {
  name: string;
  navId: string | number;
  typeId: string | number | null;
}

/** The channel bar until the channel answer replaces it. */
export const BUILT_IN_NAV: readonly NavEntry[] = [
  { name: '领红包', navId: 1541, typeId: null },
  { name: '声卡', navId: 1255, typeId: 15 },
  { name: '麦克风', navId: 1422, typeId: 2 },
  { name: '耳机', navId: 1044, typeId: 1 },
  { name: '音箱', navId: 1046, typeId: 4 },
  { name: '调音台', navId: 1024, typeId: 5 },
  { name: '功放', navId: 1047, typeId: 37 },
  { name: '话放', navId: 1055, typeId: 35 },
  { name: '耳放', navId: 1056, typeId: 36 },
  { name: '键盘', navId: 1049, typeId: 8 },
  { name: '控制器', navId: 1025, typeId: 86 },
];

const SIGN_IN_NAMES: ReadonlySet<string> = new Set(['领红包', '签到']);

/** Where a channel bar entry leads: the sign-in page for the red-packet names, else the channel page. */
export function channelTarget(typeId: unknown, navId: unknown, name: unknown): string {
  if (typeof name === 'string' && SIGN_IN_NAMES.has(name)) return routeUrl('pages/activity/signIn/signIn');
  // A channel without a type is sent as the text "null", as the channel page expects it.
  const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
  return routeUrl('subpackage/pages/diynav/index', { typeId: text(typeId), navId: text(navId) });
}

// ---------------------------------------------------------------- menus

/** What a menu hot area does: a keyword link, or a category-tab entry chosen before switching. */
export type MenuAction = { keyword: string } | { classify: { current: string; currentName: string } };

const M = settings.mobileSiteRoot;
const activityPage = (path: string) =>
  routeUrl('pages/activity/details/details', { urlName: asSent(M + path) });

/** The home menu's ten grid areas, in reading order. */
export const MENU_AREAS: readonly MenuAction[] = [
  { classify: { current: '0', currentName: '热门搜索' } },
  { classify: { current: '1', currentName: '解决方案' } },
  { keyword: routeUrl('pages/activity/activity') },
  { keyword: routeUrl('subpackage/pages/ts/reservationDebug') },
  { keyword: routeUrl('pages/webview/webview', { urlName: asSent(M + '/BPurchase/appIndex') }) },
  { keyword: activityPage('/onlinekge.html') },
  { keyword: activityPage('/soundrecording.html') },
  { keyword: activityPage('/showmics.html') },
  { keyword: activityPage('/homektv.html') },
  { keyword: activityPage('/guitar.html') },
];

/** The festival menu: the same grid, but its fourth area opens the tuning activity page. */
export const FESTIVAL_MENU_AREAS: readonly MenuAction[] = MENU_AREAS.map((area, i) =>
  i === 3 ? { keyword: activityPage('/activity/adjust.html') } : area,
);

/** The "more" area of the home menu. */
export const MENU_MORE: MenuAction = { keyword: routeUrl('pages/my/my') };

export interface HotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The grid's ten cells: five to a row from `left`, two rows 16 rpx apart, starting at `top`. */
export function menuGrid(top: number, left = 35): HotArea[] {
  return Array.from({ length: 10 }, (_, i) => ({
    left: left + (i % 5) * 132,
    top: top + Math.floor(i / 5) * (136 + 16),
    width: 132,
    height: 136,
  }));
}

// ---------------------------------------------------------------- festival pictures

const FOURTH_WIDTHS: Readonly<Record<number, number>> = { 1: 750, 2: 375, 3: 250 };

/**
 * The hot areas over the fourth festival picture, flowing left to right: one row of one, two or three
 * full-height areas; from four links on, areas of half the width and half the height, two to a row.
 */
export function fourthPictureAreas(count: number, height: number): HotArea[] {
  const width = FOURTH_WIDTHS[count] ?? 375;
  const areaHeight = count >= 4 ? height / 2 : height;
  const perRow = Math.floor(750 / width);
  return Array.from({ length: count }, (_, i) => ({
    left: (i % perRow) * width,
    top: Math.floor(i / perRow) * areaHeight,
    width,
    height: areaHeight,
  }));
}

/** The four quarters of a guarantee strip 61 rpx high (or as high as the festival's first picture). */
export function quarters(height: number): HotArea[] {
  return [0, 1, 2, 3].map((i) => ({ left: i * 187.5, top: 0, width: 187.5, height }));
}

/** The keyword text the third festival picture dispatches: its first link's, as it stands. */
export function thirdPictureLink(links: readonly FestivalLink[]): string {
  return links[0]?.href ?? '';
}

/** The keyword text an area of the fourth picture dispatches: a mobile-site link opens its activity page. */
export function fourthPictureLink(link: FestivalLink | undefined): string {
  const href = link?.href ?? '';
  return href.includes(M + '/')
    ? routeUrl('pages/activity/details/details', { urlName: asSent(href) })
    : href;
}
