/*
 * Pins down how web-site links become app routes, using a mapping built over three invented roots,
 * so that the expected routes do not depend on configuration. Table rows run link by link through
 * the front door, then through the mobile and desktop rules in the order those rules are tried,
 * because the first match wins. A short group repeats a few cases over the roots from the
 * settings. Generated links and non-text values close the suite, checking what must hold for
 * whatever input arrives: no exception, and a result of the right kind.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { settings } from '@/app/settings';
import { changeUrl, changeUrlFromAll, createSiteLinks, LIVE_PLAYER_PLUGIN_ID } from './site-links';

// The item host ends with the mobile host, as the mall's do; neither holds a digit.
const M = 'https://m.shop.test';
const D = 'https://www.shop.test';
const I = 'https://im.shop.test';
/**
 * Digit-free hosts matter for mobile rule 3, which keeps every digit of the whole link: a digit in
 * the host would be joined to the front of the video id.
 */
const links = createSiteLinks({ mobile: M, desktop: D, item: I });

describe('changeUrlFromAll: the front door', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['#', null],
    // App routes hold "pages" and pass unchanged.
    ['/pages/cart/cart', '/pages/cart/cart'],
    ['/subpackage/pages/brand/brand', '/subpackage/pages/brand/brand'],
    // Root-relative paths are pages of the mobile site, a double slash included.
    ['/activity/spring.html', '/pages/activity/details/details?urlName=spring'],
    // ... then M + "//activity" is no activity link of the mobile rules, but a page with ".html".
    ['//activity/spring.html', '/pages/product/product?url=//activity/spring.html'],
    // The item host holds the mobile host; it is tested first.
    [I + '/314.html', '/pages/product/details/details?id=314'],
    [I + '/314.html?from=ad', '/pages/product/details/details?id=314'],
    [
      'https://live.test/live-player-plugin?room=5',
      `plugin-private://${LIVE_PLAYER_PLUGIN_ID}/pages/https://live.test/live-player-plugin?room=5`,
    ],
    ['https://elsewhere.test/a.html', 'https://elsewhere.test/a.html'],
  ])('%s → %s', (link, route) => {
    expect(links.changeUrlFromAll(link)).toBe(route);
  });

  // The two functions differ on purpose here: a caller of the front door must handle null, while a
  // caller of changeUrl always holds a text.
  it('gives no link for an absent link, where changeUrl gives the empty text', () => {
    expect(links.changeUrlFromAll(undefined)).toBeNull();
    expect(links.changeUrlFromAll(null)).toBeNull();
    expect(links.changeUrl(undefined)).toBe('');
    expect(links.changeUrl(null)).toBe('');
  });
});

