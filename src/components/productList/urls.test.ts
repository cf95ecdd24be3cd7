/*
 * Pins the exact request text the three lists send, from single path and value helpers up to whole
 * URLs built from a list state. The helpers differ in what they expect: ready text keeps its
 * escapes, while filter and keyword values are raw and get encoded once. The table cases fix the
 * order of parameters and the fallbacks; the closing property test parses generated URLs back to
 * show that a value stays inside its own parameter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  attributeParams,
  decodeOnce,
  digitsOf,
  encodeParts,
  flagQuery,
  readyText,
  siteListUrl,
  sitePath,
  sitePathOf,
} from './urls';
import { brandFirstUrl, newListState, nextUrl, sortUrl, type ListName, type ListState } from './state';

/* The list requests' URLs: what is encoded once, what goes in as ready text, what is left out. */

const BASE = 'https://api.xianzhou.test/site';
/**
 * Unnamed fields keep the defaults: offset 0, page size 10, weight sort, "desc", and empty echoes
 * that add no parameter.
 */
const state = (fields: Partial<ListState>): ListState => ({ ...newListState(), ...fields });
/**
 * Keeps repeated keys, which `get` would hide, and decodes each value once as a query parser does.
 */
const pairs = (url: string) => [...new URL(url).searchParams];

describe('site list paths', () => {
  // Only the first ".html" turns into ".wxml", and "%" is escaped unless two hex digits follow:
  // "%E8" stays, "100%" becomes "100%25".
  it.each([
    ['/mixer.html', BASE + '/mixer.wxml?gotoPc=true'],
    ['/list-8.html?gotoPc=true', BASE + '/list-8.wxml?gotoPc=true'],
    ['mixer.html', BASE + '/mixer.wxml?gotoPc=true'],
    ['/a.html.html', BASE + '/a.wxml.html?gotoPc=true'],
    ['/list-%E8.html', BASE + '/list-%E8.wxml?gotoPc=true'],
    ['/100%.html', BASE + '/100%25.wxml?gotoPc=true'],
    ['/调音台.html', BASE + '/%E8%B0%83%E9%9F%B3%E5%8F%B0.wxml?gotoPc=true'],
  ])('%s is asked as %s', (url, first) => {
    expect(siteListUrl(BASE, sitePath(url)!)).toBe(first);
  });

  // An encoded leading slash is decoded before the path is judged, so "%2F%2F" is refused like
  // "//"; a path that already starts with "/" keeps its escapes.
  it.each([
    ['%2Fmixer.html', '/mixer.html'],
    ['%2F%2Fevil.test', null],
    ['%252F%252Fevil.test', '%252F%252Fevil.test'],
    ['/list-%E8%B0%83.html', '/list-%E8%B0%83.html'],
  ])("the load query's url %j is the path %j", (url, path) => {
    expect(sitePathOf(url)).toBe(path);
  });

  // A scheme or a double slash would name another host. Dot segments are refused in their "%2E"
  // spelling too, because URL parsers resolve both alike.
  it.each([
    ['//evil.test/x.html'],
    ['http://evil.test/x.html'],
    ['javascript:alert(1)'],
    ['/a/../b.html'],
    ['/a/%2E%2E/b.html'],
    ['/./b.html'],
    ['\\evil.test'],
    ['/x@evil.test'],
    ['a/b.html'],
    ['%2F%2Fevil.test'],
    ['/a\nb'],
    [''],
  ])('%j is no site list path', (url) => {
    expect(sitePath(url)).toBeNull();
  });
});

