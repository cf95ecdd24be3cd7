import { isLive, type RawAnswer } from '@/platform';
import { routeUrl } from '@/app/routes';
import { fieldText } from '@/net';
import { adsOnShow } from '@/api/ad-slot';
import { diyCategoryDetail, diyProList } from '@/api/channel';

/*
 * One channel of the mall on the channel page: its ad slides, its brands and its twenty best sellers of
 * the month. A channel-bar tap loads another channel in place; what an earlier channel's answers bring
 * after that is dropped, so the page never mixes two channels.
 */

/** An entry of the channel bar, as the channel list answers it. */
export interface ChannelEntry {
  name: string;
  navId: unknown;
  typeId: unknown;
}

export interface ChannelBrand {
  brandId: string | number;
  name: string;
  logo: string;
  /** A site link of the brand; only its digits are read. */
  url: string;
  typeId?: string | number;
}

export interface ChannelSlide {
  /** The app route the slide opens, or null when its link leads nowhere in the app. */
  url: string | null;
  imgSrc: string;
}

export interface ChannelProduct {
  id: string | number;
  name: string;
  defaultImg: string;
  /** The shop price as a yuan text, shown as given. */
  localPrice: string;
}

export interface ChannelDetails {
  brands: ChannelBrand[];
  imgs: ChannelSlide[];
  products: ChannelProduct[];
}

/** What the home bar sends for an entry without an id, and what such an entry loads with. */
export const MISSING_ID = 'null';

/**
 * An id as it may go into a server path or a route: its digits, or "null" for an entry without one;
 * null for anything else (a deep link may put any text into the query).
 */
export function channelId(value: unknown): string | null {
  if (value === null) return MISSING_ID;
  const text = typeof value === 'string' || typeof value === 'number' ? fieldText(value) : '';
  return /^\d+$/.test(text) || text === MISSING_ID ? text : null;
}

/** The bar's entries of the channel-list answer; an answer that is no list gives none. */
export function readChannelBar(answer: RawAnswer): ChannelEntry[] {
  const body = answer.data;
  if (!Array.isArray(body)) return [];
  return body.filter((entry): entry is ChannelEntry => !!entry && typeof entry === 'object');
}

/** Whether an entry is the channel on show: its type id and the shown one read the same as text. */
export function isActive(entry: ChannelEntry, activeIndex: unknown): boolean {
  return entry.typeId !== undefined && String(entry.typeId) === String(activeIndex);
}

/**
 * The slides and brands of a detail answer, or null when the answer is no record: ads on show now, in
 * the answer's order, their links mapped to app routes and their pictures given the https scheme.
 */
export function readDetail(
  answer: RawAnswer,
  now: number,
  mapLink: (url: string | undefined) => string | null,
): Pick<ChannelDetails, 'imgs' | 'brands'> | null {
  const body = answer.data as Record<string, unknown> | null;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const imgs = adsOnShow(body.ads, now).map((ad) => ({
    url: mapLink(ad.url),
    imgSrc: 'https:' + fieldText(ad.imgSrc),
  }));
  const brands = Array.isArray(body.brands)
    ? body.brands.filter((b): b is ChannelBrand => !!b && typeof b === 'object')
    : [];
  return { imgs, brands };
}

/** The products of a product-list answer, or null when it holds no list. */
export function readProducts(answer: RawAnswer): ChannelProduct[] | null {
  const body = answer.data as Record<string, unknown> | null;
  const list = body && typeof body === 'object' ? body.list : undefined;
  return Array.isArray(list) ? list.filter((p): p is ChannelProduct => !!p && typeof p === 'object') : null;
}

/** Whether a channel's type is set: a text other than empty (or the missing id), or a number other than 0. */
function typeIsSet(activeIndex: unknown): boolean {
  if (typeof activeIndex === 'number') return activeIndex !== 0;
  return typeof activeIndex === 'string' && activeIndex !== '' && activeIndex !== MISSING_ID;
}

/**
 * The brand list a brand cell opens: the channel's type as `pt` when one is set, else the digits of the
 * brand's site link, else no `pt`.
 */
export function brandListUrl(brand: ChannelBrand, activeIndex: unknown): string {
  const digits = fieldText(brand.url).replace(/\D/g, '');
  const pt = typeIsSet(activeIndex) ? String(activeIndex) : digits || undefined;
  return routeUrl('subpackage/pages/brand/list/list', { flag: 1, bi: fieldText(brand.brandId), pt });
}

/** The channel page as loading a channel sees it. */
export interface ChannelPage {
  indexNavDetails: ChannelDetails;
  /** The number of the latest load; an answer of an earlier one is dropped. */
  channelLoad: number;
}

const ignore = () => {};

/**
 * Loads a channel: its detail, then, once the detail could be read, its products. Ids that are not
 * digits (nor the missing id) load nothing. A later load supersedes this one: its answers are dropped.
 */
export function loadChannel(
  page: ChannelPage,
  typeId: unknown,
  navId: unknown,
  mapLink: (url: string | undefined) => string | null,
): void {
  const load = ++page.channelLoad;
  const type = channelId(typeId);
  const nav = channelId(navId);
  if (type === null || nav === null) return;
  const current = () => isLive(page) && page.channelLoad === load;
  diyCategoryDetail(type).then((answer) => {
    if (!current()) return;
    const detail = readDetail(answer, Date.now(), mapLink);
    if (!detail) return;
    page.indexNavDetails.imgs = detail.imgs;
    page.indexNavDetails.brands = detail.brands;
    diyProList(nav, type).then((list) => {
      if (!current()) return;
      const products = readProducts(list);
      if (products) page.indexNavDetails.products = products;
    }, ignore);
  }, ignore);
}
