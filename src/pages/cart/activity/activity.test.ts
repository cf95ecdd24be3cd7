/*
 * Exercises the page where the shopper picks one promotion product and returns to the cart. The
 * page hands its result over through the activityParams storage entry and a switch to the cart
 * tab, so the cases check those two. The promotion answer deliberately carries another number than
 * the query, which shows whose number is passed on.
 */
import { describe, expect, it } from 'vitest';
import { model } from '@/components/shoppingCart/fixtures';
import { stubPage, useAppHarness } from '@/testing';

/**
 * The promotion id and the product id differ (1 and 501), so the stored goodsid shows which of
 * them the page uses.
 */
const goods = (id: number) => ({
  changeBuyGoodsId: id,
  productId: 500 + id,
  productName: '话筒' + id,
  picSrc: `https://img.xianzhou.test/p${id}.jpg`,
  price: '99.00',
  localPrice: '199.00',
});
const REPLY = { no: 'PROMO-9', type: 12, changeBuyProducts: [goods(1), goods(2)] };

const t = useAppHarness({
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 1 } });
    t.http.respond('/matomo.php', { json: {} });
    // The page ends on the cart tab, which loads its own cart from here.
    t.http.respond('/WXREST/shoppingCart/', { json: model() });
    t.http.respond('/WXREST/shoppingCart/couponGoods', { json: REPLY });
  },
});

async function openPromotion(query: string): Promise<void> {
  await t.boot();
  await t.open('/pages/cart/activity/activity' + query);
  await t.flush();
}

async function toggle(n: number): Promise<void> {
  const input = t.findAll<HTMLInputElement>('.promo-box input')[n]!;
  // Setting checked from a script fires no event, so the change is dispatched by hand; the flush
  // lets the group report its values before the next tick.
  input.checked = !input.checked;
  input.dispatchEvent(new Event('change'));
  await t.flush();
}

describe('the promotion-goods page', () => {
  it.each([
    ['no number', ''],
    ['an empty number', '?no='],
  ])('with %s requests nothing and asks for a pick on 完成', async (_, query) => {
    await openPromotion(query);
    expect(t.http.requests('couponGoods')).toHaveLength(0);
    expect(t.findAll('.promo-goods')).toHaveLength(0);
    await t.tap('.promo-done');
    expect(t.toast()?.title).toBe('请勾选商品');
    // An undefined entry means the cart has nothing to post at its next show.
    expect(t.storage('activityParams')).toBeUndefined();
  });

  it.each([
    ['first then second', [0, 1], '2'],
    ['second then first', [1, 0], '1'],
  ])('ticking %s picks the box ticked last', async (_, order, picked) => {
    await openPromotion('?no=Q1');
    // Each tick is awaited, so the group sees them one after another; with order 1 then 0 the last
    // value is '1', and pickOf takes that one.
    for (const n of order) await toggle(n);
    // The earlier box is unticked by the page, so the boxes and the pick agree.
    expect(t.findAll<HTMLInputElement>('.promo-box input').filter((i) => i.checked)).toHaveLength(1);
    await t.tap('.promo-done');
    // The number and type are the answer's, not the query's.
    expect(t.storage('activityParams')).toBe('goodsid=' + picked + '&activityNo=PROMO-9&activityType=12');
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });

  it('unticking the only box leaves nothing picked', async () => {
    await openPromotion('?no=Q1');
    await toggle(0);
    // The second toggle unticks the box; the group then reports no values and pickOf gives an
    // empty pick.
    await toggle(0);
    await t.tap('.promo-done');
    expect(t.toast()?.title).toBe('请勾选商品');
  });

  it('shows nothing for an answer without a number', async () => {
    // The products are still in the answer; the empty number alone keeps them from being shown.
    t.http.respond('/WXREST/shoppingCart/couponGoods', { json: { ...REPLY, no: '' } });
    await openPromotion('?no=Q1');
    expect(t.findAll('.promo-goods')).toHaveLength(0);
  });

  it('"取消" switches to the cart and writes nothing', async () => {
    await openPromotion('?no=Q1');
    await toggle(0);
    await t.tap('.promo-cancel');
    expect(t.storage('activityParams')).toBeUndefined();
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });
});
