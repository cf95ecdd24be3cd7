import { describe, expect, it } from 'vitest';
import { historySteps } from './history';

/* How the browser's history follows the page stack: page ids, bottom first, before and after a change. */

describe('the history steps for a change of the page stack', () => {
  it.each([
    [
      'the launch writes the first page into the entry it has',
      [],
      [1],
      { back: 0, replaceAt: 0, pushFrom: 1 },
    ],
    ['a page opened is pushed', [1], [1, 2], { back: 0, replaceAt: -1, pushFrom: 1 }],
    ['two pages opened are pushed each', [1], [1, 2, 3], { back: 0, replaceAt: -1, pushFrom: 1 }],
    ['a page closed is gone back over', [1, 2], [1], { back: 1, replaceAt: -1, pushFrom: 1 }],
    ['navigateBack(2) goes back two', [1, 2, 3], [1], { back: 2, replaceAt: -1, pushFrom: 1 }],
    ['a redirect rewrites the top entry', [1, 2], [1, 3], { back: 0, replaceAt: 1, pushFrom: 2 }],
    ['a redirect over a tab page pushes', [1], [1, 2], { back: 0, replaceAt: -1, pushFrom: 1 }],
    ['a tab switch from a page over the bar', [1, 2, 3], [4], { back: 2, replaceAt: 0, pushFrom: 1 }],
    ['a tab switch between tabs rewrites the one entry', [1], [4], { back: 0, replaceAt: 0, pushFrom: 1 }],
    ['a back then an open', [1, 2, 3], [1, 2, 5], { back: 0, replaceAt: 2, pushFrom: 3 }],
    [
      'two closed and one opened: back one, the top rewritten',
      [1, 2, 3],
      [1, 5],
      { back: 1, replaceAt: 1, pushFrom: 2 },
    ],
    ['a relaunch from pages over the bar', [1, 2], [6, 7], { back: 1, replaceAt: 0, pushFrom: 1 }],
    ['nothing changed', [1, 2], [1, 2], { back: 0, replaceAt: -1, pushFrom: 2 }],
  ])('%s', (_name, shown, now, steps) => {
    expect(historySteps(shown, now)).toEqual(steps);
  });
});
