/*
 * The search history kept on the phone under `recentSearch`: the words, newest first, each followed by
 * ",". The format has no escape, so a word holding "," is kept as typed and reads back as its parts.
 */

export const HISTORY_KEY = 'recentSearch';
/** How many words the stored history keeps; older ones drop off. */
export const HISTORY_KEPT = 30;
/** How many of the newest words the entry shows. */
export const HISTORY_SHOWN = 10;
/** Above this many words the unexpanded history shows its expand control. */
export const HISTORY_FOLDED = 6;

/** The stored history's words in stored order; empty parts (two commas in a row) are skipped. */
export function historyWords(stored: unknown): string[] {
  if (typeof stored !== 'string') return [];
  return stored.split(',').filter((part) => part !== '');
}

function entriesAt(parts: readonly string[], word: readonly string[], at: number): boolean {
  return word.every((part, i) => parts[at + i] === part);
}

/**
 * The history with `word` in front: every earlier entry equal to the word is removed as a whole entry
 * (a longer word that holds it stays), the others keep their order, and the newest HISTORY_KEPT stay.
 */
export function withWordInFront(stored: string, word: string, kept = HISTORY_KEPT): string {
  const parts = stored.split(',');
  const own = word.split(',');
  const rest: string[] = [];
  for (let i = 0; i < parts.length;) {
    if (word !== '' && entriesAt(parts, own, i)) {
      i += own.length;
      continue;
    }
    rest.push(parts[i]);
    i += 1;
  }
  return [...own, ...rest]
    .filter((part) => part !== '')
    .slice(0, kept)
    .map((part) => part + ',')
    .join('');
}
