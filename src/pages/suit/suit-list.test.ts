/*
 * Calls the list's rules with hand-made queries, answer elements and load options, without a page.
 * The price rule changes its arguments in place, so each of its cases builds a new query and a new
 * set of buttons. Share paths are also parsed back, which ties their encoding to the title that
 * the opened list would show.
 */
import { describe, expect, it } from 'vitest';
import {
  initRequestParams,
  priceButtons,
  priceFunc,
  sharePath,
  suitRow,
  titleOf,
  type SuitListQuery,
} from './suit-list';

/* The suit list's rules that the screen does not show directly: typed bounds, rows, the share path. */

describe('leaving a typed price bound', () => {
  // Bounds are swapped only when both are numbers, so 6000 with an empty upper bound stays put and
  // marks the last button. An empty lower bound counts as 0, but "abc" does not and marks nothing.
  it.each([
    ['3000', '200', '200', '3000', []],
    ['6000', '100', '100', '6000', []],
    ['5000', '300', '300', '5000', []],
    ['6000', '', '6000', '', ['5000及以上']],
    ['', '1999', '', '1999', ['0-1999']],
    ['0', '1999', '0', '1999', ['0-1999']],
    ['2000', '4999', '2000', '4999', ['2000-4999']],
    ['5000', '99999', '5000', '99999', ['5000及以上']],
    // The upper bound is read as a whole number: 199.9 stands below 199.5.
    ['199.5', '199.9', '199.9', '199.5', []],
    ['abc', '100', 'abc', '100', []],
  ])('%s to %s reads %s to %s, marking %j', (begin, end, low, high, marked) => {
    const query: SuitListQuery = { ...initRequestParams({ cno: 0, suitseries: 189 }), begin, end };
    const buttons = priceButtons();
    // One button starts out marked, so the rows expecting no mark also prove that the old one is
    // cleared.
    buttons[1].active = true;
    priceFunc(buttons, query);
    expect([query.begin, query.end]).toEqual([low, high]);
    expect(buttons.filter((b) => b.active).map((b) => b.text)).toEqual(marked);
  });
});

describe('a row of the list', () => {
  // Prices are compared as amounts, so "900.00" equals "900" and is no promotion. The higher of
  // the two is shown; a missing list price counts as different but never as higher, which leaves
  // the suit price.
  it.each([
    ['a lowered suit', { suitPrice: '900.00', localPrice: '990.00' }, true, '990.00'],
    ['a suit at its list price', { suitPrice: '900.00', localPrice: '900' }, false, '900.00'],
    ['a suit priced above its list', { suitPrice: '1000.00', localPrice: '990.00' }, true, '1000.00'],
    ['a suit without a list price', { suitPrice: '900.00' }, true, '900.00'],
  ])('%s', (_, prices, promotions, promotionsPrice) => {
    expect(suitRow({ id: 1, ...prices })).toMatchObject({ promotions, promotionsPrice, allCount: 0 });
  });

  it('shows the large picture and takes an absent picture or gift flag as none', () => {
    expect(suitRow({ defaultImg: 'https://img.test/images/suit/ML/1.svg' }).srcImg).toBe(
      'https://img.test/images/suit/L/1.svg',
    );
    expect(suitRow({})).toMatchObject({ srcImg: '', existSuitGiftGoods: false, heading: '' });
  });
});

describe('the title and the share path', () => {
  // "100%" holds a "%" that starts no valid escape and comes back unchanged, and a "+" is not read
  // as a space.
  it('decodes a name only when it holds "%"', () => {
    expect(titleOf('%E5%A5%97%E8%A3%85')).toBe('套装');
    expect(titleOf('套装+')).toBe('套装+');
    expect(titleOf('100%')).toBe('100%');
    expect(titleOf(undefined)).toBe('');
  });

  // Values are decoded before being encoded again, so escapes are not doubled. A `parentId`
  // already among the options stays, and the referrer's is added after it.
  it.each([
    [
      'an ordinary series',
      { id: '189', name: '%E6%96%B0%E6%89%8B' },
      '',
      '/pages/suit/suit?id=189&name=%E6%96%B0%E6%89%8B',
    ],
    [
      'a name holding "&", with the referrer after a separator',
      { id: '189', name: encodeURIComponent('新手&入门'), parentId: '5' },
      '77',
      '/pages/suit/suit?id=189&name=' + encodeURIComponent('新手&入门') + '&parentId=5&parentId=77',
    ],
    ['no options, a referrer', {}, '77', '/pages/suit/suit?parentId=77'],
  ])('%s', (_, options, parentId, path) => {
    expect(sharePath(options, parentId)).toBe(path);
    const opened = new URLSearchParams(path.split('?')[1]);
    if ('name' in options) expect(opened.get('name')).toBe(titleOf(options.name));
  });
});