describe('the mobile rules, in their order', () => {
  // Row numbers follow the positions in the rule list, so inserting or moving a rule shifts them.
  // The brand row with "b_150/15/" shows successive cuts: the first "/" goes, giving "b_15015/",
  // then the first "15", giving "b_015/", then the remaining "/", giving "b_015". With "b_120/15/"
  // the same steps meet "15" only at the end and leave "b_120".
  it.each<[string, string, string]>([
    ['1 product', M + '/item-884.html', '/pages/product/details/details?id=884'],
    [
      '1 product, http: the cut finds nothing',
      'http://m.shop.test/item-884.html',
      '/pages/product/details/details?id=http://m.shop.test/item-884',
    ],
    ['2 suit', M + '/suit/302.html', '/pages/suit/details/details?id=302'],
    [
      '3 video: every digit',
      M + '/tv/index/77.html?p=2',
      '/pages/activity/tvList/tvDetailV2/tvDetailV2?id=772',
    ],
    [
      '4 sign-in, any scheme',
      'http://m.shop.test/userSign/index',
      '/subpackage/pages/activity/signIn/signIn',
    ],
    [
      '5 activity keeps its query',
      M + '/activity/spring.html?a=1',
      '/pages/activity/details/details?urlName=spring?a=1',
    ],
    ['5 zt-product', M + '/zt-product/p9.html', '/pages/activity/details/details?urlName=p9'],
    ['5 onlinekge', M + '/onlinekge.html', '/pages/activity/details/details?urlName=onlinekge'],
    [
      '6 article by path',
      M + '/article/articleDetail/15/2',
      '/pages/activity/details/details?urlName=articleDetail/15',
    ],
    [
      '6 article by id=',
      M + '/article/articleDetail?id=15',
      '/pages/activity/details/details?urlName=articleDetail/15',
    ],
    ['7 brand', M + '/b_120/15/', '/subpackage/pages/brand/list/list?mobUrl=true&bi=b_120'],
    [
      '7 brand: only the first "15" goes',
      M + '/b_150/15/',
      '/subpackage/pages/brand/list/list?mobUrl=true&bi=b_015',
    ],
    ['8 suit series skips rule 2', M + '/suit/series-12.html', '/pages/suit/suit?name=套装&id=12'],
    ['9 suit category skips rule 2', M + '/suit/list-5.html', '/pages/suit/suit?name=套装&cno=5'],
    [
      '10 list page: the whole link',
      M + '/list/Clearance.html',
      '/pages/activity/details/details?urlName=' + M + '/list/Clearance.html',
    ],
    [
      '10 contrast list',
      M + '/contrastList',
      '/pages/activity/details/details?urlName=' + M + '/contrastList',
    ],
    [
      '11 product list keeps ".html"',
      M + '/guitar/list-3.html',
      '/pages/product/product?url=/guitar/list-3.html',
    ],
    [
      '11 takes a ranking page with ".html"',
      M + '/rankingList/index/9.html',
      '/pages/product/product?url=/rankingList/index/9.html',
    ],
    ['12 search', M + '/search?kw=mic', '/subpackage/pages/search/resultList/resultList?key=mic'],
    ['13 video list', M + '/tv/list', '/pages/activity/tvList/tvList'],
    ['14 ranking lists', M + '/rankingList/list', '/pages/activity/rankingList/rankingList'],
    [
      '15 one ranking list',
      M + '/rankingList/index/9',
      '/pages/activity/rankingList/rankingDetail/rankingDetail?id=9',
    ],
    ['16 shake', M + '/shakePackRed/index', '/pages/activity/shake'],
    [
      '17 brand index without the https root',
      'http://m.shop.test/brand.html',
      '/subpackage/pages/brand/brand',
    ],
  ])('rule %s', (_, link, route) => {
    // Both calls must agree because each link in the table holds the mobile host and not the item
    // host, so the front door hands it to changeUrl as it stands.
    expect(links.changeUrlFromAll(link)).toBe(route);
    expect(links.changeUrl(link)).toBe(route);
  });

  it('tests "auditionList" on any host, though only mobile-site links reach the rules from the front door', () => {
    const link = 'https://x.test/auditionList';
    expect(links.changeUrl(link)).toBe('/pages/activity/details/details?urlName=' + link);
    expect(links.changeUrlFromAll(link)).toBe(link);
  });

  // The last link has the mobile host but the http scheme. The activity and ".html" rules look for
  // the full https root, so neither takes it.
  it.each([
    // Begins with "item-": rule 1 does not take it, nor does any other.
    'item-884',
    M + '/unknown/page',
    'http://m.shop.test/activity/spring',
  ])('gives an unmatched mobile link back unchanged: %s', (link) => {
    expect(links.changeUrl(link)).toBe(link);
  });
});

