import type { Brand, World } from '.';
import { MOBILE_SITE } from './channels';
import { IMAGE_HOST } from './pictures';

/*
 * What the shop's search knows beyond the list itself: the hot words it offers, the words it suggests
 * while a shopper types, the searches it keeps per user key, the find-it-for-me requests of searches
 * that found nothing, and the clicks its tracking values come back with. The brand pages' header
 * panels (introduction and authorisation certificate) are here too, as the brand list shows them.
 */

export interface HotWord {
  name: string;
  /** A page of the mall's mobile site the word leads to instead of a search; absent for a search. */
  mobileUrl?: string;
  isRec: 0 | 1;
}

/** The word that opens the category tab's solution entry. */
export const SOLUTION_WORD = '解决方案';

/** A word the catalogue holds nothing for: its search finds no rows. */
export const NOTHING_FOUND_WORD = '八音盒';

/** The hot words, in the order offered: a few marked hot, a few leading to a list page of the site. */
export const HOT_WORDS: readonly HotWord[] = [
  { name: '电容麦克风', isRec: 1 },
  { name: '声卡', isRec: 1 },
  { name: '调音台', mobileUrl: MOBILE_SITE + '/mixer.html', isRec: 0 },
  { name: SOLUTION_WORD, isRec: 1 },
  { name: '民谣吉他', mobileUrl: MOBILE_SITE + '/folkguitar.html', isRec: 0 },
  { name: '监听音箱', mobileUrl: MOBILE_SITE + '/search?kw=' + encodeURIComponent('监听音箱'), isRec: 0 },
  { name: '电钢琴', isRec: 0 },
  { name: '清音', mobileUrl: MOBILE_SITE + '/b_12', isRec: 0 },
  { name: '架子鼓', isRec: 0 },
  { name: '无线麦克风', isRec: 0 },
];

const SUGGESTIONS = 10;

/**
 * The words suggested for a typed text: the category names, then the product names, that hold it, at
 * most ten, without repeats. A word loses any "," and '"', which the answer's form cannot carry.
 */
export function suggestionsFor(world: World, term: string): string[] {
  const text = term.trim();
  if (!text) return [];
  const clean = (word: string) => word.replace(/[,"]/g, '');
  const words = new Set<string>();
  const types = world.catalogue.categories.flatMap((c) => c.children.map((s) => s.name));
  for (const word of [...types, ...world.catalogue.products.map((p) => p.name)]) {
    if (words.size >= SUGGESTIONS) break;
    if (word.includes(text)) words.add(clean(word));
  }
  return [...words];
}

/** The suggestions in the answer's text form: "null([" quoted words "])", or "null({})" for none. */
export function suggestionsText(words: readonly string[]): string {
  return words.length ? 'null([' + words.map((w) => '"' + w + '"').join(',') + '])' : 'null({})';
}

/** A find-it-for-me request of a search that found nothing. */
export interface Notice {
  remark: string;
  phone: string;
  wx: string;
  qq: string;
  goodsReflink: string;
  goodsPrice: string;
  /** The shopper signed in when it came, or empty. */
  userName: string;
}

export interface BehaviourRecord {
  productId: number;
  requestId: string;
  scm: string;
  userName: string;
}

/** What the search keeps of the shoppers' doing. */
export interface SearchDesk {
  /** The words searched under a user key, newest first. */
  records: Map<string, string[]>;
  notices: Notice[];
  behaviour: BehaviourRecord[];
}

const desks = new WeakMap<World, SearchDesk>();

/** The search desk of a world, opened on first use. */
export function searchDesk(world: World): SearchDesk {
  let desk = desks.get(world);
  if (!desk) {
    desk = { records: new Map(), notices: [], behaviour: [] };
    desks.set(world, desk);
  }
  return desk;
}

/** Keeps a searched word under a user key; a word or key that is empty is not kept. */
export function recordSearch(world: World, userKey: string, word: string): boolean {
  if (!userKey || !word) return false;
  const records = searchDesk(world).records;
  records.set(userKey, [word, ...(records.get(userKey) ?? [])]);
  return true;
}

/** Takes a request when it describes the product and names a way back (a phone or a WeChat id). */
export function takeNotice(world: World, notice: Notice): boolean {
  if (!notice.remark.trim() || !(notice.phone.trim() || notice.wx.trim())) return false;
  searchDesk(world).notices.push(notice);
  return true;
}

/**
 * A brand's header: its album picture, and the panels it has. The first drawn brand shows only its
 * certificate and the second neither, so each way the header can look is in the shop.
 */
export function brandHeader(brand: Brand) {
  const order = brand.id - 101;
  const introduction = order === 0 || order === 1 ? '' : brand.remark;
  const certificate = order === 1 ? '' : `${IMAGE_HOST}/images/brand/certificate/brand${brand.id}.svg`;
  return {
    remark: introduction,
    seoDescription: introduction ? `${brand.name}的乐器与音频设备在弦舟商城正品授权销售。` : '',
    certificateImg: certificate,
    brandPageLogo: `${IMAGE_HOST}/images/brand/album/brand${brand.id}.svg`,
  };
}
