import { share, type ShareOptions } from '@/platform';
import { copyLink, shareRequest, type ShareMessage } from '@/components/shareBox';

/*
 * The rules of the activity web page: which page of the mall's mobile service a query names, the address
 * the web view loads with the shopper's token, the share titles, and the shares a site page may ask for.
 */

export const VERSION = '20210112';

export interface SiteRoots {
  /** The mobile service base: ends in "WXREST/". */
  phonePath: string;
  /** Scheme and host of the mall's mobile and desktop web sites. */
  mobileSite: string;
  desktopSite: string;
}

/** Removes each part once, at its first occurrence, in the order given. */
function without(text: string, parts: readonly string[]): string {
  return parts.reduce((rest, part) => rest.replace(part, ''), text);
}

const hostOf = (root: string) => root.replace(/^[a-z]+:\/\//i, '');

/**
 * Whether a page name could leave the service's folders or bend the address: a ".." segment, a backslash,
 * white space or a control character. Such a name builds no address at all.
 */
export function isUnsafeName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /(^|[/?#])\.\.([/?#]|$)|\\|[\s\u0000-\u001f\u007f]|%2e%2e|%5c/i.test(name);
}

/**
 * The page address a query's `urlName` names, by the first rule that matches; "#" is the June campaign.
 * An unsafe name gives the empty text, so that the web view shows nothing.
 */
export function pageAddressFor(urlName: string, roots: SiteRoots): { name: string; address: string } {
  const { phonePath, mobileSite, desktopSite } = roots;
  const name = urlName === '#' ? mobileSite + '/activity/june2018_xg.html' : urlName;
  if (isUnsafeName(name)) return { name, address: '' };
  const video = phonePath.replace(/WXREST\/$/, '') + 'WXRESTVideo/';
  let address: string;
  if (name.includes(desktopSite + '/list') || name.includes(mobileSite + '/list')) {
    address = phonePath + 'details/' + without(name, [desktopSite + '/', mobileSite + '/', 'list/', '.html']);
  } else if (
    name.includes(hostOf(mobileSite) + '/eleven') ||
    name.includes(hostOf(desktopSite) + '/eleven')
  ) {
    address =
      phonePath + 'elevenDetails/' + without(name, [desktopSite + '/', mobileSite + '/', 'eleven/', '.html']);
  } else if (name.includes('articleDetail/')) {
    address = phonePath + name;
  } else if (name.includes('auditionList')) {
    address = video + 'auditionList';
  } else if (name.includes('contrastList')) {
    address = video + 'contrastList';
  } else {
    address =
      phonePath +
      'activity/' +
      without(name, [mobileSite + '/activity/', mobileSite + '/zt-product/', mobileSite + '/', '.html']);
  }
  return { name, address };
}

/**
 * The address the web view loads: the page address with the app's marks, and the shopper's token first
 * when one is held. The token goes only to a page of the mobile service itself (https, its host): any
 * other address gets the marks alone.
 */
export function webViewAddressFor(pageAddress: string, token: string, phonePath: string): string {
  if (!pageAddress) return '';
  const marks = 'appEnv=true&version=' + VERSION;
  const service = new URL(phonePath);
  let ownService = false;
  try {
    const page = new URL(pageAddress);
    ownService = page.protocol === 'https:' && page.host === service.host;
  } catch {
    ownService = false;
  }
  return token && ownService
    ? pageAddress + '?token=' + encodeURIComponent(token) + '&' + marks
    : pageAddress + '?' + marks;
}

export const SHARE_TITLES = {
  '0': '[价格在打折，品质从未打折]—玩音乐，上弦舟！',
  '1': '为您提供专业的设备解决方案！—玩音乐，上弦舟！',
  '2': '这个产品很棒，相信我的推荐不会错—玩音乐，上弦舟！',
} as const;

export type ActivityType = keyof typeof SHARE_TITLES;

/** The share title a `type` (or a site page's `activityType`) chooses; anything else keeps the current one. */
export function shareTitleFor(type: unknown, current: string): string {
  if (type === undefined || type === null || type === '') return SHARE_TITLES['0'];
  return typeof type === 'string' && Object.hasOwn(SHARE_TITLES, type)
    ? SHARE_TITLES[type as ActivityType]
    : current;
}

export interface SharedPage {
  urlName: string;
  /** "/pages/activity/details/details?urlName=" + the name. */
  href: string;
  title: string;
  mobileSite: string;
  miniProgramId: string;
}

const messageOf = (page: SharedPage): ShareMessage => ({
  href: page.href,
  title: page.title,
  summary: '',
  imageUrl: '',
});

/** The shares a site page may ask for by name: a fixed table, so a page can run nothing else. */
export const SITE_SHARES = {
  wxShare(page: SharedPage): void {
    const card: ShareOptions = {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: page.title,
      imageUrl: '',
      miniProgram: {
        id: page.miniProgramId,
        path: 'pages/activity/details/details?urlName=' + page.urlName + '&type=1',
        type: 0,
        webUrl: page.mobileSite + '/activity/' + page.urlName + '.html',
      },
    };
    share(card);
  },
  pyqShare(page: SharedPage): void {
    // The moments share names its scene so on this page.
    share({ ...shareRequest('pyq', messageOf(page)), scene: 'WXSenceTimeline' });
  },
  qqShare(page: SharedPage): void {
    share(shareRequest('qq', messageOf(page)));
  },
  weiboShare(page: SharedPage): void {
    share(shareRequest('weibo', messageOf(page)));
  },
  copyUrl(page: SharedPage): void {
    copyLink(page.href);
  },
} as const;

export type SiteShare = keyof typeof SITE_SHARES;

export interface SiteMessage {
  activityType?: ActivityType;
  method?: SiteShare;
}

/**
 * Reads the first message a site page posted: `activityType` only as "0", "1" or "2", and `method` only
 * as one of the five share names; anything else in it is ignored.
 */
export function readSiteMessage(data: unknown): SiteMessage | null {
  const first = Array.isArray(data) ? data[0] : undefined;
  if (!first || typeof first !== 'object') return null;
  const { activityType, method } = first as Record<string, unknown>;
  return {
    activityType:
      typeof activityType === 'string' && Object.hasOwn(SHARE_TITLES, activityType)
        ? (activityType as ActivityType)
        : undefined,
    method:
      typeof method === 'string' && Object.hasOwn(SITE_SHARES, method) ? (method as SiteShare) : undefined,
  };
}