describe('ready text and values', () => {
  it.each([
    ['a=%E8%B0%83', 'a=%E8%B0%83'],
    ['a=调', 'a=%E8%B0%83'],
    ['a=100%', 'a=100%25'],
    ['a=b c', 'a=b%20c'],
    ["k=v&x=(1)!*'", "k=v&x=(1)!*'"],
  ])('ready text %j goes in as %j', (text, sent) => {
    expect(readyText(text)).toBe(sent);
  });

  // Filter values are raw text, so a typed "%E8" goes out as "%25E8" and one decoding gives it
  // back, unlike ready text. An empty value keeps its key.
  it('encodes each value of a filter once, a listProperty value with its "§" and "," included', () => {
    expect(encodeParts('&listProperty=红色§1,黑色§1,&brandIdList=&begin=100')).toBe(
      '&listProperty=%E7%BA%A2%E8%89%B2%C2%A71%2C%E9%BB%91%E8%89%B2%C2%A71%2C&brandIdList=&begin=100',
    );
    expect(encodeParts('&kw=%E8')).toBe('&kw=%25E8');
  });

  // A "%" that starts no valid escape leaves the text as it came, where plain `decodeURIComponent`
  // would throw.
  it.each([
    ['100%纯铜', '100%纯铜'],
    ['C%26D', 'C&D'],
    ['%25E8', '%E8'],
    ['调音台', '调音台'],
  ])('%j decoded once is %j', (text, decoded) => {
    expect(decodeOnce(text)).toBe(decoded);
  });

  // "12&pt=3" gives nothing rather than its leading 12, so a malformed id drops out whole.
  it.each([
    ['12', '12'],
    ['b_120', '120'],
    ['12&pt=3', ''],
    ['-1', ''],
    [undefined, ''],
  ])('the id %j goes in as %j', (value, digits) => {
    expect(digitsOf(value)).toBe(digits);
  });
});

describe('the search list', () => {
  // One price bound brings the other: 0 below, 1000000000 above. The query's `attr0` goes out as
  // `attrs0`.
  it.each([
    [{ flag: '1', heightPrice: '999' }, '&end=999&begin=0'],
    [{ flag: '1', lowerPrice: '10' }, '&begin=10&end=1000000000'],
    [{ flag: '1', lowerPrice: '10', heightPrice: '99' }, '&end=99&begin=10'],
    [{ flag: '', pt: '15', attr0: 'x', attrs: 'y' }, '&pt=15&attrs=y&attrs0=x'],
    [{ flag: '1' }, ''],
  ])('flag mode %j gives %j', (query, text) => {
    expect(flagQuery(query)).toBe(text);
  });

  // All three states hold the keyword, yet just the search list sends it.
  it.each<[ListName, string]>([
    ['search', '/WXREST/product/list?gotoPc=true&kw=C%26D&sort=localPrice&order=asc&offset=0&max=10'],
    ['product', '/WXREST/product/list?gotoPc=true&sort=localPrice&order=asc&offset=0&max=10'],
    ['brand', '/WXREST/brand/show?gotoPc=true&sort=localPrice&order=asc&offset=0&max=10'],
  ])('the %s list sorts with its parts, those unknown left out', (name, url) => {
    expect(sortUrl(name, BASE, state({ keyword: 'C&D', sort: 'localPrice', order: 'asc' }))).toBe(BASE + url);
  });

  // The next offset is the last answered one plus the page size: 10 + 10 = 20 for search, 0 + 10
  // for the others. An empty order falls back to "desc", and the filter's `pt` 5 replaces the
  // brand state's 4, so the key is sent once.
  it.each<[ListName, Partial<ListState>, string]>([
    [
      'search',
      { keyword: 'C&D', offset: 10, flagQuery: '&end=999&begin=0' },
      '/WXREST/product/list?gotoPc=true&kw=C%26D&offset=20&max=10&sort=proTypeSearchWeight&order=desc&end=999&begin=0',
    ],
    [
      'product',
      { ni: '1208', pt: '801', order: '', filter: '&begin=1' },
      '/WXREST/product/list?gotoPc=true&ni=1208&pt=801&offset=10&max=10&sort=proTypeSearchWeight&order=desc&begin=1',
    ],
    [
      'brand',
      { bi: '12', pt: '4', sort: '', filter: '&pt=5', attrParams: '&attr1=x9' },
      '/WXREST/brand/show?gotoPc=true&bi=12&attr1=x9&offset=10&max=10&sort=proTypeSearchWeight&order=desc&pt=5',
    ],
  ])('the %s list pages on with %j', (name, fields, url) => {
    expect(nextUrl(name, BASE, state(fields))).toBe(BASE + url);
  });
});

