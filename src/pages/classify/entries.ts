import { settings } from '@/app/settings';
import { asSent, routeUrl } from '@/app/routes';
import { fieldText } from '@/net';
import type { OpenRecord } from '@/api/types';
import { hot_brand, hot_program, hot_search, type HotBrand, type SolutionTarget } from './tables';

/*
 * The category tab's rules: its entries and their pages, the preselection other pages hand over, where
 * each cell leads and the share message.
 */

export const CLASSIFY_ROUTE = 'pages/classify/classify';

/** A server entry (one of the product-category answer's body). */
export interface CategoryEntry {
  name?: unknown;
  typeId?: unknown;
  url?: unknown;
  clientImgSrc?: unknown;
  cates?: unknown;
  brands?: unknown;
  [key: string]: unknown;
}

/** An entry of the left column: the two built-in ones, then the server's. */
export interface TabEntry extends CategoryEntry {
  hot_search?: typeof hot_search;
  hot_brand?: typeof hot_brand;
  hot_program?: typeof hot_program;
  suit_program?: unknown;
}

/** The two built-in entries; "解决方案" starts with its solution page present. */
export function builtInEntries(): TabEntry[] {
  return [
    { name: '热门搜索', hot_search, hot_brand, hot_program },
    { name: '解决方案', suit_program: [] },
  ];
}

/** The suit-category answer's body as `suit_program`: absent when the body is empty or null. */
export function suitProgram(body: unknown): unknown {
  if (body === null || body === undefined || body === '') return undefined;
  if (Array.isArray(body) && body.length === 0) return undefined;
  return body;
}

/** The entries of a product-category body; a body that is not a list gives none. */
export function serverEntries(body: unknown): TabEntry[] {
  return Array.isArray(body) ? body.filter((e): e is TabEntry => !!e && typeof e === 'object') : [];
}

/** Entries that keep their index but get no left row. */
const ROWLESS = new Set(['领红包', '签到']);

/** The left rows: each entry's index and name, without the row-less entries. */
export function leftRows(entries: readonly TabEntry[]): { index: number; name: string }[] {
  return entries.flatMap((entry, index) => {
    const name = fieldText(entry.name);
    return ROWLESS.has(name) ? [] : [{ index, name }];
  });
}

/** The selection is compared with an index by value: the text "1" selects entry 1. */
export const isSelected = (current: unknown, index: number): boolean => fieldText(current) === String(index);

export type EntryPage = 'hot' | 'solutions' | 'server' | 'blank';

/** Which page an entry draws, by the fields it holds. */
export function entryPage(entry: TabEntry): EntryPage {
  if (entry.hot_search) return 'hot';
  if ('suit_program' in entry) return entry.suit_program === undefined ? 'blank' : 'solutions';
  return Array.isArray(entry.cates) ? 'server' : 'blank';
}

/** The banner is drawn only for a picture address that holds "jpg". */
export const hasBanner = (entry: TabEntry): boolean => fieldText(entry.clientImgSrc).includes('jpg');

export interface Link {
  name: string;
  url: string;
}

const records = (list: unknown): OpenRecord[] =>
  Array.isArray(list) ? list.filter((e): e is OpenRecord => !!e && typeof e === 'object') : [];

export const subCategories = (entry: TabEntry): Link[] =>
  records(entry.cates).map((c) => ({ name: fieldText(c.name), url: fieldText(c.url) }));

export interface EntryBrand {
  brandId: string;
  name: string;
  logo: string;
  url: string;
}

export const entryBrands = (entry: TabEntry): EntryBrand[] =>
  records(entry.brands).map((b) => ({
    brandId: fieldText(b.brandId),
    name: fieldText(b.name),
    logo: fieldText(b.logo),
    url: fieldText(b.url),
  }));

/* Where the cells lead. */

export const productListUrl = (url: string, name: string): string =>
  routeUrl('pages/product/product', { url, name });

export function hotBrandUrl(brand: HotBrand): string {
  return brand.brandName
    ? routeUrl('subpackage/pages/brand/show/show', { bi: brand.id, brandName: brand.brandName })
    : routeUrl('subpackage/pages/brand/list/list', { flag: 1, bi: brand.id });
}

export const activityUrl = (urlName: string): string =>
  routeUrl('pages/activity/details/details', { urlName, type: 1 });

export function solutionUrl(target: SolutionTarget): string {
  return 'suits' in target
    ? routeUrl('pages/suit/suit', { name: target.suits.name, id: target.suits.id })
    : activityUrl(target.urlName);
}

/**
 * A sub-category's target by its site path: a campaign page ("/activity/") in the activity web page on
 * the mobile site, a suit series ("/kge/series-189.html") in the suit list, any other path in the
 * product list.
 */
export function subCategoryUrl(sub: Link): string {
  if (sub.url.includes('/activity/'))
    return routeUrl('pages/activity/details/details', { urlName: settings.mobileSiteRoot + sub.url });
  if (sub.url.includes('/kge/'))
    return routeUrl('pages/suit/suit', {
      name: sub.name,
      id: sub.url.replace('/kge/series-', '').replace('.html', ''),
    });
  return productListUrl(sub.url, sub.name);
}

/** A brand of a server entry in the brand list, with the entry's category, else the digits of the brand's path. */
export function brandListUrl(entry: TabEntry, brand: EntryBrand): string {
  const typeId = fieldText(entry.typeId);
  const digits = brand.url.replace(/\D/g, '');
  const pt = typeId !== '' ? typeId : digits !== '' ? digits : undefined;
  return routeUrl('subpackage/pages/brand/list/list', { flag: 1, bi: brand.brandId, pt });
}

/* The preselection. */

export interface Selection {
  current: string;
  currentName: string;
}

/** A stored or query value that counts: any text but the empty one ("0" counts). */
const present = (value: unknown): string | null => {
  const text = fieldText(value);
  return text === '' ? null : text;
};

/** A query value decoded once; a malformed escape stays as it came. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The selection a shared link carries: `current` when not empty, with its `currentName` decoded once. */
export function querySelection(query: Readonly<Record<string, string | undefined>>): Selection | null {
  const current = present(query.current);
  return current === null ? null : { current, currentName: decoded(query.currentName ?? '') };
}

/** The selection another page stored: only when both keys hold a value. */
export function storedSelection(current: unknown, currentName: unknown): Selection | null {
  const c = present(current);
  const n = present(currentName);
  return c !== null && n !== null ? { current: c, currentName: n } : null;
}

/* The share message. */

export function shareTitle(current: unknown, currentName: string): string {
  const selected = fieldText(current);
  if (selected === '0') return '快进来，大伙都在找这些好玩的音乐设备！玩音乐，上弦舟！';
  if (selected === '1') return '为您提供专业的一站式音频设备解决方案！玩音乐，上弦舟！';
  return '这里有适合你的' + currentName + '，喜欢直接领走！玩音乐，上弦舟！';
}

/** The shared link: the selection, its name encoded so that it stays one value, and the referrer when known. */
export function sharePath(current: unknown, currentName: string, parentId: string): string {
  return routeUrl(CLASSIFY_ROUTE, {
    current: fieldText(current),
    currentName,
    parentId: parentId ? asSent(parentId) : undefined,
  });
}
