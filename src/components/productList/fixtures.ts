import { defineComponent, h } from 'vue';
import type { WireRequest } from '@/platform/testing';
import type { AppHarness } from '@/testing';
import { layOut, scrollTo } from '@/platform/testing';

/*
 * A scripted mall for the list pages' tests: rows cut into pages by `offset` and `max`, in the product
 * list's or the brand endpoint's form, and the shopper's moves on a list (reaching its end, pulling it).
 */

export const BASE = 'https://api.xianzhou.test/site';

export const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `调音台 ${id}`,
  proName: `调音台 ${id}`,
  brandName: '回响',
  titleRemark: `副标题 ${id}`,
  defaultImg: `https://img.xianzhou.test/images/product/MLI/${id}_1.svg`,
  proImg: `https://img.xianzhou.test/images/product/M/${id}_1.svg`,
  localPrice: '1299.00',
  ...extra,
});

export const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));

export interface ListServer {
  rows: ReturnType<typeof row>[];
  /** Extra fields of every answer (facets, echoes). */
  extra?: Record<string, unknown>;
}

/** A page of the server's rows for a request, by its `offset` and `max`. */
export function productPage(server: ListServer, request: WireRequest) {
  const q = new URL(request.url).searchParams;
  const offset = Number(q.get('offset') ?? 0);
  const max = Number(q.get('max') ?? 10);
  const page = server.rows.slice(offset, offset + max);
  return {
    json: {
      list: page,
      idList: page.map((r) => r.id).join(','),
      count: server.rows.length,
      offset,
      max,
      sort: q.get('sort') ?? '',
      order: q.get('order') ?? '',
      ...server.extra,
    },
  };
}

/** The same page in the brand endpoint's form. */
export function brandPage(server: ListServer, request: WireRequest) {
  const { list, idList, count, ...rest } = productPage(server, request).json;
  return {
    json: { brand: { name: '回响' }, result: { list, count }, idList, bi: 12, ...rest },
  };
}

/** Answers the list URLs from the server's rows (the site list path, the list and the brand endpoints). */
export function scriptLists(t: AppHarness, server: ListServer): void {
  t.http.respond(/\/WXREST\/brand\/show/, (r) => brandPage(server, r));
  t.http.respond(/\.wxml|\/WXREST\/product\/list/, (r) => productPage(server, r));
}

/** The shopper scrolls the list to its end (and first away from it, so that the end counts again). */
export async function reachEnd(t: AppHarness): Promise<void> {
  const el = t.find('.pl-scroll');
  layOut(el, { height: 3000, viewport: 600 });
  await scrollTo(el, 100);
  await scrollTo(el, 2400);
  await t.flush();
}

export const stub = (text: string) => defineComponent({ render: () => h('div', text) });

/** The URL of a request without the mall base. */
export const path = (r: WireRequest | undefined) => (r ? r.url.replace(BASE, '') : '');
