import { productDetail } from './product';

/*
 * A product's detail asked for with the tap that opens its page, while the page's code is still on its
 * way: the page takes that answer instead of asking again. One product at a time, taken once, and only
 * by a page that opens soon after the tap.
 */

/** How long after the tap an answer asked early is still the page's. */
export const EARLY_ANSWER_MS = 5000;

type Answer = ReturnType<typeof productDetail>;

let early: { id: string; at: number; answer: Answer } | null = null;

/** Sends the product's detail request now, for its page about to open. */
export function askProductEarly(id: string): void {
  const answer = productDetail(id);
  // A page that never takes it leaves no failure unhandled.
  answer.catch(() => {});
  early = { id, at: Date.now(), answer };
}

/** The answer asked early for this product, once; null when none was asked for it, or too long ago. */
export function takeProductEarly(id: string): Answer | null {
  const taken = early;
  early = null;
  if (!taken || taken.id !== id || Date.now() - taken.at > EARLY_ANSWER_MS) return null;
  return taken.answer;
}
