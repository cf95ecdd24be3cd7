/*
 * Checks how a suit's shown price and badge are chosen, at three levels: the choice for one item,
 * the table read from a whole answer body, and the request that fetches such a body for a list of
 * suits. A null choice means the item adds no entry, while a null table means that the answer
 * could not be used or that nothing was asked. The asking function is handed in, so the tests pass
 * a stub and can count its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { suitDiscountOf, suitDiscountPrices, suitDiscountTable } from '.';

describe('the price a listed suit shows', () => {
  // [what, item, price or null, badge]
  const cases: [string, Record<string, unknown>, number | null, string][] = [
    ['a rule price', { isRulesPrice: 1, rulesPrice: 800, localPrice: 990, suitPrice: 900 }, 800, '惠'],
    ['a rule price as text', { isRulesPrice: '1', rulesPrice: '800', localPrice: 990 }, 800, '惠'],
    [
      'rule flag with price 0 falls to the list-price test, which gives 0 only: nothing',
      {
        isRulesPrice: 1,
        rulesPrice: 0,
        localPrice: 990,
        suitPrice: 900,
        isProRulesPrice: 1,
        proDiscountPrice: 850,
      },
      null,
      '',
    ],
    ['rule flag with price 0 and list price 0', { isRulesPrice: 1, rulesPrice: 0, localPrice: 0 }, null, ''],
    [
      'rule flag with no rule price, the list price equal to nothing',
      { isRulesPrice: 1, localPrice: 990, suitPrice: 900 },
      null,
      '',
    ],
    ['a lowered suit price', { isRulesPrice: 0, localPrice: 990, suitPrice: 900 }, 900, '惠'],
    ['a lowered suit price in texts', { isRulesPrice: '0', localPrice: '990', suitPrice: '900' }, 900, '惠'],
    [
      'a product-rule discount on an unlowered suit',
      { isRulesPrice: 0, localPrice: 990, suitPrice: 990, isProRulesPrice: 1, proDiscountPrice: 850 },
      850,
      '秒',
    ],
    [
      'a product-rule discount of 0 adds nothing',
      { isRulesPrice: 0, localPrice: 990, suitPrice: 990, isProRulesPrice: 1, proDiscountPrice: 0 },
      null,
      '',
    ],
    [
      'no discount at all: the list price when the rule price equals it',
      { isRulesPrice: 0, rulesPrice: 990, localPrice: 990, suitPrice: 990, isProRulesPrice: 0 },
      990,
      '',
    ],
    [
      'no discount and a rule price that differs from the list price',
      { isRulesPrice: 0, rulesPrice: 0, localPrice: 990, suitPrice: 990, isProRulesPrice: 0 },
      null,
      '',
    ],
    [
      'no rule flag: only the list-price test counts',
      { rulesPrice: 990, localPrice: 990, suitPrice: 500, isProRulesPrice: 1, proDiscountPrice: 400 },
      990,
      '',
    ],
    ['no rule flag and nothing equal', { localPrice: 990, suitPrice: 500 }, null, ''],
    ['list price missing: the suit price', { isRulesPrice: 0, suitPrice: 900 }, 900, '惠'],
    ['list and suit price missing', { isRulesPrice: 0 }, null, ''],
    ['a suit price in words', { isRulesPrice: 0, localPrice: 990, suitPrice: 'free' }, null, ''],
  ];

  it.each(cases)('%s', (_what, item, price, badge) => {
    const shown = suitDiscountOf(item);
    // A row with null wants null itself, not an object with an empty badge. The other rows compare
    // by value and type, so the item with rulesPrice '800' must still give the number 800.
    if (price === null) expect(shown).toBeNull();
    else expect(shown).toEqual({ price, badge });
  });
});

describe('the table of a discount answer', () => {
  // The flag is 0 and the list price 990, so any lower suitPrice above 0 is chosen with '惠'. The
  // id is typed unknown so that missing and empty ids fit too.
  const lowered = (suitId: unknown, suitPrice: number) => ({
    suitId,
    isRulesPrice: 0,
    localPrice: 990,
    suitPrice,
  });

  it('reads the null-wrapped text, skips items without a suit id, and lets a later item win', () => {
    // JSON.stringify drops a key whose value is undefined, so lowered(undefined, 500) arrives with
    // no suitId, while lowered('', 500) keeps an empty one. Suit 8 has the rule flag with price 0
    // and gets no entry. Suit 9 first gives 800 '惠'; its later item is not lowered (990 against
    // 990), so the product-rule price 850 '秒' replaces it.
    const body =
      'null(' +
      JSON.stringify({
        list: [
          lowered(7, 900),
          null,
          lowered(undefined, 500),
          lowered('', 500),
          { suitId: 8, isRulesPrice: 1, rulesPrice: 0, localPrice: 990 },
          lowered(9, 800),
          {
            suitId: 9,
            isRulesPrice: 0,
            localPrice: 990,
            suitPrice: 990,
            isProRulesPrice: 1,
            proDiscountPrice: 850,
          },
          { suitId: 7, isRulesPrice: 0, localPrice: 990, suitPrice: 0 },
        ],
      }) +
      ')';
    const table = suitDiscountTable(body);
    // Suit 7's later item chooses 0, which adds nothing, so its earlier entry stays.
    expect(table && Object.fromEntries(table)).toEqual({
      '7': { price: 900, badge: '惠' },
      '9': { price: 850, badge: '秒' },
    });
  });

  it.each([
    ['an empty body', ''],
    ['no body', undefined],
    ['an unreadable body', 'null(<html>)'],
    ['a body without a list', 'null({"flag":true})'],
    ['a list that is no list', 'null({"list":"none"})'],
  ])('is null for %s, so the shown prices stay', (_what, body) => {
    // None of these bodies may throw. 'null(<html>)' has the wrapper but no JSON inside, and the
    // last two parse but hold no array under `list`.
    expect(suitDiscountTable(body)).toBeNull();
  });

  it('asks once for each listed suit and answers the table', async () => {
    const ask = vi.fn(() =>
      Promise.resolve({ data: 'null({"list":[' + JSON.stringify(lowered(3, 700)) + ']})' }),
    );
    // Empty and missing ids are dropped and the rest are compared as text, so the number 4 repeats
    // '4'. What is left, in order of first appearance, is sent as '3,4'.
    const table = await suitDiscountPrices(ask, [3, '4', 3, '', undefined, 4]);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('3,4');
    // The body holds the id as the number 3, but the table is looked up by text.
    expect(table?.get('3')).toEqual({ price: 700, badge: '惠' });
  });

  it('sends nothing when no suit is listed', async () => {
    const ask = vi.fn(() => Promise.resolve({ data: '' }));
    expect(await suitDiscountPrices(ask, [])).toBeNull();
    // The stub's empty body would give null as well, so this line is what proves that no request
    // went out.
    expect(ask).not.toHaveBeenCalled();
  });
});
