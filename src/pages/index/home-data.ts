import { answerBody, fieldText, type RawAnswer } from '@/net';
import { filterAdSlots, adsOfSlot, type AdSlotItem } from '@/api/ad-slot';
import { fenToYuan } from '@/utils/money';
import { asSent, routeUrl } from '@/app/routes';

/*
 * The home page's readers: each turns one answer (and the time it came) into the data of its blocks.
 * They are pure, so that the page only assigns what they give. A reader gives `undefined` for a block
 * its answer did not carry: that block keeps what it shows, the others still take their part.
 */

/** Maps a site link to an in-app route, or null when there is nothing to open. */
export type LinkMapper = (link: string | null | undefined) => string | null;

export interface Picture {
  /** An in-app route, or null: the picture opens nothing. */
  url: string | null;
  imgSrc: string;
}

export interface BannerItem extends Picture {
  bgColor: string;
}

export interface NewUserBanner {
  url: string | null;
  img: string;
  show: boolean;
}

export interface HotSaleItem {
  type: number;
  id: string | number;
  imgUrl: string;
  name: string;
  /** Fen. */
  price: number;
  /** Fen. */
  localPrice: number;
  tremark: string;
}

export interface FloorProduct {
  type: number;
  id: string | number;
  imgUrl: string;
  name: string;
  /** A yuan text with two decimals. */
  price: string;
}

export interface Floor {
  id: string | number;
  name: string;
  temolateAds: Picture[];
  templateRulesProduct: FloorProduct[];
  templateKeywords: { name: string; url: string | null }[];
}

export interface FloorMap {
  purchasingQualityFloorList: Floor[];
}

export interface SeckillItem {
  isEffective: boolean;
  link: string;
  proId: string | number;
  picSrc: string;
  proName: string;
  /** Fen. */
  price: number;
}

export interface RankingEntry {
  id: string | number;
  name: string;
  templatePros: { numImg: string; pic: string }[];
}

export interface BuyingGuide {
  imgSrc: string;
  title: string;
  summary: string;
}

export interface RecommendedProduct {
  id: string | number;
  proImg: string;
  proName: string;
  /** Fen; 0 hides the product. */
  localPrice: number;
}

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const fen = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.round(n) : 0;
};
const idOf = (v: unknown): string | number => (typeof v === 'number' ? v : fieldText(v));

/** "￥" and the fen amount in yuan with two decimals: 950 → "￥9.50". */
export function priceText(amount: unknown): string {
  return '￥' + (fenToYuan(fen(amount)) || '0.00');
}

/** The third line of a hot-sale item: the saving of a product sold below its shop price, else its remark. */
export function hotSaleLine(item: HotSaleItem): string {
  if (item.type === 1 && item.localPrice !== item.price) {
    return '限时立减' + fenToYuan(item.localPrice - item.price) + '元';
  }
  return item.tremark;
}

// ---------------------------------------------------------------- festival skin

export interface FestivalSkin {
  fwImg1: string;
  fwImg2: string;
  fwImg3: string;
  fwImg3Links: FestivalLink[];
  fwImg4: string;
  fwImg4Links: FestivalLink[];
  /** rpx. */
  fwImg4Height: number;
  fwShow: boolean;
  fwBgColor: string;
}

/** A link area of a festival picture: the keyword or link text it leads to. */
export interface FestivalLink {
  href: string;
}

export const NO_FESTIVAL: FestivalSkin = {
  fwImg1: '',
  fwImg2: '',
  fwImg3: '',
  fwImg3Links: [],
  fwImg4: '',
  fwImg4Links: [],
  fwImg4Height: 0,
  fwShow: false,
  fwBgColor: '#f40000',
};

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function linksOf(block: Rec): FestivalLink[] {
  const config = isRecord(block.action) ? listOf(block.action.config) : [];
  return config.map((area) => {
    const href = isRecord(area) && isRecord(area.click) ? area.click.href : undefined;
    // A link area names a link text, or an activity by its keyword.
    return { href: isRecord(href) ? fieldText(href.activityType) : fieldText(href) };
  });
}

function pictureStyle(block: Rec): Rec {
  const style = listOf(block.style)[1];
  return isRecord(style) ? style : {};
}

/**
 * The skin after a festival answer. An answer that does not parse, or holds fewer than three picture
 * blocks, leaves the skin as it was; otherwise the pictures are taken and the skin is on while now lies
 * in the activity's window (both ends included). Off, the header colour stays.
 */
