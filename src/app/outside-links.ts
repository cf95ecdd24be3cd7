import { isMallAddress, navigateTo, parsePageUrl, switchTab } from '@/platform';
import { TAB_ROUTES } from './pages.config';
import { routeUrl, type Route } from './routes';

/*
 * Deep links and push payloads come from outside the app. They may open pages of the route table only,
 * and never the pages whose input must come from inside the app: confirming a scanned login and binding
 * a phone number.
 */
const CLOSED_TO_OUTSIDE: ReadonlySet<string> = new Set<Route>([
  'subpackage/pages/appLogin/scanLogin',
  'subpackage/pages/my/appBingPhone/appBingPhone',
  'pages/my/bindPhone/bindPhone',
]);

/** The five texts that a push payload switches tabs with; only these exact texts. */
const TAB_TARGETS: ReadonlySet<string> = new Set(TAB_ROUTES.map((route) => routeUrl(route)));

/** The web-view routes and the query key that holds the address each shows. */
const WEB_VIEW_ADDRESS_KEYS: Record<string, string> = {
  'subpackage/pages/webview/webview': 'url',
  'pages/webview/webview': 'urlName',
};

/**
 * The address a web-view query value names. A value that does not begin with a scheme is taken as
 * URI-encoded and decoded once, as the page decodes it; what is still encoded after that stays so and
 * fails the host check.
 */
export function webViewAddress(value: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function mayOpenFromOutside(url: string): boolean {
  const parsed = parsePageUrl(url);
  if (!parsed || CLOSED_TO_OUTSIDE.has(parsed.route)) return false;
  const key = WEB_VIEW_ADDRESS_KEYS[parsed.route];
  // A web view opened from outside shows only an https page of the mall.
  return key === undefined || isMallAddress(webViewAddress(parsed.query[key] ?? ''));
}

/** Opens a page named by outside input by plain navigation (the framework refuses unknown and tab routes). */
export function openFromOutside(url: string): void {
  if (!mayOpenFromOutside(url)) return;
  navigateTo({ url });
}

/** Opens a push target: the exact tab texts by tab switching, anything else by plain navigation. */
export function openPushTarget(target: string): void {
  if (TAB_TARGETS.has(target)) switchTab({ url: target });
  else openFromOutside(target);
}

const SCHEME = 'quavero://';

/** The deep-link forms, tried in this order, each by containment (case-sensitive). */
const DEEP_LINK_FORMS: { contains: string[]; target: (text: string, id: string) => string }[] = [
  { contains: [SCHEME + 'subpackage/', SCHEME + 'pages/'], target: (text) => text.replace(SCHEME, '/') },
  { contains: [SCHEME + 'newUser/'], target: () => routeUrl('pages/activity/newUser') },
  { contains: [SCHEME + 'signin/'], target: () => routeUrl('pages/activity/signIn/signIn') },
  {
    contains: [SCHEME + 'productdetail/'],
    target: (_t, id) => routeUrl('pages/product/details/details', { id }),
  },
  { contains: [SCHEME + 'suitdetail/'], target: (_t, id) => routeUrl('pages/suit/details/details', { id }) },
];

/** The page a launch-arguments text asks for, or null when it matches no form. */
export function deepLinkTarget(text: string): string | null {
  // The id of the detail forms is every decimal digit of the whole text, in order.
  const id = text.replace(/[^0-9]/g, '');
  const form = DEEP_LINK_FORMS.find((f) => f.contains.some((c) => text.includes(c)));
  return form ? form.target(text, id) : null;
}

/** The route a push payload names, or null when it names none. */
export function pushTarget(payload: unknown): string | null {
  if (typeof payload !== 'string' || payload === '') return null;
  let target: unknown = payload;
  if (payload.includes('{')) {
    try {
      target = (JSON.parse(payload) as { payload?: unknown } | null)?.payload;
    } catch {
      return null;
    }
  }
  if (typeof target !== 'string' || target === '' || !target.includes('pages')) return null;
  return target;
}
