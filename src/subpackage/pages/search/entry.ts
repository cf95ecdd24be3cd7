import { mayOpenFromOutside } from '@/app/outside-links';
import { changeUrlFromAll } from '@/utils/site-links';

/*
 * What the search entry does with a word: search it, open the page a link leads to, or hand the
 * solution entry to the category tab.
 */

/** Searched when the box holds no word. */
export const DEFAULT_WORD = '手机麦克风';
/** The one word that opens the category tab's solution entry instead of a search, when tapped. */
export const SOLUTION_WORD = '解决方案';

/** The handed-in link, decoded once; a text that is no proper escape stays as it came. */
export function decodedLink(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The in-app page a link of the mall's sites leads to, or null: only a route the site-link mapping
 * makes of it and that outside links may open; any other address opens nothing.
 */
export function linkTarget(link: string): string | null {
  const target = changeUrlFromAll(link);
  return target && mayOpenFromOutside(target) ? target : null;
}
