import { beforeAll, describe, expect, it } from 'vitest';
import { productDetail, showDetails } from '@/api/product';
import { useAppHarness } from '@/testing';
import { rows, scriptLists } from './fixtures';

/*
 * A list card hands its product to the detail page: the page shows the preview's name, price and
 * pictures at once, before its own answers, and the record is gone once read.
 */

// The detail page compiles on first import, which is no test's time.
beforeAll(() => import('@/pages/product/details/details.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    scriptLists(t, { rows: rows(12) });
    t.http.hold(showDetails);
    t.http.hold(productDetail);
  },
});

type Detail = { product_data: { id: unknown; name: string; localPrice: unknown; imgList: string[] } };

describe('a card opens the product with its preview', () => {
  it.each([
    [
      'the product list',
      '/pages/product/product?url=/mixer.html&name=x',
      200,
      3,
      'https://img.xianzhou.test/images/product/L/3_1.svg',
    ],
    [
      'the brand list, whose record has no id',
      '/subpackage/pages/brand/list/list?flag=1&bi=12',
      500,
      0,
      'https://img.xianzhou.test/images/product/L/3_1.svg',
    ],
  ])('from %s', async (_case, url, placeholders, id, picture) => {
    await t.open(url);
    await t.flush();
    await t.wait(placeholders);
    await t.tap('.pl-card[data-id="3"] .pl-title');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
    const detail = t.top<Detail>().product_data;
    expect(detail.id).toBe(id);
    expect(detail.name).toBe('调音台 3');
    expect(detail.localPrice).toBe('1299.00');
    expect(detail.imgList).toEqual(Array(4).fill(picture));
    expect(t.storage('item')).toBeUndefined();
    expect(t.http.requests(productDetail).map((r) => t.http.query(r).id)).toEqual(['3']);
  });
});
