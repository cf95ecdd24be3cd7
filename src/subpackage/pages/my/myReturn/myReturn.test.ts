/*
 * Runs the after-sales list page in the harness: loading, empty view, navigation from a card, and
 * the revoke, cancel and receipt buttons with the reload that follows. The before hook signs the
 * shopper in and answers the list with four records, and tests address cards by their position in
 * that answer. Counting the list requests shows whether an action read the list again. Where a
 * reload should look different, the new list answer is registered after the page opens and before
 * the tap.
 */
import { describe, expect, it } from 'vitest';
import { revokeApplyRefundOrder } from '@/api/account';
import type { AfterSaleListItem } from '@/api/account-types';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/* The after-sales list: the cards of the whole answer, where they lead, and the moves of their buttons. */

const LIST = 'subpackage/pages/my/myReturn/myReturn';
const LIST_PATH = '/WXREST/member/returnOrderList';
const CANCEL_PATH = '/WXREST/member/cancelReturnSiteOrder';
const RECEIVE_PATH = '/WXREST/returnOrder/sureReceive';

/**
 * By default a plain return in state 0, which gets the cancel button. The overrides come last and
 * decide which other button, if any, a record shows.
 */
function request(id: number, extra: Partial<AfterSaleListItem> = {}): AfterSaleListItem {
  return {
    id,
    type: 1,
    orderNo: `RT${id}`,
    createDate: '2026-12-20 10:00:00',
    imgList: [{ productId: 11, imgSrc: 'https://img.xianzhou.test/a.png' }],
    stateVal: '审核中',
    state: 0,
    returnOrderType: 2,
    returnOrderStatus: 2,
    backExpressNo: '',
    userOrderState: 1,
    ...extra,
  };
}
/**
 * These four records are the default answer, in this order, so card 0 offers the revoke, 1 the
 * cancel, 2 the tracking number and 3 the receipt.
 */
const REFUND = request(1, { returnOrderType: 1, returnOrderStatus: 1, stateVal: '退款审核中' });
const RETURN = request(2);
const CONFIRMED = request(3, { state: 1, stateVal: '已确认' });
const EXCHANGE = request(4, { type: 2, state: 9, userOrderState: 0, stateVal: '换货已发出' });

/**
 * Only setTimeout and clearTimeout are faked; Date and promises behave as usual.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before(t) {
    for (const route of [
      'pages/product/details/details',
      'pages/my/refundProgress/refundProgress',
      'subpackage/pages/my/returnDetails/returnDetails',
      'subpackage/pages/my/express/express',
    ])
      t.registerTestPage(route, stubPage(route));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(LIST_PATH, { json: { list: [REFUND, RETURN, CONFIRMED, EXCHANGE] } });
  },
});

async function open(): Promise<void> {
  await t.open(`/${LIST}`);
  await t.flush();
}
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Uses the raw query, so the order of the parameters in an address is checked too.
 */
const top = () => {
  const row = t.stack().at(-1)!;
  return row.route + (row.rawQuery ? '?' + row.rawQuery : '');
};
const loads = () => t.http.requests(LIST_PATH);
/**
 * Looks the button up by caption within one card and throws if it is absent, so a missing button
 * fails with its name and not with a null access.
 */
async function tapButton(card: number, caption: string): Promise<void> {
  const el = t.findAll('.mr-card')[card].querySelectorAll('.mr-button');
  const button = [...el].find((b) => b.textContent?.trim() === caption) as HTMLElement | undefined;
  if (!button) throw new Error(`no "${caption}" on card ${card}`);
  button.click();
  await t.flush();
}