export function readFestival(answer: RawAnswer | null, now: number, was: FestivalSkin): FestivalSkin {
  const outer = answerBody(answer).data;
  const data = isRecord(outer) && isRecord(outer.data) ? outer.data : null;
  if (!data) return was;
  const blocks = parsed(data.pageData);
  const config = parsed(data.pageConfig);
  if (!Array.isArray(blocks) || !isRecord(config)) return was;
  const pictures = blocks.filter((b): b is Rec => isRecord(b) && b.title === '图片');
  if (pictures.length < 3) return was;
  const src = (b: Rec | undefined) => (b ? fieldText(pictureStyle(b).val) : '');
  const fourth = pictures[3];
  const skin: FestivalSkin = {
    ...was,
    fwImg1: src(pictures[0]),
    fwImg2: src(pictures[1]),
    fwImg3: src(pictures[2]),
    fwImg3Links: linksOf(pictures[2]),
    ...(fourth
      ? {
          fwImg4: src(fourth),
          fwImg4Links: linksOf(fourth),
          fwImg4Height: Number(pictureStyle(fourth).height) || 0,
        }
      : {}),
  };
  const start = Number(data.activityStartDate);
  const end = Number(data.activityEndDate);
  if (start <= now && now <= end) {
    const style = listOf(config.style)[0];
    return { ...skin, fwShow: true, fwBgColor: isRecord(style) ? fieldText(style.val) : skin.fwBgColor };
  }
  return { ...skin, fwShow: false };
}

// ---------------------------------------------------------------- ad slots

/** The slots the home page shows, of the twelve it asks for. */
export const SHOWN_SLOTS = {
  banner: '20106191',
  newUser: '20220420',
  advert: '20200617',
  videos: '201906195',
  slotAds: '201906193',
} as const;

export interface AdBlocks {
  banner: BannerItem[];
  appNewsUser: NewUserBanner;
  baiduAppadv: Picture[];
  tvList: Picture[];
  zbadList: Picture[];
}

export const NO_NEW_USER_BANNER: NewUserBanner = { url: '', img: '', show: false };

/**
 * The advert slot's links: a link that names "activity" after its first character and holds no
 * "pages" is an activity web page; any other goes through the site-link mapping.
 */
export function advertLink(link: string, mapLink: LinkMapper): string | null {
  if (link.indexOf('activity') > 0 && !link.includes('pages')) {
    return routeUrl('pages/activity/details/details', { urlName: asSent(link) });
  }
  return mapLink(link);
}

const picture = (item: AdSlotItem) => 'https:' + fieldText(item.imgSrc);

/** The five shown slots of one ad answer; the other seven are not drawn on the home page. */
export function readAdSlots(answer: RawAnswer | null, now: number, mapLink: LinkMapper): AdBlocks {
  const kept = filterAdSlots(answer?.data, now);
  const pictures = (cno: string, link: (url: string) => string | null = mapLink) =>
    adsOfSlot(kept, cno).map((item) => ({ url: link(fieldText(item.url)), imgSrc: picture(item) }));
  const newUser = adsOfSlot(kept, SHOWN_SLOTS.newUser).at(-1);
  return {
    banner: adsOfSlot(kept, SHOWN_SLOTS.banner).map((item) => ({
      url: mapLink(fieldText(item.url)),
      imgSrc: picture(item),
      bgColor: fieldText(item.bgColor),
    })),
    appNewsUser: newUser
      ? { url: mapLink(fieldText(newUser.url)), img: picture(newUser), show: true }
      : { ...NO_NEW_USER_BANNER },
    baiduAppadv: pictures(SHOWN_SLOTS.advert, (url) => advertLink(url, mapLink)),
    tvList: pictures(SHOWN_SLOTS.videos),
    zbadList: pictures(SHOWN_SLOTS.slotAds),
  };
}

// ---------------------------------------------------------------- home index

export interface IndexBlocks {
  hotSale?: HotSaleItem[][];
  gpzMap?: FloorMap;
  /** Always given: an answer without rankings empties the block. */
  rankinglist: RankingEntry[];
  nwsList?: BuyingGuide[];
}

function hotSaleItem(v: unknown): HotSaleItem {
  const r = isRecord(v) ? v : {};
  return {
    type: Number(r.type),
    id: idOf(r.id),
    imgUrl: fieldText(r.imgUrl),
    name: fieldText(r.name),
    price: fen(r.price),
    localPrice: fen(r.localPrice),
    tremark: fieldText(r.tremark),
  };
}

function floorProduct(v: unknown): FloorProduct {
  const r = isRecord(v) ? v : {};
  return {
    type: Number(r.type),
    id: idOf(r.id),
    // The list's pictures are the large variant of the name the answer gives.
    imgUrl: fieldText(r.imgUrl).replace('MLI', 'L'),
    name: fieldText(r.name),
    price: fenToYuan(fen(r.price)),
  };
}

/**
 * Each floor with its ads, products and keywords from the three maps, links mapped and prices as yuan
 * texts. A floor missing from a map has an empty list there.
 */
