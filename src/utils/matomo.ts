import { getApp, getCurrentPages, getStorageSync, getSystemInfoSync, request } from '@/platform';
import type { MallApp } from '@/app/app';
import { settings } from '@/app/settings';
import { fieldText, getRequest } from '@/net';
import { fenToYuan, yuanToFen } from './money';
import { isOrderNo } from './order-no';

/*
 * Analytics hits to the mall's Matomo server, on the Matomo HTTP tracking interface. Every hit is sent
 * and forgotten: nothing waits for it, nothing reads its answer, a lost hit is not sent again, and a
 * failure of any kind changes nothing for the caller.
 */

/** A hit's own parameters, by name; undefined values are left out. */
export type MatomoParams = Record<string, string | number | undefined>;

/**
 * The query names a page path keeps in a hit: the names the app's pages are opened with that carry ids,
 * switches and search words. Every other pair is left out, whatever its name looks like, so that a
 * ticket, a code, an account name or a phone number a page was opened with never reaches analytics.
 */
export const ANALYTICS_QUERY_NAMES: ReadonlySet<string> = new Set([
  // ids and numbers of things
  'id',
  'ids',
  'goodsid',
  'productId',
  'productNo',
  'proId',
  'proOrSuitId',
  'suitId',
  'suitIds',
  'commentId',
  'addressId',
  'orderNo',
  'siteOrderNo',
  'activityNo',
  'assistanceUserCouponsId',
  'articleId',
  'typeId',
  'navId',
  'labelId',
  'cno',
  'bi',
  'currentBi',
  'no',
  // switches and choices
  'key',
  'flag',
  'type',
  'state',
  'current',
  'tabsIndex',
  'orderPageFlag',
  'orderPageFlagNews',
  'orderRule',
  'rule',
  'useInt',
  'giftPro',
  'waresgift',
  'barGain',
  'fullBargain',
  'getNewsUserPack',
  'noLogin',
  'pay',
  'actType',
  'version',
  // names and words the shopper looks for
  'name',
  'brandName',
  'kw',
  'searchKw',
  'title',
  'price',
  'packRedPrice',
  'number',
  // links, whose own queries are scrubbed in turn
  'url',
  'urlName',
  'mobUrl',
  'articleUrl',
]);

/** A value that is a link: an address with a scheme, or a path of the app. */
const LINK = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

/** How deep links inside query values are followed; deeper ones lose their query. */
const NESTED_LINKS = 3;

// A mainland mobile number standing on its own (not inside a longer run of digits, such as an order number).
const PHONE_NUMBER = /(?<![0-9])1[3-9][0-9]{9}(?![0-9])/g;

/** Free texts that a hit carries: a phone number in them is masked as the app shows one. */
const FREE_TEXT_PARAMS = ['url', 'urlref', 'action_name', 'e_a', 'e_n', 'search'];

function stored(key: string): string {
  const value = getStorageSync(key);
  return value === null || value === undefined ? '' : String(value);
}

function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, (n) => n.slice(0, 3) + '****' + n.slice(7));
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A value that holds a link keeps only that link's allowed pairs; any other value stays as it is. */
function scrubValue(value: string, depth: number): string {
  const plain = decoded(value);
  if (!LINK.test(plain) || !plain.includes('?')) return value;
  const scrubbed = scrubQuery(plain, depth + 1);
  return plain === value ? scrubbed : encodeURIComponent(scrubbed);
}

function scrubQuery(path: string, depth: number): string {
  const at = path.indexOf('?');
  if (at < 0) return path;
  if (depth > NESTED_LINKS) return path.slice(0, at);
  const kept = path
    .slice(at + 1)
    .split('&')
    .flatMap((pair) => {
      const eq = pair.indexOf('=');
      const name = decoded(eq < 0 ? pair : pair.slice(0, eq));
      if (!ANALYTICS_QUERY_NAMES.has(name)) return [];
      return eq < 0 ? [pair] : [pair.slice(0, eq + 1) + scrubValue(pair.slice(eq + 1), depth)];
    });
  return path.slice(0, at) + (kept.length ? '?' + kept.join('&') : '');
}

/**
 * A page path with only the query pairs of `ANALYTICS_QUERY_NAMES`; a link inside a kept value is
 * scrubbed the same way.
 */
export function scrubPagePath(path: string): string {
  return scrubQuery(path, 0);
}

/** The scheme and host the service bases share, without a trailing "/". */
function serviceOrigin(): string {
  try {
    return new URL(settings.apiHost).origin;
  } catch {
    return settings.apiHost;
  }
}

/** The full paths of the top page and of the page below it ("/" + route and its query, as opened). */
function pagePaths(): { current?: string; previous?: string } {
  const pages = getCurrentPages();
  const path = (i: number) => {
    const page = pages[i];
    return page ? scrubPagePath(page.$page?.fullPath ?? '/' + page.route) : undefined;
  };
  return { current: path(pages.length - 1), previous: path(pages.length - 2) };
}