describe('the list', () => {
  it('shows "加载中..." until the whole answer, then one card per request in answer order', async () => {
    t.http.hold(LIST_PATH);
    await open();
    expect(t.navigationTitle()).toBe('我的退换货');
    expect(t.loading()?.title).toBe('加载中...');
    // The empty view is already on screen while the first answer is awaited; it must be gone once
    // the cards are there.
    expect(texts('.mr-empty-text')).toEqual(['暂时没有退换货单']);
    // Request 5 has three pictures, hence "共3件" against "共1件" for the refund.
    await t.http.release(t.http.held(LIST_PATH)[0], {
      json: {
        list: [
          REFUND,
          request(5, { imgList: [1, 2, 3].map((i) => ({ productId: i, imgSrc: `p${i}.png` })) }),
        ],
      },
    });
    expect(t.loading()).toBeNull();
    expect(texts('.mr-no')).toEqual(['单号：RT1', '单号：RT5']);
    expect(texts('.mr-total')).toEqual(['共1件', '共3件']);
    expect(texts('.mr-state')).toEqual(['退款审核中', '审核中']);
    expect(texts('.mr-button')).toEqual(['撤销申请退款', '取消申请退货']);
    expect(texts('.mr-date')[0]).toBe('2026-12-20 10:00:00');
    expect(t.has('.mr-empty')).toBe(false);
  });

  // Each row's function overrides one default answer and has to run before the page opens.
  it.each([
    ['an empty list', () => t.http.respond(LIST_PATH, { json: { list: [] } })],
    [
      'a logged-out shopper',
      () => t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 900 } }),
    ],
  ])('%s shows the empty view, whose button opens the home tab', async (_, given) => {
    given();
    await open();
    expect(t.loading()).toBeNull();
    expect([...texts('.mr-empty-text'), ...texts('.mr-empty-home')]).toEqual([
      '暂时没有退换货单',
      '到弦舟商城逛逛',
    ]);
    t.find('.mr-empty-home').click();
    await t.flush();
    expect(top()).toBe('pages/index/index');
  });

  it('reads the list again on every show', async () => {
    await open();
    t.findAll('.mr-head')[1].click();
    await t.flush();
    expect(top()).toBe('subpackage/pages/my/returnDetails/returnDetails?id=2&type=1');
    // Going back shows the page again and triggers the second request. The single card afterwards
    // proves that the new list replaces the old one and is not appended to it.
    t.http.respond(LIST_PATH, { json: { list: [CONFIRMED] } });
    await t.back();
    await t.flush();
    expect([loads().length, texts('.mr-no')]).toEqual([2, ['单号：RT3']]);
  });

  it.each([
    [
      'the head of a refund of goods not received',
      '.mr-head',
      0,
      'pages/my/refundProgress/refundProgress?id=1&type=1',
    ],
    [
      'the goods total of an exchange',
      '.mr-total',
      3,
      'subpackage/pages/my/returnDetails/returnDetails?id=4&type=2',
    ],
    ['a goods picture', '.mr-picture', 0, 'pages/product/details/details?id=11'],
  ])('%s opens its page', async (_, selector, index, url) => {
    await open();
    (t.findAll(selector)[index] as HTMLElement).click();
    await t.flush();
    expect(top()).toBe(url);
  });

  it('"填写快递单号" opens the return shipment page of the request', async () => {
    await open();
    await tapButton(2, '填写快递单号');
    expect(top()).toBe('subpackage/pages/my/express/express?orderNo=RT3&type=1&id=3');
  });
});

describe('the moves', () => {
  it('revoke: at once; on success the toast and the list again without the indicator', async () => {
    t.http.respondTo(revokeApplyRefundOrder, { json: { flag: true } });
    await open();
    // Set after opening, so the first load has all four cards and the reload just the return.
    t.http.respond(LIST_PATH, { json: { list: [RETURN] } });
    await tapButton(0, '撤销申请退款');
    expect(new URL(t.http.requests(revokeApplyRefundOrder)[0].url).search).toBe('?orderNo=RT1');
    expect(t.toast()).toMatchObject({ title: '成功取消申请退款!', icon: 'none', duration: 1500 });
    // Two list requests in all, with no loading indicator left and no confirmation dialog shown.
    expect([loads().length, t.loading(), t.modal()]).toEqual([2, null, null]);
    expect(texts('.mr-no')).toEqual(['单号：RT2']);
  });

  it('revoke refused: the toast, and the list stays as it is', async () => {
    t.http.respondTo(revokeApplyRefundOrder, { json: { flag: false, message: 'x' } });
    await open();
    await tapButton(0, '撤销申请退款');
    expect(t.toast()).toMatchObject({ title: '取消申请退款失败', icon: 'none', duration: 1500 });
    // A refused revoke does not read the list again, unlike a refused cancel or receipt below.
    expect([loads().length, t.findAll('.mr-card').length]).toEqual([1, 4]);
  });

  it.each([
    [true, '取消成功!'],
    [false, '取消失败，请重试!'],
  ])(
    'cancel a return (flag %s): "取消中...", then the toast stays while the list is read again',
    async (flag, text) => {
      await open();
      // Held so that the indicator can be seen while the request is pending; released below with
      // the flag of the row.
      t.http.hold(CANCEL_PATH);
      await tapButton(1, '取消申请退货');
      expect(t.loading()?.title).toBe('取消中...');
      expect(new URL(t.http.held(CANCEL_PATH)[0].url).search).toBe('?orderNo=RT2');
      await t.http.release(t.http.held(CANCEL_PATH)[0], { json: { flag } });
      expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
      // The list is read again for either flag, and the indicator is gone while the toast remains.
      expect([loads().length, t.loading()]).toEqual([2, null]);
    },
  );

  it.each([
    [true, { title: '确认收货成功!!', icon: 'success', duration: 2000 }],
    [false, { title: '操作失败,请联系客服', icon: 'none', duration: 1000 }],
  ])('confirm receipt (success %s): the toast and the list again', async (success, shown) => {
    // Success and failure differ in the toast's text, icon and duration, but both lead to a second
    // list request.
    t.http.respond(RECEIVE_PATH, { json: { success } });
    await open();
    await tapButton(3, '确认收货');
    expect(new URL(t.http.requests(RECEIVE_PATH)[0].url).search).toBe('?orderNo=RT4');
    expect(t.toast()).toMatchObject(shown);
    expect([loads().length, t.loading()]).toEqual([2, null]);
  });

  it('a request number not of the mall shape sends nothing', async () => {
    // The button still appears, as it depends on state and type and not on the request number.
    // Tapping it must neither send the cancel nor leave an indicator running.
    t.http.respond(LIST_PATH, { json: { list: [{ ...RETURN, orderNo: 'RT2&x=1' }] } });
    await open();
    await tapButton(0, '取消申请退货');
    expect([t.http.requests(CANCEL_PATH).length, t.loading()]).toEqual([0, null]);
  });
});
