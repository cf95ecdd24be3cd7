/*
 * Exercises the filter codec as a round trip: choices become query text, the text becomes a URL,
 * and the URL is read back the way a server would. Generated names full of the format's own cut
 * characters must come out as the same single values, also after the chips are built and one is
 * removed. Fixed tables then pin how `withoutChip` edits the query together with the selection
 * keys, and what `filterFromOutside` keeps, drops or escapes again.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { encodeParts } from '@/components/productList/urls';
import {
  chosenAttrs,
  filterFromOutside,
  filterPart,
  propertyChoices,
  propertyEntry,
  propertyText,
  unescapeValue,
  withoutChip,
  type PropertyChoice,
} from './filter-query';
import { screenParams, type FilterChipTarget } from './util';

/** What a server reads from a list URL: each value decoded once, `listProperty` cut into its entries. */
function serverReads(url: string) {
  // URLSearchParams undoes one layer of percent escapes, the one the URL adds. The codec's own
  // escapes are still in the text, which is why names go through `unescapeValue` afterwards.
  const q = new URLSearchParams(url);
  const entries = (q.get('listProperty') ?? '')
    .split(',')
    .filter((e) => e !== '')
    .map((e) => {
      // A "§" inside a name must arrive escaped, so a sound entry cuts into exactly two pieces:
      // "a%C2%A7b§7" gives the name and "7". Surplus pieces are counted in `rest`, and the tests
      // expect 0.
      const [name, group, ...rest] = e.split('§');
      return { name: unescapeValue(name), group, rest: rest.length };
    });
  return { keys: [...q.keys()], entries, begin: q.get('begin') };
}

/**
 * Besides the cut characters, the list holds texts that already look like escapes. "%26" is
 * written as "%2526" and read back in one pass to "%26", not to "&". A "+" is here because
 * URLSearchParams reads an unescaped one as a space.
 */
const special = fc.constantFrom('&', '=', ',', '§', '%', '%26', '%C2%A7', '#', '?', '+', ' ');
/**
 * At least one piece is drawn, but a piece may be an empty string, so a name can be empty as well;
 * its entry is then just "§" and the group.
 */
const anyName = fc
  .array(fc.oneof(fc.string({ maxLength: 3 }), special), { minLength: 1, maxLength: 6 })
  .map((bits) => bits.join(''));

describe('the filter codec', () => {
  it('gives ordinary names and bounds the bytes of the plain format', () => {
    const choices = [
      { name: '黑色', group: 7 },
      { name: '41寸', group: 3 },
    ];
    expect(propertyText(choices)).toBe('黑色§7,41寸§3,');
    expect(propertyText(choices, false)).toBe('黑色§7,41寸§3');
    // Here name and group touch without "§", and the closing empty text belongs to the stored
    // form.
    expect(chosenAttrs(choices)).toEqual(['黑色7', '41寸3', '']);
    expect(filterPart('begin', '1000') + filterPart('end', 1999)).toBe('&begin=1000&end=1999');
    expect(encodeParts('&listProperty=' + propertyText(choices))).toBe(
      '&listProperty=' + encodeURIComponent('黑色§7,41寸§3,'),
    );
  });

  it('carries any value name through builder, URL and chip removal as one value', () => {
    fc.assert(
      fc.property(anyName, anyName, fc.nat(99), (name, other, group) => {
        // The second group is one higher than the first, so even two equal names make two
        // different entries, and removing one must leave the other.
        const chosen: PropertyChoice[] = [
          { name, group },
          { name: other, group: group + 1 },
        ];
        // A part stands before `listProperty` so that a stray "&" or "=" from a name would show up
        // as an additional key below.
        const query = '&brandIdList=12' + '&listProperty=' + propertyText(chosen);
        const read = serverReads(encodeParts(query));
        expect(read.keys).toEqual(['brandIdList', 'listProperty']);
        expect(read.entries).toEqual([
          { name, group: String(group), rest: 0 },
          { name: other, group: String(group + 1), rest: 0 },
        ]);
        // Groups come back as text because they are cut out of a string, hence the `String` on the
        // expected side.
        expect(propertyChoices(propertyText(chosen))).toEqual(
          chosen.map((c) => ({ name: c.name, group: String(c.group) })),
        );

        // The chip of the first value, as the chips are built from the stored choice.
        const page: FilterChipTarget = { screenParamsList: [], showScreen: false };
        // Called for its effect on `page`: the chips are read from `page.screenParamsList`
        // afterwards.
        screenParams(
          {
            chooseParamsAttrs: chosenAttrs(chosen),
            displayProps: [
              { id: group, values: [{ name }] },
              { id: group + 1, values: [{ name: other }] },
            ],
          },
          page,
        );
        // The chip carries the escaped entry, so a "=" in the name cannot disturb `withoutChip`,
        // which cuts `params` at its first "=".
        const chip = page.screenParamsList.find(
          (c) => c.params === 'listProperty=' + propertyEntry(chosen[0]),
        );
        expect(chip?.name).toBe(name);
        const after = withoutChip(query, chip!.params);
        const left = name + group === other + (group + 1) ? [] : [chosen[1]];
        if (left.length) {
          expect(after.query).toBe('&brandIdList=12&listProperty=' + propertyText(left));
          // Unlike the output of `chosenAttrs`, the rebuilt list has no closing empty text, since
          // `withoutChip` drops empty entries before it reads the rest back.
          expect(after.change.set.chooseParamsAttrs).toEqual([other + (group + 1)]);
        }
      }),
    );
  });

  // `filterPart` turns "1&x=2" into "1%26x%3D2"; without that, "x" would appear as a third key.
  it('keeps a bound that holds "&" and "=" as one value', () => {
    const read = serverReads(encodeParts(filterPart('begin', '1&x=2') + filterPart('end', '9')));
    expect(read.keys).toEqual(['begin', 'end']);
    expect(unescapeValue(read.begin!)).toBe('1&x=2');
  });
});