/** Sends one hit with the given parameters. */
export function reportDataToMatomo(params: MatomoParams): void {
  try {
    const siteId = getSystemInfoSync().platform === 'ios' ? settings.matomoSiteIdIos : settings.matomoSiteId;
    let query =
      'rec=1&idsite=' + encodeURIComponent(siteId) + '&uid=' + encodeURIComponent(stored('user_identity'));
    for (const [name, raw] of Object.entries(params)) {
      if (raw === undefined || name === 'rec' || name === 'idsite' || name === 'uid') continue;
      const value = FREE_TEXT_PARAMS.includes(name) ? maskPhoneNumbers(String(raw)) : String(raw);
      query += '&' + encodeURIComponent(name) + '=' + encodeURIComponent(value);
    }
    // No header object: the hit goes without a Cookie, and the app's interceptor adds none.
    request({ url: settings.matomoHost + '/matomo.php?' + query, method: 'GET', firstIpv4: true });
  } catch (error) {
    console.warn('[matomo] hit not sent', error instanceof Error ? error.message : error);
  }
}

/** Adds the page addresses: `url` the top page, `urlref` the page below it when there is one. */
export function reportPageToMatomo(params: MatomoParams): void {
  const origin = serviceOrigin();
  const { current, previous } = pagePaths();
  reportDataToMatomo({
    ...params,
    url: current === undefined ? undefined : origin + current,
    urlref: previous === undefined ? undefined : origin + previous,
  });
}

export function reportEventToMatomo(params: MatomoParams): void {
  reportPageToMatomo({ ...params, ca: 1 });
}

/** A customer-service chat: `e_a` is the control used, `e_n` the page the shopper came from. */
export function reportChatEventToMatomo(params: MatomoParams): void {
  const { current, previous } = pagePaths();
  reportEventToMatomo({ ...params, e_c: 'Live Chat', e_n: previous ?? current });
}

/** A tap on a search result; callers pass `e_a` and `e_n`. */
export function reportSearchClickEventToMatomo(params: MatomoParams): void {
  reportEventToMatomo({ ...params, e_c: 'Search Click' });
}

/** An answer to an add-to-cart request; callers pass `e_n`, the product or suit name. */
export function reportAddToCartEventToMatomo(params: MatomoParams): void {
  reportEventToMatomo({ ...params, e_c: 'Add to Cart', e_a: pagePaths().current });
}

/** An order submitted. */
export function reportConfirmOrderEventToMatomo(params: MatomoParams = {}): void {
  reportEventToMatomo({ ...params, e_c: 'Confirm Order', e_a: pagePaths().current });
}

/** A yuan amount of the order answer, read into fen and written back with two decimals; unreadable: left out. */
function amount(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const fen = yuanToFen(value);
  return Number.isNaN(fen) ? undefined : fenToYuan(fen);
}

/** Texts of the order answer are read only from texts and numbers; anything else counts as absent. */
const text = fieldText;

/**
 * The e-commerce order report after a successful payment: reads the order's details and sends one order
 * hit with its amount, freight, coupon discount and lines. Sends nothing when the details do not arrive.
 */
export function reportPaymentToMatomo(orderNo: string): void {
  if (!isOrderNo(String(orderNo))) return;
  const { globalData } = getApp<MallApp>();
  const { user_identity, user_token } = globalData.cookies;
  const rdSession = stored('rdSession');
  const cookie =
    (user_identity ?? '') +
    ';' +
    (user_token ? user_token + ';' : '') +
    (rdSession ? 'rd_session=' + rdSession : '');
  getRequest(globalData.basePath + '/WXREST/order/orderDetail?orderNo=' + orderNo, cookie).then(
    ({ data }) => {
      const reply = data as {
        orderDetail?: unknown;
        orderItemList?: unknown;
        couponsAmount?: unknown;
      } | null;
      if (!reply || typeof reply !== 'object' || !Array.isArray(reply.orderItemList)) return;
      const header = (
        reply.orderDetail && typeof reply.orderDetail === 'object' ? reply.orderDetail : {}
      ) as Record<string, unknown>;
      // The Matomo item form: SKU, name, category, price, quantity.
      const items = (reply.orderItemList as Record<string, unknown>[]).map((line) => [
        line?.productid,
        text(line?.waresName) + ' ' + text(line?.waresSpec),
        line?.waresType,
        line?.waresPrice,
        line?.waresNumber,
      ]);
      reportPageToMatomo({
        idgoal: 0,
        ec_id: header.orderNo === undefined ? undefined : text(header.orderNo),
        revenue: amount(header.sumRealMoney),
        ec_sh: amount(header.deliveryMoney),
        ec_dt: amount(reply.couponsAmount),
        ec_items: JSON.stringify(items),
      });
    },
    () => {},
  );
}
