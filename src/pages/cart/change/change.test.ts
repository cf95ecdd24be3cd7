/*
 * Drives the trade-up page through the app harness and checks the rows it renders from the
 * `orderData` storage entry. Each case boots the app, opens the page above the home stub and
 * compares row text with all whitespace removed. A changed snapshot is picked up when the page is
 * shown again, so the cases write storage first and then return from the details stub.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';

const t = useAppHarness({
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.registerTestPage('pages/product/details/details', stubPage('details'));
  },
});

/**
 * The quantity of 3 differs from the x1 expected in the rows, so a page that printed `number`
 * would fail.
 */
const goods = (productId: number, name: string, price: string, oldPrice: string) => ({
  productId,
  name,
  price,
  oldPrice,
  number: 3,
  defaultImgUrl: `https://img.xianzhou.test/${productId}.jpg`,
});
/**
 * Each argument becomes one activity item; two arrays check that goods are joined across items in
 * order.
 */
const snapshot = (...lists: ReturnType<typeof goods>[][]) => ({
  activityItemList: lists.map((activityWaresGoodsList) => ({ activityWaresGoodsList })),
});

const rows = () => t.findAll('.change-row').map((el) => (el.textContent ?? '').replace(/\s+/g, ''));

async function openChange(): Promise<void> {
  await t.boot();
  await t.open('/pages/cart/change/change');
}

describe('the trade-up list', () => {
  it('shows every trade-up goods of every activity item, each x1, and re-reads the snapshot on show', async () => {
    t.setSession({
      storage: {
        orderData: snapshot(
          [goods(41, '耳机', '99.00', '199.00'), goods(42, '声卡', '150.00', '300.00')],
          [goods(43, '琴包', '20.00', '80.00')],
        ),
      },
    });
    await openChange();
    expect(t.navigationTitle()).toBe('换购');
    expect(rows()).toEqual(['耳机￥99.00￥199.00x1', '声卡￥150.00￥300.00x1', '琴包￥20.00￥80.00x1']);
    await t.tap('.change-row');
    expect(t.stack().at(-1)).toMatchObject({ route: 'pages/product/details/details', query: { id: '41' } });
    t.setSession({ storage: { orderData: snapshot([goods(43, '琴包', '20.00', '80.00')]) } });
    await t.back();
    expect(rows()).toEqual(['琴包￥20.00￥80.00x1']);
  });

  it('keeps what it showed when the snapshot is gone, and shows only "确认" without one', async () => {
    await openChange();
    expect(rows()).toEqual([]);
    expect(t.text()).toContain('确认');
    t.setSession({ storage: { orderData: snapshot([goods(41, '耳机', '99.00', '199.00')]) } });
    await t.open('/pages/product/details/details?id=41');
    await t.back();
    // With the entry gone, the next show must leave the row of 41 standing rather than empty the
    // list.
    t.setSession({ storage: { orderData: undefined } });
    await t.open('/pages/product/details/details?id=41');
    await t.back();
    expect(rows()).toEqual(['耳机￥99.00￥199.00x1']);
    await t.tap('.change-confirm');
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
