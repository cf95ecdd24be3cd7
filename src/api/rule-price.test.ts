/*
 * Feeds `indexRulePrices` bodies wrapped as `null(...)` and checks where each element is filed and
 * when null comes back.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan } from '@/utils/money';
import { indexRulePrices } from './rule-price';

describe('indexRulePrices', () => {
  it('files an element with a suit id under the suit, else under its product, and skips one with neither', () => {
    const body =
      'null(' +
      JSON.stringify({
        result: [
          { suitId: 7, productId: 1, price: 12345, flag: 1 },
          { productId: '2', price: 900, flag: 0 },
          { price: 1, flag: 1 },
        ],
      }) +
      ')';
    const index = indexRulePrices(body)!;
    // The first element has both ids, yet product 1 gets no key below. Number ids become text, so
    // 7 is looked up as '7'.
    expect([...index.suits.keys()]).toEqual(['7']);
    expect([...index.products.keys()]).toEqual(['2']);
    expect(fenToYuan(index.suits.get('7')!.price)).toBe('123.45');
  });

  it.each([
    ['an empty body', '', null],
    ['a body that does not parse', 'null({result: )', null],
  ])('gives no result for %s', (_case, body, expected) => {
    expect(indexRulePrices(body)).toBe(expected);
  });

  // An empty list did parse, so it must stay distinct from the null that keeps the old prices.
  it('reads an empty result list as an empty index', () => {
    const index = indexRulePrices('null({"result":[]})')!;
    expect(index.suits.size + index.products.size).toBe(0);
  });
});