describe('the brand list', () => {
  // Rules apply in order: `flag` "1" wins over `mobUrl`, and an `initUrl` counts only on the exact
  // endpoint. "showcase" shares the prefix but goes on with neither "?" nor the end, so `bi`
  // decides.
  it.each([
    [{ flag: '1', bi: '12', pt: '15', mobUrl: 'true' }, '?bi=12&sort=proTypeSearchWeight&pt=15'],
    [{ flag: '2', bi: '12', mobUrl: 'true' }, '?bi=12'],
    [{ bi: '12', initUrl: BASE + '/WXREST/brand/show?bi=9' }, '?bi=9'],
    [{ bi: '12', initUrl: BASE + '/WXREST/brand/showcase?bi=9' }, '?bi=12&sort=proTypeSearchWeight'],
    [{ bi: '12', initUrl: 'https://evil.test/site/WXREST/brand/show' }, '?bi=12&sort=proTypeSearchWeight'],
  ])('%j opens on %s', (query, first) => {
    expect(brandFirstUrl(BASE, query)).toBe(BASE + '/WXREST/brand/show' + first);
  });

  // "颜色:红:深" with id 9 gives "红:深9"; a name without a colon is used whole, and an entry without
  // `field` is skipped.
  it('takes the attribute parameters after the first ":" of each name, with the field id', () => {
    expect(
      attributeParams([
        { field: 'attr1', name: '颜色:红:深', fieldId: 9 },
        { field: 'attr2', name: '无冒号', fieldId: '3' },
        { name: 'no field' },
      ]),
    ).toBe('&attr1=%E7%BA%A2%3A%E6%B7%B19&attr2=%E6%97%A0%E5%86%92%E5%8F%B73');
  });
});

describe('no value adds a parameter', () => {
  // Characters that separate, escape or need several bytes. The emoji is one unit, so no lone
  // surrogate arises, on which `encodeURIComponent` throws.
  const unit = fc.constantFrom('&', '=', '%', '#', '?', '+', ' ', '§', ',', '/', 'a', '0', '调', '😀');
  const text = fc.string({ unit });
  // The keyword is never empty, since the sort URL leaves out an empty `kw` while the next-page
  // URL still sends it.
  const word = fc.string({ unit, minLength: 1 });

  it('holds for the keyword, the filter values, the flag values and the attribute values', () => {
    fc.assert(
      fc.property(word, text, text, text, (keyword, price, brands, attr) => {
        // "&" is stripped from values placed in "&key=value" text, where it would start a new
        // part; the keyword is a field of its own and keeps it.
        const list = state({
          keyword,
          filter: '&begin=' + price.replace(/&/g, '') + '&brandIdList=' + brands.replace(/&/g, ''),
          flagQuery: flagQuery({ flag: '1', pt: price.replace(/&/g, '') }),
        });
        for (const url of [sortUrl('search', BASE, list), nextUrl('search', BASE, list)]) {
          const keys = pairs(url).map(([k]) => k);
          expect(keys.sort()).toEqual([
            'begin',
            'brandIdList',
            'gotoPc',
            'kw',
            'max',
            'offset',
            'order',
            'pt',
            'sort',
          ]);
          // A bare "+" would be read back as a space, so equality also shows that it was escaped.
          expect(new URL(url).searchParams.get('kw')).toBe(keyword);
          expect(new URL(url).searchParams.get('brandIdList')).toBe(brands.replace(/&/g, ''));
        }
        const brand = nextUrl(
          'brand',
          BASE,
          state({ bi: '12', attrParams: attributeParams([{ field: 'a', name: attr, fieldId: 1 }]) }),
        );
        expect(pairs(brand).filter(([k]) => k === 'a')).toHaveLength(1);
        // The seven are gotoPc, bi, a, offset, max, sort and order; the empty `pt` and filter add
        // none.
        expect(pairs(brand)).toHaveLength(7);
      }),
    );
  });
});
