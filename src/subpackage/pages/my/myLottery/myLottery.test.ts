/*
 * Opens the prizes page on a canned prize list and checks each row's status, where its control
 * leads, the red-packet layer and the empty notice. Rows are found by their record id, and the
 * three target pages are registered as bare stubs so that navigation can be read from the page
 * stack. Timers are faked, which lets the last test step to the exact millisecond at which the
 * notice appears.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { checkRedPack, myAward } from '@/api/account';
import { useAppHarness } from '@/testing';

const ALLOWANCES = 'subpackage/pages/my/myCard/jintie/jintie';
const ADDRESS = 'subpackage/pages/my/address/editAwardAddr/editAddr';
const TUNING = 'subpackage/pages/ts/reservationDebug';

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of [ALLOWANCES, ADDRESS, TUNING])
      t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
  },
});

const base = {
  name: 'n',
  activityName: 'a',
  createDate: 'd',
  price: '9.00',
  image: 'https://img.test/p.svg',
};
/**
 * The list order is the order of the expected statuses. Records 4 and 5 differ only in addressId,
 * 0 meaning none filled in yet, and so in the caption; 7 and 8 differ in whether an order number
 * is present.
 */
const PRIZES = [
  { ...base, recordId: 1, type: 3, isAvailable: true },
  { ...base, recordId: 2, type: 3, isAvailable: false },
  { ...base, recordId: 3, type: 2, coupons: { businessType: 1 } },
  { ...base, recordId: 4, type: 1, isAvailable: true, addressId: 0, product: { debugService: 0 } },
  { ...base, recordId: 5, type: 1, isAvailable: true, addressId: 8, product: { debugService: 0 } },
  { ...base, recordId: 6, type: 1, isAvailable: false, addressId: 0, product: { debugService: 0 } },
  { ...base, recordId: 7, type: 1, isAvailable: true, product: { debugService: 1 }, limitTypeId: '2025001' },
  { ...base, recordId: 8, type: 1, isAvailable: true, product: { debugService: 1 }, limitTypeId: '' },
];

async function open(list: unknown[] = PRIZES): Promise<void> {
  // The answer has to be in place before the page opens, because opening it triggers the request.
  t.http.respondTo(myAward, { json: { list } });
  await t.open('/subpackage/pages/my/myLottery/myLottery');
  await t.flush();
}

const row = (id: number) => `.lottery-row[data-record="${id}"]`;

describe('the prizes page', () => {
  it('shows each prize by the row table', async () => {
    await open();
    const statuses = t
      .findAll('.lottery-status')
      .map((e) => [e.dataset.status, e.textContent?.replace(/\s+/g, '')]);
    // Whitespace is stripped because status text and control caption are read together as one
    // string.
    expect(statuses).toEqual([
      ['redPacket', '微信扫码领取领取红包'],
      ['ended', '活动结束'],
      ['card', '已到账查看卡券'],
      ['address', '活动结束后15天内发放填写收货地址'],
      ['address', '活动结束后15天内发放更改收货地址'],
      ['ended', '活动结束'],
      ['tuning', '预约调试'],
      ['tuning', '预约调试'],
    ]);
    expect(t.find(row(1)).querySelector('.lottery-price')?.textContent).toBe('¥9.00');
  });

  // Record 3 leads to the allowances because its coupon has businessType 1. Query values are
  // compared as text, so record id 4 becomes "4".
  it.each([
    [`${row(3)} .lottery-card`, ALLOWANCES, {}],
    [`${row(4)} .lottery-address`, ADDRESS, { id: '4' }],
    [`${row(7)} .lottery-tuning`, TUNING, { orderNo: '2025001' }],
  ])('%s opens %s', async (selector, route, query) => {
    await open();
    await t.tap(selector);
    expect(t.routes().at(-1)).toBe(route);
    expect(t.stack().at(-1)?.query).toEqual(query);
  });

  it('a tuning prize without an order number only shows the toast', async () => {
    await open();
    await t.tap(`${row(8)} .lottery-tuning`);
    expect(t.toast()).toMatchObject({
      title: '中奖的订单单号为空!。请联系在线客服处理!',
      icon: 'none',
      duration: 3000,
    });
    expect(t.routes().at(-1)).toBe('subpackage/pages/my/myLottery/myLottery');
  });

  it('a red packet still to collect shows its QR layer; one collected gives "红包已领取!"', async () => {
    await open();
    // Answers a single check; the later tap gets the answer registered further down.
    t.http.respondTo(
      checkRedPack,
      { json: { isNeckRedPacket: true, redPacketQr: 'https://img.test/qr.svg', awardName: '5元红包' } },
      { once: true },
    );
    await t.tap(`${row(1)} .lottery-packet`);
    expect(t.http.query(t.http.requests(checkRedPack)[0]).recordId).toBe('1');
    expect(t.find('.lottery-qr-name').textContent).toBe('5元红包');
    await t.tap('.lottery-cover');
    expect(t.has('.lottery-cover')).toBe(false);
    t.http.respondTo(checkRedPack, { json: { isNeckRedPacket: false } });
    await t.tap(`${row(1)} .lottery-packet`);
    expect(t.toast()).toMatchObject({ title: '红包已领取!', icon: 'none', duration: 2000 });
    // A packet already collected must not bring back the layer that was closed before.
    expect(t.has('.lottery-cover')).toBe(false);
  });

  it('with no prizes the notice shows one second after the page is shown', async () => {
    await open([]);
    expect(t.has('.lottery-empty')).toBe(false);
    // Still hidden at 999 ms; the one further millisecond completes the second.
    await t.wait(999);
    expect(t.has('.lottery-empty')).toBe(false);
    await t.wait(1);
    expect(t.find('.lottery-empty').textContent).toContain('暂无中奖纪录');
  });
});
