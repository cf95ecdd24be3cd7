import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/platform';
import { changeUrl, changeUrlFromAll } from '@/utils/site-links';
import { asSent, isRoute, queryValue, ROUTES, routeUrl, type Route, type RouteQuery } from './routes';
import { settings } from './settings';

const srcDir = join(import.meta.dirname, '..');

/** Every source file of the app below src/, as a path relative to src/. */
function appSources(): string[] {
  return (readdirSync(srcDir, { recursive: true }) as string[])
    .filter((file) => /\.(ts|vue)$/.test(file))
    .map((file) => relative(srcDir, join(srcDir, file)))
    .sort();
}

/**
 * The routes a source text names in its string literals: a literal that begins with a route ("pages/…"
 * or "subpackage/pages/…", with or without the leading "/"), up to its query. A literal that ends in "/"
 * is a beginning that code completes, and not a route of its own.
 */
function routeLiterals(source: string): string[] {
  const found = source.matchAll(/['"`]\/?((?:subpackage\/)?pages\/[^'"`?#$\s\\]*)/g);
  return [...found].map((m) => m[1]).filter((route) => !route.endsWith('/'));
}

/** Files left out: the framework's tests run on route tables of their own, and this file names strays. */
const notScanned = (file: string) => file.startsWith('platform/') || file === 'app/routes.test.ts';

/**
 * Made-up routes that a test still uses as plain path texts, by file. Each one should go once that test
 * names a route of the table; the test below fails when an entry is no longer needed.
 */
const MADE_UP: Record<string, readonly string[]> = {
  'utils/matomo.test.ts': ['pages/a/a'],
  'pages/my/userLogin/userLogin.test.ts': ['pages/nowhere/nowhere'],
};

describe('route literals', () => {
  const files = appSources().filter((file) => !notScanned(file));

  it('finds the literal forms the app writes routes in', () => {
    const source = [
      `'/pages/cart/cart'`,
      `"pages/my/my"`,
      '`/pages/webview/webview?urlName=${x}`',
      `'/pages/product/details/details?id=' + id`,
      `'/subpackage/pages/brand/brand'`,
      `'plugin-private://' + id + '/pages/'`,
      `// pages/not/quoted`,
    ].join('\n');
    expect(routeLiterals(source)).toEqual([
      'pages/cart/cart',
      'pages/my/my',
      'pages/webview/webview',
      'pages/product/details/details',
      'subpackage/pages/brand/brand',
    ]);
  });

  it('name only routes of the table, anywhere in the app', () => {
    expect(files.length).toBeGreaterThan(50);
    const strays = files.flatMap((file) =>
      routeLiterals(readFileSync(join(srcDir, file), 'utf8'))
        .filter((route) => !isRoute(route) && !MADE_UP[file]?.includes(route))
        .map((route) => `${file}: ${route}`),
    );
    expect(strays).toEqual([]);
  });

  it('lists no made-up route that its file no longer uses', () => {
    for (const [file, routes] of Object.entries(MADE_UP)) {
      const named = routeLiterals(readFileSync(join(srcDir, file), 'utf8'));
      expect(
        routes.filter((route) => !named.includes(route)),
        file,
      ).toEqual([]);
    }
  });
});

describe('routeUrl', () => {
  it.each<[string, Route, RouteQuery | undefined, string]>([
    ['no query', 'pages/cart/cart', undefined, '/pages/cart/cart'],
    ['an empty query', 'pages/my/my', {}, '/pages/my/my'],
    [
      'numbers and flags',
      'pages/my/order/order',
      { flag: 0, pay: true },
      '/pages/my/order/order?flag=0&pay=true',
    ],
    [
      'a typed text, encoded',
      'subpackage/pages/search/resultList/resultList',
      { key: '吉他 & 效果器?#=/' },
      '/subpackage/pages/search/resultList/resultList?key=%E5%90%89%E4%BB%96%20%26%20%E6%95%88%E6%9E%9C%E5%99%A8%3F%23%3D%2F',
    ],
    [
      'a server text as sent',
      'pages/product/product',
      { url: asSent('/guitar/list-3.html'), name: '套装' },
      '/pages/product/product?url=/guitar/list-3.html&name=%E5%A5%97%E8%A3%85',
    ],
    [
      'absent values leave their keys out',
      'pages/product/details/details',
      { id: 7, from: undefined, ad: null },
      '/pages/product/details/details?id=7',
    ],
  ])('%s', (_what, route, query, address) => {
    expect(routeUrl(route, query)).toBe(address);
  });

  it('gives back every route and value through the framework’s reading of the address', () => {
    const key = fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,8}$/);
    fc.assert(
      fc.property(
        fc.constantFrom(...ROUTES),
        fc.dictionary(key, fc.oneof(fc.string(), fc.integer(), fc.boolean())),
        (route, query) => {
          const parsed = parsePageUrl(routeUrl(route, query));
          expect(parsed?.route).toBe(route);
          const decoded = Object.fromEntries(
            Object.entries(parsed?.query ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]),
          );
          expect(decoded).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])));
        },
      ),
    );
  });
});

describe('site links', () => {
  const source = readFileSync(join(srcDir, 'utils/site-links.ts'), 'utf8');
  // Links are built from the texts the mapping itself looks for, so that each of its rules is reached.
  const pieces = [...new Set([...source.matchAll(/'([^'\\]*)'/g)].map((m) => m[1])), '', '12', '.html'];
  const roots = [settings.mobileSiteRoot, settings.desktopSiteRoot, settings.itemSiteRoot, '', '/'];

  /** The route of an in-app address the mapping made of `link`, or null when it made none. */
  function madeRoutes(link: string): string[] {
    return [changeUrl(link), changeUrlFromAll(link)].flatMap((out) =>
      // A link that comes back unchanged is not the mapping's address; its reader checks it.
      out === null || out === link || !out.startsWith('/') ? [] : [parsePageUrl(out)?.route ?? out],
    );
  }

  it('turn every link of their own pieces into routes of the table, reaching every route they name', () => {
    const reached = new Set<string>();
    const strays = new Set<string>();
    for (const root of roots)
      for (const first of pieces)
        for (const second of pieces)
          for (const route of madeRoutes(root + first + second))
            (isRoute(route) ? reached : strays).add(route);
    expect([...strays]).toEqual([]);
    expect([...new Set(routeLiterals(source))].filter((route) => !reached.has(route))).toEqual([]);
  });

  it('turn any link into a route of the table whenever they make an in-app address of it', () => {
    const link = fc
      .tuple(
        fc.constantFrom(...roots),
        fc.array(fc.oneof(fc.constantFrom(...pieces), fc.string()), { minLength: 1, maxLength: 5 }),
      )
      .map(([root, parts]) => root + parts.join(''));
    fc.assert(
      fc.property(link, (text) => {
        for (const route of madeRoutes(text)) expect(isRoute(route), route).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('queryValue', () => {
  it('reads back what routeUrl wrote, whatever the text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const url = routeUrl('subpackage/pages/ts/reservationDebug', { orderNo: text });
        const raw = parsePageUrl(url)!.query.orderNo;
        expect(queryValue(raw)).toBe(text);
      }),
    );
  });

  it.each([
    [undefined, ''],
    ['%E0%A4%A', '%E0%A4%A'],
    ['a%2Bb', 'a+b'],
  ])('reads %j as %j', (raw, text) => {
    expect(queryValue(raw)).toBe(text);
  });
});