describe('removing a chip', () => {
  // The columns are the case, the query, the chip's `params`, the query left over and the
  // selection change. Brand ids return as numbers because digit-only texts are converted. Ids are
  // compared whole, so removing 2 leaves 12 alone. A key is listed in `remove` only when nothing
  // of its value is left.
  it.each<[string, string, string, string, { remove: string[]; set: Record<string, unknown> }]>([
    [
      'one of two brands',
      '&brandIdList=12,1&begin=0',
      'brandIdList=1',
      '&brandIdList=12&begin=0',
      { remove: [], set: { brandId: [12] } },
    ],
    ['the last brand', '&brandIdList=12', 'brandIdList=12', '', { remove: ['brandId'], set: {} }],
    [
      'a brand whose id is a part of another',
      '&brandIdList=12,1',
      'brandIdList=2',
      '&brandIdList=12,1',
      { remove: [], set: { brandId: [12, 1] } },
    ],
    [
      'the category, past a value named with "pt"',
      '&pt=4&listProperty=opt=1§7,',
      'pt=4',
      '&listProperty=opt=1§7,',
      { remove: ['navs'], set: {} },
    ],
    [
      'the price, past a value named "end"',
      '&brandIdList=&begin=0&end=999&listProperty=end§3,',
      'price',
      '&listProperty=end§3,',
      { remove: ['lowerPrice', 'heightPrice'], set: {} },
    ],
    [
      'one value of the brand screen text, the rest still ending with ","',
      '&begin=10&listProperty=黑色§7,白色§7',
      'listProperty=黑色§7',
      '&begin=10&listProperty=白色§7,',
      { remove: [], set: { chooseParamsAttrs: ['白色7'] } },
    ],
    [
      'the last value',
      '&listProperty=黑色§7,',
      'listProperty=黑色§7',
      '',
      { remove: ['chooseParamsAttrs'], set: {} },
    ],
  ])('%s', (_case, query, params, left, change) => {
    expect(withoutChip(query, params)).toEqual({ query: left, change });
  });
});

describe('a filter from outside', () => {
  it.each([
    ['keeps the five parts in their order', '&pt=4&begin=1&end=9&brandIdList=3&listProperty=黑色§7,'],
    ['keeps the brand screen form without the last ","', '&begin=3000&end=9999999&listProperty=黑色§7'],
  ])('%s', (_case, query) => {
    // Input that already fits must come back unchanged, including whether `listProperty` ends with
    // ",".
    expect(filterFromOutside(query)).toBe(query);
  });

  // Each row gives the query and what survives. "1=2" is one value because parts are cut at the
  // first "=" only, and it leaves as "1%3D2". The "%" in "100%纯铜" starts no known escape, so
  // reading back leaves it alone and escaping makes it "%25".
  it.each([
    ['an unknown key', '&bi=9&gotoPc=false&pt=4', '&pt=4'],
    ['a brand id that is no number', '&brandIdList=12,1 OR 1,x&pt=4', '&brandIdList=12&pt=4'],
    ['a category that is no number', '&pt=4x&begin=1', '&begin=1'],
    ['a bound with "="', '&begin=1=2', '&begin=1%3D2'],
    ['an entry without a group', '&listProperty=a§7,b,c§x,', '&listProperty=a§7,'],
    ['a name with a raw escape character', '&listProperty=100%纯铜§3,', '&listProperty=100%25纯铜§3,'],
  ])('drops or mends only what does not fit: %s', (_case, query, kept) => {
    expect(filterFromOutside(query)).toBe(kept);
  });
});
