/*
 * The ad operations answer one array that mixes the items of every slot asked for. Every reader runs the
 * same filter over it: keep what is on show now, group it by slot; a reader that shows one item per slot
 * takes the last kept one, a reader that shows a list takes them all in answer order.
 */

/** One item of an ad answer. */
export interface AdSlotItem {
  /** The slot the item belongs to; compared as text. */
  cno: string | number;
  name?: string;
  title?: string;
  /** The link, mapped to a route by the reader (the promotion-text slots use it unchanged). */
  url?: string;
  /** The picture's address without its scheme: shown as "https:" + imgSrc. */
  imgSrc?: string;
  /** Background colour of a home banner. */
  bgColor?: string;
  /** Display window in milliseconds since the epoch; both 0 means always. */
  startDate: number;
  endDate: number;
}

/** Slots the home page asks for in one request, in this order; it draws five of them. */
export const HOME_AD_SLOTS = [
  '20106191',
  '20200318',
  '20200616',
  '20201022',
  '20183158',
  '20200617',
  '20200618',
  '20200716',
  '201906195',
  '201906193',
  '20200522',
  '20220420',
] as const;

/** Slots the product and suit detail pages ask for in one request. */
export const DETAIL_AD_SLOTS = [
  '170728',
  '20200318',
  '20200616',
  '20181212',
  '19120203',
  '20210514',
] as const;

/** Of those, the slots the product detail page shows; the suit detail page shows all six. */
export const PRODUCT_DETAIL_SHOWN_SLOTS = ['170728', '20210514', '20181212', '19120203'] as const;

/** Slots the live badge asks for one by one on the single-slot path. */
export const LIVE_BADGE_SLOTS = ['20200318', '20200616'] as const;

/** Product-line slots, chosen by the detail pages by product line or suit series, one per request. */
export const PRODUCT_LINE_SLOTS = [
  '2019021901',
  '2019021902',
  '2019021903',
  '2019021904',
  '2019021906',
  '2019021907',
  '2019021908',
  '2019021909',
  '2019021910',
  '2019021911',
] as const;

/** Slots the activity pages ask for. */
export const ACTIVITY_AD_SLOTS = [
  '20183157',
  '20183159',
  '20183154',
  '201831510',
  '20201010',
  '20220606',
] as const;

/** The slot numbers as the ad operations take them: joined by ",". */
export function slotList(slots: readonly string[]): string {
  return slots.join(',');
}

function shownAt(item: AdSlotItem, now: number): boolean {
  const start = Number(item.startDate);
  const end = Number(item.endDate);
  if (start === 0 && end === 0) return true;
  return start <= now && now <= end;
}

/**
 * The items of an ad answer that are on show: both dates 0, or start ≤ now ≤ end with both ends
 * included, now taken once for the whole answer. Sorted by slot compared as text; items of one slot keep
 * the answer's order. Anything that is not a list of items gives none.
 */
export function filterAdSlots(answer: unknown, now: number = Date.now()): AdSlotItem[] {
  const kept = adsOnShow(answer, now);
  // Array sort is stable, so the answer's order survives within a slot.
  return kept.sort((a, b) => {
    const x = String(a.cno);
    const y = String(b.cno);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The items of an ad answer that are on show, by the same window test, in the answer's order. */
export function adsOnShow(answer: unknown, now: number = Date.now()): AdSlotItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (item): item is AdSlotItem => !!item && typeof item === 'object' && shownAt(item as AdSlotItem, now),
  );
}

/** The kept items of one slot, in answer order (for a reader that shows a list). */
export function adsOfSlot(kept: readonly AdSlotItem[], cno: string | number): AdSlotItem[] {
  return kept.filter((item) => String(item.cno) === String(cno));
}

/** The one item a reader of one item per slot shows: the last kept item of the slot, or undefined. */
export function adOfSlot(kept: readonly AdSlotItem[], cno: string | number): AdSlotItem | undefined {
  const items = adsOfSlot(kept, cno);
  return items[items.length - 1];
}
