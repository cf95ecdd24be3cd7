import type { RequestOptions } from '@/platform';

/** Appended to the Cookie header of every request that has a header object. */
export const CLIENT_MARK = '; clientType=4; limitPlatform=4';

/** URL texts that make the server want to know the platform. */
const PLATFORM_MARKERS = ['shoppingCart', 'coupons', 'confirmChooseGoodsOrder', 'getAfterDiscountPrice'];

function appendQuery(url: string, pair: string): string {
  return url + (url.includes('?') ? '&' : '?') + pair;
}

/**
 * The app-wide request interceptor: tells the server which client asks. All tests are case-sensitive
 * containment tests on the whole URL; the request is changed in place and never held back.
 */
export function interceptRequest(options: RequestOptions): void {
  const url = typeof options.url === 'string' ? options.url : '';
  if (url) {
    if (url.includes('cno') && url.includes('ad')) {
      options.url = appendQuery(url, 'clientType=4');
    } else if (PLATFORM_MARKERS.some((m) => url.includes(m))) {
      if (String(options.method ?? '').toLowerCase() === 'post') {
        // Form and JSON bodies are records; a body of another shape is left as it is.
        if (options.data === undefined || options.data === null) options.data = { limitPlatform: 4 };
        else if (typeof options.data === 'object' && !Array.isArray(options.data)) {
          (options.data as Record<string, unknown>).limitPlatform = 4;
        }
      } else {
        options.url = appendQuery(url, 'limitPlatform=4');
      }
    }
  }
  const header = options.header;
  if (header && typeof header === 'object') {
    const name = Object.keys(header).find((k) => k.toLowerCase() === 'cookie') ?? 'Cookie';
    const present = header[name];
    header[name] = (typeof present === 'string' ? present : '') + CLIENT_MARK;
  }
}
