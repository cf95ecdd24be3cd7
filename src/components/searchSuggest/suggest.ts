import { readSuggestions } from '@/net';
import { solrCheck } from '@/api/search';

/*
 * The typed-ahead words of the two search boxes. Every edit asks at once, without a pause; an answer
 * for a text that is no longer in the box is dropped, so the panel never shows words of an older text
 * that happens to answer late.
 */

export interface SuggestTarget {
  /** The box's text now. */
  boxText(): string;
  /** The words of the answer; none hides the panel. */
  showSuggestions(words: string[]): void;
}

const ignore = () => {};

/** Asks for the words of `text` and hands them on while `text` is still what the box holds. */
export function askSuggestions(target: SuggestTarget, text: string, live: () => boolean): void {
  solrCheck(text).then((answer) => {
    if (!live() || target.boxText() !== text) return;
    target.showSuggestions(readSuggestions(answer.data));
  }, ignore);
}
