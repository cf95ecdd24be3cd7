/*
 * Checks how a product record yields its discontinued flag and its chosen-spec label. Both depend
 * on which spec value is marked default, so the records here vary the marks and the lists around
 * them. The label cases also pass in a previous label, which survives when the record offers
 * nothing newer.
 */
import { describe, expect, it } from 'vitest';
import { specLabel, stopFlag, type RecordFields } from './load';

/** A record whose first spec has one value per flag, value ids 1, 2, ... */
const withValues = (defaults: unknown[]): RecordFields => ({
  specs: [
    {
      proValueList: defaults.map((isDefault, i) => ({
        id: i + 1,
        value: 'v' + (i + 1),
        isDefault,
        goodsId: 100 + i,
      })),
    },
  ],
});

describe('the discontinued flag', () => {
  // Two entries force the lookup by default value id; a single entry would be read directly.
  const entries = [
    { stopProduction: false, proSpecValuesIds: [1] },
    { stopProduction: true, proSpecValuesIds: [2, 3] },
  ];
  // With [0, 1, 1] the default id moves from 2 to 3, which the second entry lists as stopped. With
  // no mark it stays 0, which neither entry lists, so the result is false.
  it.each<[string, RecordFields, boolean]>([
    ['no entries', {}, false],
    ['one entry', { stopProductions: [{ stopProduction: true }] }, true],
    ['the default value 2 is stopped', { ...withValues([0, 1, 0]), stopProductions: entries }, true],
    ['the default value 1 runs', { ...withValues([true, false]), stopProductions: entries }, false],
    ['the last default wins', { ...withValues([0, 1, 1]), stopProductions: entries }, true],
    ['no default value', { ...withValues([0, 0]), stopProductions: entries }, false],
    ['entries but no spec values', { stopProductions: entries }, false],
  ])('%s', (_what, record, stopped) => {
    expect(stopFlag(record)).toBe(stopped);
  });
});

describe('the chosen-spec label', () => {
  it('takes the default value, then the spec product that is this product, else keeps the previous one', () => {
    const record: RecordFields = {
      id: 7,
      localPrice: '99.00',
      specs: [
        {
          proValueList: [
            { value: '黑色', isDefault: true, goodsId: 71 },
            { value: '白色', isDefault: false, goodsId: 72 },
          ],
          relateProList: [
            { pid: 8, name: '升级版', price: '199.00' },
            { pid: 7, name: '标准版', price: '99.00' },
          ],
        },
      ],
    };
    // The default value first sets 黑色 and 71, then pid 7 matches the record's id and overwrites
    // them.
    expect(specLabel(record, {})).toEqual({ classify: '标准版', price: '99.00', goodsId: 7 });
    expect(specLabel({ ...record, specs: [{ proValueList: record.specs![0].proValueList }] }, {})).toEqual({
      classify: '黑色',
      price: '99.00',
      goodsId: 71,
    });
    expect(specLabel({ id: 7 }, { classify: '旧' })).toEqual({ classify: '旧' });
  });
});
