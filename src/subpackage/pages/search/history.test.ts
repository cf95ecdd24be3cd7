/*
 * Feeds stored texts straight to `withWordInFront` and `historyWords`, with no page or storage
 * involved. The tables cover moving and removing whole entries, the bound on their number, and
 * reading irregular or absent values.
 */
import { describe, expect, it } from 'vitest';
import { historyWords, withWordInFront } from './history';

describe('the stored history', () => {
  // In the "C,D" case the word is matched as the run `C`, `D`: both parts are skipped together and
  // put back in front, leaving `C,D,吉他,`.
  it.each([
    [
      'a shorter word moves to the front, a longer word holding it stays whole',
      '电容麦克风,麦克风,声卡,',
      '麦克风',
      '麦克风,电容麦克风,声卡,',
    ],
    ['a new word goes in front of all others', '声卡,吉他,', '监听音箱', '监听音箱,声卡,吉他,'],
    ['a word already in front stays once', '声卡,吉他,', '声卡', '声卡,吉他,'],
    ['every copy of the word goes', '声卡,吉他,声卡,', '声卡', '声卡,吉他,'],
    ['an empty history', '', '吉他', '吉他,'],
    ['a word holding "," is kept as typed and found again', 'C,D,吉他,', 'C,D', 'C,D,吉他,'],
    ['a word that only begins another entry leaves it', '麦克风套装,', '麦克风', '麦克风,麦克风套装,'],
  ])('%s', (_case, stored, word, expected) => {
    expect(withWordInFront(stored, word)).toBe(expected);
  });

  it('keeps the newest words up to its bound', () => {
    const stored = Array.from({ length: 30 }, (_, i) => 'w' + i + ',').join('');
    const next = withWordInFront(stored, 'new');
    expect(historyWords(next)).toHaveLength(30);
    expect(historyWords(next)[0]).toBe('new');
    // The new word makes 31 entries, one over the bound, so the oldest, `w29`, drops off.
    expect(historyWords(next).at(-1)).toBe('w28');
  });

  it.each([
    ['two commas in a row', 'a,,b,', ['a', 'b']],
    ['no trailing comma', 'a,b', ['a', 'b']],
    ['absent', null, []],
    ['not a text', 12, []],
  ])('reads its words: %s', (_case, stored, words) => {
    expect(historyWords(stored)).toEqual(words);
  });
});
