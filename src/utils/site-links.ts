import { settings } from '@/app/settings';

/*
 * Links to the mall's web sites reach the app from ads, rich text, search answers and the home blocks.
 * They are not opened in a browser: each is turned into a route of one of the app's own pages. Texts are
 * compared and cut as plain, case-sensitive character sequences; nothing is decoded or encoded, so ids,
 * names and whole links go into the route query as they stand. Whether a link that comes back unchanged
 * (an outside address) may be shown is for the page that would show it to decide, not for this mapping.
 */

/** The three site roots: "https://" and a host name, no trailing "/". */
export interface SiteRoots {
  mobile: string;
  desktop: string;
  item: string;
}

/** WeChat's own id of its live-player plug-in. */
export const LIVE_PLAYER_PLUGIN_ID = 'wx2b03c6e691cd7370';

export interface SiteLinks {
  /** The mobile-site rules: a route, or the link unchanged when no rule takes it; an absent link gives "". */
  changeUrl(link: string | null | undefined): string;
  /** Any link: a route, a live-player link, the link unchanged, or null when there is nothing to open. */
  changeUrlFromAll(link: string | null | undefined): string | null;
}

/** The first occurrence of `part` removed, wherever it stands. */
function cut(link: string, part: string): string {
  const at = link.indexOf(part);
  return at < 0 || part === '' ? link : link.slice(0, at) + link.slice(at + part.length);
}

/** Each part cut in turn, in the order given. */
function cutAll(link: string, parts: readonly string[]): string {
  return parts.reduce(cut, link);
}

/** The part before the first ".html" (the whole text when there is none). */
function stem(link: string): string {
  const at = link.indexOf('.html');
  return at < 0 ? link : link.slice(0, at);
}