describe('the desktop rules, in their order', () => {
  // These rows go through the front door only, as changeUrl knows just the mobile rules. Order
  // counts here too: "/kge/list-5.html" also holds ".html", so the product-list rule would claim
  // it if it stood before the suit category rule.
  it.each<[string, string, string]>([
    [
      'a activity drops its fragment',
      D + '/activity/summer.html#top',
      '/pages/activity/details/details?urlName=summer',
    ],
    [
      'b list page: the whole link',
      D + '/list/hot.html',
      '/pages/activity/details/details?urlName=' + D + '/list/hot.html',
    ],
    ['c suit under /kge/show/', D + '/kge/show/88.html', '/pages/suit/details/details?id=88'],
    ['c suit under /suit/show/', D + '/suit/show/89.html', '/pages/suit/details/details?id=89'],
    [
      'd article, no id= form',
      D + '/article/articleDetail/15/2',
      '/pages/activity/details/details?urlName=articleDetail/15',
    ],
    ['e brand', D + '/b_120/15/', '/subpackage/pages/brand/list/list?mobUrl=true&bi=b_120'],
    ['f suit series', D + '/kge/series-12.html', '/pages/suit/suit?name=套装&id=12'],
    ['g suit category', D + '/kge/list-5.html', '/pages/suit/suit?name=套装&cno=5'],
    [
      'h contrast list',
      D + '/contrastList',
      '/pages/activity/details/details?urlName=' + D + '/contrastList',
    ],
    ['i product list drops ".html"', D + '/guitar.html', '/pages/product/product?url=/guitar'],
  ])('rule %s', (_, link, route) => {
    expect(links.changeUrlFromAll(link)).toBe(route);
  });

  // On the mobile side an unmatched link comes back unchanged; here the missing rule surfaces as
  // null, even for the bare root.
  it.each([D, D + '/', D + '/help/center'])('gives no link for an unmatched desktop link: %s', (link) => {
    expect(links.changeUrlFromAll(link)).toBeNull();
  });
});

describe('the configured roots', () => {
  // The expected routes name no host, since each rule used here cuts the root away or returns a
  // fixed route. They therefore stay valid when the configured roots change.
  it('map the links of the configured sites', () => {
    expect(changeUrlFromAll(settings.mobileSiteRoot + '/item-7.html')).toBe(
      '/pages/product/details/details?id=7',
    );
    expect(changeUrlFromAll(settings.itemSiteRoot + '/8.html')).toBe('/pages/product/details/details?id=8');
    expect(changeUrlFromAll(settings.desktopSiteRoot + '/guitar.html')).toBe(
      '/pages/product/product?url=/guitar',
    );
    expect(changeUrl(settings.mobileSiteRoot + '/tv/list')).toBe('/pages/activity/tvList/tvList');
  });
});

describe('any link at all', () => {
  // Links built from the pieces the rules look for, so that the rules are reached, not only the fall-through.
  const piece = fc.constantFrom(
    M,
    D,
    I,
    'http://m.shop.test',
    'm.shop.test',
    '/',
    '//',
    '#',
    '?',
    '=',
    '.html',
    'item-',
    '/suit',
    '/suit/',
    'series-',
    'list-',
    '/list/',
    'tv/index',
    '/userSign/index',
    '/activity/',
    '/zt-product/',
    '/onlinekge.html',
    '/article/articleDetail',
    'id=',
    '/b_',
    '15',
    '/eleven/',
    'auditionList',
    'contrastList',
    '/search?kw=',
    '/rankingList/index/',
    'brand.html',
    '/kge/show/',
    '/kge/series-',
    'live-player-plugin',
    'pages',
  );
  // Joins up to eight rule fragments and random snippets of at most four characters, mixed with
  // wholly random strings. An empty array joins to the empty link, so that case can occur as well.
  const link = fc.oneof(
    fc.array(fc.oneof(piece, fc.string({ maxLength: 4 })), { maxLength: 8 }).map((p) => p.join('')),
    fc.string(),
  );

  // Runs 2000 cases instead of fast-check's default 100, since a rule is reached only when fitting
  // pieces happen to land side by side.
  it('never throws, and gives a text or no link', () => {
    fc.assert(
      fc.property(link, (l) => {
        const all = links.changeUrlFromAll(l);
        expect(all === null || typeof all === 'string').toBe(true);
        // changeUrl falls back to the link itself when no rule matches, so null can never come out
        // of it.
        expect(typeof links.changeUrl(l)).toBe('string');
        // No link comes only from the empty link, "#" and the desktop side.
        if (all === null) expect(l === '' || l === '#' || l.includes(D)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // Texts are filtered out because they follow the ordinary rules. The casts only satisfy the
  // compiler; at run time the type check must come before any string method, or a number or plain
  // object would throw.
  it('gives a non-text argument no link, and changeUrl the empty text', () => {
    fc.assert(
      fc.property(
        fc.anything().filter((v) => typeof v !== 'string'),
        (v) => {
          expect(links.changeUrlFromAll(v as string)).toBeNull();
          expect(links.changeUrl(v as string)).toBe('');
        },
      ),
    );
  });
});
