import { decodeEntities, navigateTo, setStorageSync, switchTab } from '@/platform';
import { openFromOutside } from '@/app/outside-links';
import { routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { changeUrlFromAll } from './site-links';

/*
 * Links of the page-builder blocks. A block is written for the mall's mobile site, so its links are web
 * addresses; a tap never opens a browser but one in-app action, chosen by the first rule whose text the
 * address holds (case-sensitive). What a rule opens by the address itself goes through the outside-link
 * gate, like every link a server sends: only routes of the table that may be opened from outside.
 */

/** The page operations a rule can name; a host page passes those it has. */
export interface FwOperations {
  toRedRaing?: () => void;
}

export type FwAction =
  | {
      kind: 'operation';
      name: 'toRedRaing' | 'tapClassify2' | 'tapClassify' | 'toGenuine' | 'toReturnReplace' | 'toAftersale';
    }
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'outside'; url: string };

export interface FwRoots {
  /** Scheme and host of the mall's mobile site. */
  mobileSite: string;
}

/** The action the rules choose for a link's address. */
export function fwAction(address: string, roots: FwRoots): FwAction {
  const host = roots.mobileSite.replace(/^[a-z]+:\/\//i, '');
  const has = (text: string) => address.includes(text);
  if (has('toRedRaing')) return { kind: 'operation', name: 'toRedRaing' };
  if (has(host + '/list.html')) return { kind: 'operation', name: 'tapClassify2' };
  if (has(host + '/suit.html')) return { kind: 'operation', name: 'tapClassify' };
  if (has(host + '/activity.html')) return { kind: 'tab', url: routeUrl('pages/activity/activity') };
  if (has('bPurchase'))
    return {
      kind: 'page',
      url: routeUrl('pages/webview/webview', { urlName: roots.mobileSite + '/BPurchase/appIndex' }),
    };
  if (has('home/index')) return { kind: 'tab', url: routeUrl('pages/my/my') };
  if (has('boosterCoupon')) return { kind: 'outside', url: address };
  if (has('genuine')) return { kind: 'operation', name: 'toGenuine' };
  if (has('articleDetail/15')) return { kind: 'operation', name: 'toReturnReplace' };
  if (has('afterSales')) return { kind: 'operation', name: 'toAftersale' };
  return { kind: 'outside', url: changeUrlFromAll(address) ?? '' };
}

/** Stores the category tab's section, then switches to it; the tab reads and removes both keys. */
function toClassify(current: string, currentName: string): void {
  setStorageSync('current', current);
  setStorageSync('currentName', currentName);
  switchTab({ url: routeUrl('pages/classify/classify') });
}

const articleView = (id: number) =>
  routeUrl('subpackage/pages/webview/webview', {
    url: settings.mobileSiteRoot + '/WXREST/articleDetail/' + id,
  });

/** Carries out a tapped page-builder link: one navigation, one tab switch, or a page operation. */
export function fwNavigate(address: string, operations: FwOperations = {}): void {
  const action = fwAction(typeof address === 'string' ? address : '', {
    mobileSite: settings.mobileSiteRoot,
  });
  switch (action.kind) {
    case 'tab':
      return switchTab({ url: action.url });
    case 'page':
      return navigateTo({ url: action.url });
    case 'outside':
      if (action.url) openFromOutside(action.url);
      return;
    case 'operation':
      switch (action.name) {
        case 'toRedRaing':
          return operations.toRedRaing?.();
        case 'tapClassify2':
          return toClassify('0', '热门搜索');
        case 'tapClassify':
          return toClassify('1', '解决方案');
        case 'toGenuine':
          return navigateTo({ url: routeUrl('pages/index/genuine/genuine') });
        case 'toReturnReplace':
          return navigateTo({ url: articleView(15) });
        case 'toAftersale':
          return navigateTo({ url: articleView(52) });
      }
  }
}

/**
 * A page-builder block's HTML as the rich-text view is given it: character references decoded, pictures
 * fitted to the width and blocks positioned. The caller still sanitises the result before it shows it.
 */
export function pageBuilderHtml(html: string): string {
  return decodeEntities(html)
    .replace(/<img/gi, (tag) => tag + ' style="vertical-align: middle;max-width: 100%;"')
    .replace(/<div/gi, (tag) => tag + ' style="position:relative"');
}