/** The part before the first occurrence of `mark` (the whole text when there is none). */
function before(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

/** `part` occurs somewhere after the first character (a link that begins with it does not count). */
function laterHolds(link: string, part: string): boolean {
  return link.indexOf(part) > 0;
}

function hostOf(root: string): string {
  return root.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

interface Rule {
  test(link: string): boolean;
  route(link: string): string;
}

const ACTIVITY = '/pages/activity/details/details?urlName=';
const PRODUCT = '/pages/product/details/details?id=';
const SUIT = '/pages/suit/details/details?id=';
const SUIT_LIST = '/pages/suit/suit?name=套装';
const BRAND_LIST = '/subpackage/pages/brand/list/list?mobUrl=true&bi=';
const PRODUCT_LIST = '/pages/product/product?url=';

/** The rules of the mobile site, in the order they are tried: the first whose test holds gives the route. */
function mobileRules(M: string, mHost: string): Rule[] {
  const holds =
    (...parts: string[]) =>
    (link: string) =>
      parts.some((p) => link.includes(p));
  return [
    { test: (l) => laterHolds(l, 'item-'), route: (l) => PRODUCT + stem(cut(l, M + '/item-')) },
    {
      // A suit series or category link holds "series" or "list" and is left to the suit-list rules below.
      test: (l) => l.includes(M + '/suit') && !l.includes('series') && !l.includes('list'),
      route: (l) => SUIT + stem(cut(l, M + '/suit/')),
    },
    {
      test: holds('tv/index'),
      route: (l) => '/pages/activity/tvList/tvDetailV2/tvDetailV2?id=' + l.replace(/[^0-9]/g, ''),
    },
    { test: holds(mHost + '/userSign/index'), route: () => '/subpackage/pages/activity/signIn/signIn' },
    {
      test: holds(M + '/activity', M + '/zt-product', M + '/onlinekge.html'),
      route: (l) => ACTIVITY + cutAll(l, [M + '/activity/', M + '/zt-product/', M + '/', '.html']),
    },
    {
      test: holds(M + '/article/articleDetail'),
      route: (l) =>
        ACTIVITY +
        'articleDetail/' +
        (l.includes('id=')
          ? cut(l, M + '/article/articleDetail?id=')
          : before(cut(l, M + '/article/articleDetail/'), '/')),
    },
    { test: holds(M + '/b_'), route: (l) => BRAND_LIST + cutAll(l, [M + '/', '/', '15', '/']) },
    {
      test: holds(M + '/suit/series-'),
      route: (l) => SUIT_LIST + '&id=' + cutAll(l, [M + '/suit/series-', '.html']),
    },
    {
      test: holds(M + '/suit/list-'),
      route: (l) => SUIT_LIST + '&cno=' + cutAll(l, [M + '/suit/list-', '.html']),
    },
    { test: holds(M + '/list/', M + '/eleven/', 'auditionList', 'contrastList'), route: (l) => ACTIVITY + l },
    // Every mobile link with ".html" that the rules above leave is a product list page; ".html" stays.
    { test: (l) => l.includes(M) && laterHolds(l, '.html'), route: (l) => PRODUCT_LIST + cut(l, M) },
    {
      test: holds(M + '/search'),
      route: (l) => '/subpackage/pages/search/resultList/resultList?key=' + cut(l, M + '/search?kw='),
    },
    { test: holds(M + '/tv/list'), route: () => '/pages/activity/tvList/tvList' },
    { test: holds(M + '/rankingList/list'), route: () => '/pages/activity/rankingList/rankingList' },
    {
      test: holds(M + '/rankingList/index/'),
      route: (l) =>
        '/pages/activity/rankingList/rankingDetail/rankingDetail?id=' + cut(l, M + '/rankingList/index/'),
    },
    { test: holds(M + '/shakePackRed/index'), route: () => '/pages/activity/shake' },
    { test: holds('brand.html'), route: () => '/subpackage/pages/brand/brand' },
  ];
}

/** The rules of the desktop site, in order. Unlike the mobile side, a link none of them takes opens nothing. */
function desktopRules(D: string): Rule[] {
  const holds =
    (...parts: string[]) =>
    (link: string) =>
      parts.some((p) => link.includes(p));
  return [
    {
      // Only the desktop side drops an activity link's "#" fragment.
      test: holds(D + '/activity/'),
      route: (l) => ACTIVITY + before(cutAll(l, [D + '/activity/', D + '/', '.html']), '#'),
    },
    { test: holds(D + '/list/'), route: (l) => ACTIVITY + l },
    {
      test: holds(D + '/kge/show/', D + '/suit/show/'),
      route: (l) => SUIT + cutAll(l, ['.html', D + '/kge/show/', D + '/suit/show/']),
    },
    {
      // The desktop article rule knows no "id=" form.
      test: holds(D + '/article/articleDetail'),
      route: (l) => ACTIVITY + 'articleDetail/' + before(cut(l, D + '/article/articleDetail/'), '/'),
    },
    { test: holds(D + '/b_'), route: (l) => BRAND_LIST + cutAll(l, [D + '/', '/', '15', '/']) },
    {
      test: holds(D + '/kge/series-'),
      route: (l) => SUIT_LIST + '&id=' + cutAll(l, [D + '/kge/series-', '.html']),
    },
    {
      test: holds(D + '/kge/list-'),
      route: (l) => SUIT_LIST + '&cno=' + cutAll(l, [D + '/kge/list-', '.html']),
    },
    { test: holds(D + '/eleven/', 'auditionList', 'contrastList'), route: (l) => ACTIVITY + l },
    // Unlike the mobile product-list rule, ".html" is dropped.
    { test: (l) => laterHolds(l, '.html'), route: (l) => PRODUCT_LIST + cutAll(l, [D, '.html']) },
  ];
}

function firstRoute(rules: readonly Rule[], link: string): string | null {
  const rule = rules.find((r) => r.test(link));
  return rule ? rule.route(link) : null;
}

/** The site-link mapping over the given roots; it reads nothing else and changes nothing. */
export function createSiteLinks(roots: SiteRoots): SiteLinks {
  const M = roots.mobile;
  const D = roots.desktop;
  const I = roots.item;
  const mHost = hostOf(M);
  const iHost = hostOf(I);
  const mobile = mobileRules(M, mHost);
  const desktop = desktopRules(D);

  function changeUrl(link: string | null | undefined): string {
    if (typeof link !== 'string') return '';
    return firstRoute(mobile, link) ?? link;
  }

  function changeUrlFromAll(link: string | null | undefined): string | null {
    if (typeof link !== 'string' || link === '' || link === '#') return null;
    let L = link;
    // A root-relative path is a page of the mobile site; a path that holds "pages" is an app route.
    if (L.startsWith('/') && !L.includes('pages')) L = M + L;
    // Every item-site link also holds the mobile host name, so the item host is tested first.
    if (L.includes(mHost) && !L.includes(iHost)) return changeUrl(L);
    if (L.includes(D) || L.includes(I)) {
      if (!L.includes(D)) return PRODUCT + stem(cut(L, I + '/'));
      return firstRoute(desktop, L);
    }
    if (L.includes('live-player-plugin')) return 'plugin-private://' + LIVE_PLAYER_PLUGIN_ID + '/pages/' + L;
    return L;
  }

  return { changeUrl, changeUrlFromAll };
}

const siteLinks = createSiteLinks({
  mobile: settings.mobileSiteRoot,
  desktop: settings.desktopSiteRoot,
  item: settings.itemSiteRoot,
});

/** The mobile-site rules over the configured roots. */
export const changeUrl = siteLinks.changeUrl;
/** The front door for a link of any kind, over the configured roots. */
export const changeUrlFromAll = siteLinks.changeUrlFromAll;
