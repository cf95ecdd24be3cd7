/*
 * Runs the delivery page and the remark page through the app harness with taps, typing and
 * submits. The delivery cases mostly start on the order page, which passes its option and time in
 * the query; a confirm must then come back as a re-quote request, whose decoded path is compared.
 * Taps wait in storage until a confirm clears them, so the cases check both the request and the
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { confirmChooseGoodsOrder } from '@/api/order';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';
import { HOME_DELIVERY, PICK_UP_OPTION, confirmation, quote } from '../fixtures';

const EXPRESS = '/pages/cart/order/express/express';
const LIST = [HOME_DELIVERY, PICK_UP_OPTION];

const t = useAppHarness({
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/WXREST/order/update', { json: quote() });
  },
});

/** The re-quotes the order page below sent: address/time/option/payment. */
const requotes = () =>
  t.http.requests('updateExpressJS/').map((r) => decodeURIComponent(r.url.split('updateExpressJS/')[1]));

/** The order page confirmed with `over`, then its "配送" row. */
async function fromOrder(over = {}): Promise<void> {
  // The answer is scripted before the order page opens, and the flush lets it arrive before the
  // row is tapped.
  t.http.respondTo(confirmChooseGoodsOrder, { json: confirmation(over) });
  await t.boot();
  await t.open('/pages/cart/order/order');
  await t.flush();
  await t.tap('.order-express');
}

describe('the delivery page', () => {
  it.each([
    [
      'pick-up',
      { express: PICK_UP_OPTION },
      { pickUp: true, address: true, times: false, current: '上门取货' },
    ],
    [
      'home delivery on workdays',
      { express: { ...HOME_DELIVERY, bestSendTime: '工作日送货' } },
      { pickUp: false, address: false, times: true, current: '快递配送工作日送货' },
    ],
  ])('opens on the order’s %s', async (_, over, shown) => {
    await fromOrder(over);
    expect(t.navigationTitle()).toBe('配送方式');
    expect(t.has('.express-pick-up')).toBe(shown.address);
    if (shown.address) expect(t.text()).toContain('漕溪北路88号门店');
    expect(t.has('.express-times')).toBe(shown.times);
    // Joining all marked texts also proves that nothing else is highlighted: home delivery marks
    // an option and a time, pick-up the option alone, since its time chooser is hidden.
    expect(
      t
        .findAll('.express-current')
        .map((el) => el.textContent)
        .join(''),
    ).toBe(shown.current);
  });

  // The 11 and the 3 in the paths are the address and payment of the stored 11-1-3-时间不限. What was
  // not tapped falls back to the highlight: a bestSendTime of '0' matches no known time and gives
  // 时间不限, and with no option tapped the current id 1 goes out.
  it.each([
    ['pick-up tapped, no time', ['.express-option:nth-child(2)'], '11/时间不限/10/3'],
    ['"双休日、假日送货" tapped, no option', ['.express-free'], '11/双休日、假日送货/1/3'],
    ['a time, then pick-up', ['.express-work', '.express-option:nth-child(2)'], '11/工作日送货/10/3'],
  ])('hands back %s and goes back', async (_, taps, path) => {
    await fromOrder();
    for (const selector of taps) await t.tap(selector);
    await t.tap('.express-submit');
    expect(requotes()).toEqual([path]);
    expect(t.routes().at(-1)).toBe('pages/cart/order/order');
    expect(t.storage('express')).toBeUndefined();
    expect(t.storage('expressTime')).toBeUndefined();
  });

  it('with nothing tapped hands back what it highlighted from the order', async () => {
    // The query carries index 1 for pick-up along with 工作日送货; that time is handed back although
    // pick-up hides the time chooser.
    await fromOrder({ express: { ...PICK_UP_OPTION, bestSendTime: '工作日送货' } });
    await t.tap('.express-submit');
    expect(requotes()).toEqual(['11/工作日送货/10/3']);
  });

  it('uses what an earlier visit tapped when the shopper left it with the back key', async () => {
    await fromOrder();
    await t.tap('.express-option:nth-child(2)');
    // Leaving this way clears nothing, so the stored option 10 wins over the home delivery that
    // the second visit highlights.
    await t.back();
    await t.tap('.order-express');
    await t.tap('.express-submit');
    expect(requotes()).toEqual(['11/时间不限/10/3']);
  });

  it.each([
    ['without stored options', async () => t.open(EXPRESS + '?id=0&bestSendTime=0')],
    [
      'over a page that cannot re-quote',
      async () => {
        // An option and a stored choice both exist here, so only the stub page's lack of a
        // re-quote method holds the request back.
        t.setSession({ storage: { expressList: LIST, QuaveroUserOrderInfo: '11-1-3-时间不限' } });
        await t.open(EXPRESS + '?id=1&bestSendTime=0');
      },
    ],
  ])('%s only goes back', async (_, open) => {
    await t.boot();
    await open();
    await t.tap('.express-submit');
    expect(t.http.requests('updateExpressJS')).toEqual([]);
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});

describe('the remark page', () => {
  it('keeps the text confirmed, the empty text too, and shows it when opened again', async () => {
    await t.boot();
    await t.open('/pages/cart/order/customerRemark/customerRemark');
    expect(t.navigationTitle()).toBe('留言');
    await t.type('.remark-field', '请周末送达');
    await t.submit('.remark');
    expect(t.storage('remark')).toBe('请周末送达');
    expect(t.routes()).toEqual(['pages/index/index']);
    await t.open('/pages/cart/order/customerRemark/customerRemark');
    expect(t.find<HTMLTextAreaElement>('.remark-field').value).toBe('请周末送达');
    await t.type('.remark-field', '');
    await t.submit('.remark');
    expect(t.storage('remark')).toBe('');
  });
});