function readFloors(quality: Rec, imageHost: string, mapLink: LinkMapper): FloorMap {
  const map = (name: string, id: string) => {
    const m = quality[name];
    return isRecord(m) ? listOf(m[id]) : [];
  };
  const floors = listOf(quality.purchasingQualityFloorList)
    .filter(isRecord)
    .map((floor) => {
      const id = fieldText(floor.id);
      return {
        id: idOf(floor.id),
        name: fieldText(floor.name),
        temolateAds: map('temolateAds', id)
          .filter(isRecord)
          .map((ad) => ({
            url: mapLink(fieldText(ad.url)),
            imgSrc: imageHost + '/images/gg_images' + fieldText(ad.imgSrc),
          })),
        templateRulesProduct: map('templateRulesProduct', id).map(floorProduct),
        templateKeywords: map('templateKeywords', id)
          .filter(isRecord)
          .map((k) => ({ name: fieldText(k.name), url: mapLink(fieldText(k.url)) })),
      };
    });
  return { purchasingQualityFloorList: floors };
}

const dig = (v: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((at, key) => (isRecord(at) ? at[key] : undefined), v);

/** The blocks of an index answer. */
export function readIndex(answer: RawAnswer | null, imageHost: string, mapLink: LinkMapper): IndexBlocks {
  const body = answerBody(answer);
  const pages = dig(body, 'hotSale', 'rulesProductAndPriceList');
  const rankings = dig(body, 'rankinglist', 'data', 'rankingLists');
  const guides = dig(body, 'nws', 'data', 'list');
  return {
    hotSale: Array.isArray(pages) ? pages.map((page) => listOf(page).map(hotSaleItem)) : undefined,
    gpzMap: isRecord(body.quality) ? readFloors(body.quality, imageHost, mapLink) : undefined,
    rankinglist: listOf(rankings)
      .filter(isRecord)
      .map((r) => ({
        id: idOf(r.id),
        name: fieldText(r.name),
        templatePros: listOf(r.templatePros)
          .filter(isRecord)
          .map((p) => ({ numImg: fieldText(p.numImg), pic: fieldText(p.pic) })),
      })),
    nwsList: Array.isArray(guides)
      ? guides.filter(isRecord).map((g) => ({
          imgSrc: fieldText(g.imgSrc),
          title: fieldText(g.title),
          summary: fieldText(g.summary),
        }))
      : undefined,
  };
}

// ---------------------------------------------------------------- flash sale, recommendations

/** The flash-sale list of an answer, or undefined when it has none. */
export function readSeckill(answer: RawAnswer | null): SeckillItem[] | undefined {
  const list = answerBody(answer).list;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).map((r) => ({
    isEffective: r.isEffective === true,
    link: fieldText(r.link),
    proId: idOf(r.proId),
    picSrc: fieldText(r.picSrc),
    proName: fieldText(r.proName),
    price: fen(r.price),
  }));
}

/** The recommended products of an answer, or undefined when it has none. */
export function readRecommended(answer: RawAnswer | null): RecommendedProduct[] | undefined {
  const list = answerBody(answer).list;
  if (!Array.isArray(list)) return undefined;
  return list.filter(isRecord).map((r) => ({
    id: idOf(r.id),
    proImg: fieldText(r.proImg),
    proName: fieldText(r.proName),
    localPrice: fen(r.localPrice),
  }));
}

/** The distinct ids of the products, in list order, joined by ",". */
export function productIds(products: readonly RecommendedProduct[]): string {
  return [...new Set(products.map((p) => String(p.id)))].join(',');
}

// ---------------------------------------------------------------- what the blocks show

/** Hot-sale page dots: four always, a fifth when there are more than four pages. */
export function hotSaleDots(pages: number): number {
  return pages > 4 ? 5 : 4;
}

/** Slot-ad dots: one for each of the first three pictures. */
export function slotAdDots(pictures: number): number {
  return Math.min(pictures, 3);
}

/** Of the first three flash-sale items, those on offer; a later item never moves up. */
export function shownSeckill(items: readonly SeckillItem[]): SeckillItem[] {
  return items.slice(0, 3).filter((item) => item.isEffective);
}

/** The index of the floor whose body shows: a number, or the same index as a digit text. */
export function floorIndex(number: number | string): number {
  return typeof number === 'number' ? number : /^\d+$/.test(number) ? Number(number) : -1;
}

/** Floors whose ads are wide, two to a row; the others show three to a row. */
const WIDE_AD_FLOORS: ReadonlySet<string> = new Set(['演出会议', '家庭影K']);

export function wideFloorAds(name: string): boolean {
  return WIDE_AD_FLOORS.has(name);
}
