/*
 * Drives the tuning booking page through the app harness, with scripted answers in place of a
 * server. A typical test opens the page with an order number, taps a card, chooses a slot in the
 * time layer, goes on to a contact or change layer, and then checks both what is drawn and what
 * reached the wire. ORDERS and SCENES are shared by the tests and only read. An answer has to be
 * registered before the tap that triggers its request, and a later answer for the same function
 * takes over from the earlier one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { useAppHarness } from '@/testing';
import {
  debugScenesList,
  getScenesData,
  reservationDebug,
  resSubmitDebugOrder,
  submitChangeSceneTime,
} from '@/api/tuning';
import type { TuningChangeReply, TuningOrderListReply, TuningScenesReply } from '@/api/tuning-types';

const PAGE = '/subpackage/pages/ts/reservationDebug';
const zone = process.env.TZ;
beforeAll(() => {
  // Slot texts such as 12:15~13:15 carry no zone, so the cases that measure the distance to a slot
  // need local time to read 12:00 at NOW, whatever machine runs them.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});
// 2026-12-28 12:00 in Shanghai.
const NOW = Date.UTC(2026, 11, 28, 4, 0);

const t = useAppHarness({
  fakeTimers: true,
  // Fixes the clock, so that the distance between now and a slot is the same on every run.
  before() {
    vi.setSystemTime(NOW);
  },
});

/**
 * One card for each button or label the page can draw: states 0 and 14 under needOrderList give a
 * first booking and a repeated one, states 1 and 6 under doneOrderList give a movable appointment
 * and an expired one. The second order also carries an outside number, which the card shows in
 * place of orderNo.
 */
const ORDERS: TuningOrderListReply = {
  needOrderList: [
    {
      orderNo: 'XZ2026120101',
      payTime: 'N/A',
      state: 0,
      list: [{ img: 'https://img.test/a.jpg', number: 1 }],
    },
    {
      orderNo: 'XZ2026120102',
      taobaoOrTmallOrderNO: 'TB889900',
      payTime: '2026-12-02 10:00:00',
      state: 14,
      list: [{ img: 'https://img.test/b.jpg', number: 2 }],
    },
  ],
  doneOrderList: [
    {
      orderNo: 'XZ2026110101',
      payTime: 'N/A',
      state: 1,
      sceneDate: '2026-12-30',
      sceneTime: '10:00~11:00',
      list: [],
    },
    { orderNo: 'XZ2026100101', payTime: '2026-10-01 09:00:00', state: 6, list: [] },
  ],
  userId: 31870214,
};

/**
 * The appointment in debugOrder falls on the first slot of the first day, and that day mixes
 * statuses 0, 1 and 2, so a single list shows how each is drawn. The second day has one free slot
 * and its own id, which lets a test tell whether the day's id was sent along with the time.
 */
const SCENES: TuningScenesReply = {
  isDebug: true,
  siteOrder: {
    receiver: '秦悠',
    phoneNumber: '13712340086',
    qq: '10086',
    createDate: '2026-12-01',
    debugService: 'DS-1',
    userName: 'qinyou2024',
  },
  debugOrder: { id: 55, sceneDate: '2026-12-29', sceneTime: '10:00~11:00' },
  scenes: [
    {
      id: 701,
      date: '2026-12-29',
      dateFormat: '12月29日 周二',
      scene: [
        { time: '10:00~11:00', status: 0 },
        { time: '11:00~12:00', status: 1 },
        { time: '14:00~15:00', status: 0 },
        { time: '15:00~16:00', status: 2 },
      ],
    },
    { id: 702, date: '2026-12-30', dateFormat: '12月30日 周三', scene: [{ time: '10:00~11:00', status: 1 }] },
  ],
};

/**
 * Answer for moving an appointment. Its order id 56 and service DS-2 differ from the 55 and DS-1
 * in SCENES, so a submitted form reveals which answer its values came from.
 */
const moveAnswer = (sceneDate: string, sceneTime: string): TuningChangeReply => ({
  flag: true,
  debugOrder: { id: 56, sceneDate, sceneTime },
  scenes: SCENES.scenes,
  debugService: 'DS-2',
});

/**
 * The answer is registered first because the page queries as soon as it opens with a number. The
 * cookie can be set before the page opens because the harness has already booted the App;
 * setSession throws without one. ORDERS comes back for any number, since requests are matched by
 * function and not by the caller's values.
 */
async function open(query = '?orderNo=XZ2026120101'): Promise<void> {
  t.http.respondTo(reservationDebug, { json: ORDERS });
  t.setSession({ cookies: { user_token: 'user_token=tok-1' } });
  await t.open(PAGE + query);
  await t.flush();
}

const cards = () => t.findAll('.rd-card');
const anyLayer = () => ['.rd-time', '.rd-contact', '.rd-change', '.rd-result'].some((s) => t.has(s));
/**
 * Reduces each slot to its span texts joined by one space, such as "11:00~12:00 可预约", so a single
 * comparison covers order, times, labels and left-out slots.
 */
const slotRows = () =>
  t
    .findAll('.rd-slot')
    .map((li) => [...li.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' '));

/**
 * Needs an answer for debugScenesList registered beforehand. It leaves the time layer open with
 * 11:00~12:00 of the first day chosen, which is a free slot in SCENES.
 */
async function pickSecondSlot(): Promise<void> {
  await t.tap('.rd-card-need .rd-act');
  await t.tap('.rd-slot:nth-child(2)');
}

describe('the tuning booking page', () => {
  it('queries the linked order at once and draws both lists', async () => {
    // The escaped %26 must survive a round trip: the input shows it decoded as XZ2026&A, while the
    // request carries it encoded again. Sent raw, the & would end the parameter after XZ2026.
    await open('?orderNo=XZ2026%26A');
    const sent = t.http.requests(reservationDebug)[0];
    expect(sent.url).toContain('/WXREST/reservationDebug/index?orderNo=XZ2026%26A');
    expect(t.http.cookie(sent)).toContain('user_token=tok-1');
    expect((t.find('.rd-input') as HTMLInputElement).value).toBe('XZ2026&A');
    // A number filled in from the link does not bring up the clear button; typing does, as the
    // next test shows.
    expect(t.has('.rd-clear')).toBe(false);
    expect(cards()).toHaveLength(4);
    // Cards follow the answer's order, the needOrderList entries before the doneOrderList ones,
    // and the names here rely on that. Whitespace is collapsed so that template line breaks do not
    // matter.
    const [unpaid, outside, booked, expired] = cards().map((c) => c.textContent!.replace(/\s+/g, ' '));
    expect(unpaid).toContain('订单编号：XZ2026120101');
    expect(unpaid).toContain('付款时间：未付款');
    expect(unpaid).toContain('点击预约调试');
    expect(outside).toContain('订单编号：TB889900');
    expect(outside).toContain('点击重新预约');
    expect(booked).toContain('付款时间：N/A');
    expect(booked).toContain('调试时间：2026-12-30 10:00~11:00');
    expect(booked).toContain('修改预约时间');
    expect(expired).toContain('调试已过期');
    // A quantity of 1 is hidden by class and a quantity of 2 is shown.
    expect(t.find('.rd-card-need .rd-goods-number').classList.contains('rd-unseen')).toBe(true);
    expect(
      t.findAll('.rd-card-need')[1].querySelector('.rd-goods-number')!.classList.contains('rd-unseen'),
    ).toBe(false);
  });

  it('queries nothing without a number, and says when no order matches', async () => {
    await open('');
    expect(t.http.requests(reservationDebug)).toEqual([]);
    await t.tap('.rd-query');
    expect(t.toast()).toMatchObject({ title: '请用“订单编号”或“手机号”查询订单！', icon: 'none' });
    expect(t.http.requests(reservationDebug)).toEqual([]);
    await t.type('.rd-input', '13712340086');
    expect(t.has('.rd-clear')).toBe(true);
    // Takes over from the ORDERS answer that open() registered; two empty lists are what the page
    // reports as a wrong number.
    t.http.respondTo(reservationDebug, { json: { needOrderList: [], doneOrderList: [] } });
    await t.tap('.rd-query');
    expect(t.toast()).toMatchObject({ title: '您输入的订单号或手机号错误', icon: 'none' });
    await t.tap('.rd-clear');
    expect((t.find('.rd-input') as HTMLInputElement).value).toBe('');
    expect(t.has('.rd-clear')).toBe(false);
  });

  it('books a free slot with the prefilled contact and the token, then reads the orders again', async () => {
    await open();
    t.http.respondTo(debugScenesList, { json: SCENES });
    t.http.respondTo(resSubmitDebugOrder, { json: { success: true } });
    await t.tap('.rd-card-need .rd-act');
    expect(t.http.requests(debugScenesList)[0].url).toContain('/debugScenesList?orderNo=XZ2026120101');
    // The 10:00 slot has status 0 but matches debugOrder, so it reads as booked by this order,
    // while 14:00 with the same status reads as full. Status 1 is free, and the 15:00 slot with
    // status 2 is left out.
    expect(slotRows()).toEqual(['10:00~11:00 已预约', '11:00~12:00 可预约', '14:00~15:00 已满']);
    await t.tap('.rd-next');
    expect(t.toast()).toMatchObject({ title: '请选择调试时间！' });
    await t.tap('.rd-slot:nth-child(2)');
    expect(t.find('.rd-slot:nth-child(2)').classList.contains('rd-slot-on')).toBe(true);
    // The highlight belongs to the day it was made on. The second day shows none, and going back
    // to the first lets the next step proceed without a new pick, so the form below still carries
    // 11:00~12:00 and id 701.
    await t.tap('.rd-day:nth-child(2)');
    expect(t.findAll('.rd-slot-on')).toHaveLength(0);
    await t.tap('.rd-day:nth-child(1)');
    await t.tap('.rd-next');
    expect((t.find('.rd-contact-name') as HTMLInputElement).value).toBe('秦悠');
    expect((t.find('.rd-contact-phone') as HTMLInputElement).value).toBe('13712340086');
    await t.type('.rd-contact-model', 'S-100');
    // Counted before booking, because opening the page has already sent a query; a successful
    // booking must add exactly one more.
    const before = t.http.requests(reservationDebug).length;
    await t.tap('.rd-book');
    const [post] = t.http.requests(resSubmitDebugOrder);
    // The user id comes from the order list, the order fields from siteOrder, and the scene fields
    // from the chosen day and slot. The contact name goes out twice, as contactName and name, and
    // the typed model is not among the fields.
    expect(t.http.form(post)).toEqual({
      userId: '31870214',
      userName: 'qinyou2024',
      siteOrderNo: 'XZ2026120101',
      siteOrderDate: '2026-12-01',
      debugService: 'DS-1',
      sceneId: '701',
      sceneTime: '11:00~12:00',
      sceneDate: '2026-12-29',
      contactName: '秦悠',
      receiverPhoneNumber: '13712340086',
      qq: '10086',
      name: '秦悠',
    });
    expect(t.http.cookie(post)).toContain('user_token=tok-1');
    expect(t.has('.rd-booked')).toBe(true);
    expect(t.find('.rd-success-time').textContent).toBe('【12月29日 周二  11:00~12:00】');
    expect(t.http.requests(reservationDebug)).toHaveLength(before + 1);
    await t.tap('.rd-booked');
    expect(anyLayer()).toBe(false);
  });

  // The second phone has ten digits, one short, and the third has all eleven but with a space
  // among them.
  it.each([
    ['', '13712340086', '请输入姓名！'],
    ['秦悠', '1371234008', '请输入正确的手机号码！'],
    ['秦悠', '1371234 0086', '请输入正确的手机号码！'],
  ])('checks the contact %j %j before sending', async (name, phone, text) => {
    await open();
    t.http.respondTo(debugScenesList, { json: SCENES });
    await pickSecondSlot();
    await t.tap('.rd-next');
    await t.type('.rd-contact-name', name);
    await t.type('.rd-contact-phone', phone);
    // The QQ field is emptied in each row, yet the message expected is still the one about the
    // name or the phone.
    await t.type('.rd-contact-qq', '');
    await t.tap('.rd-book');
    expect(t.toast()).toMatchObject({ title: text, icon: 'none' });
    expect(t.http.requests(resSubmitDebugOrder)).toEqual([]);
  });

  it('sends one booking at a time, frees it after a dropped connection, and shows a refusal', async () => {
    await open();
    t.http.respondTo(debugScenesList, { json: SCENES });
    await pickSecondSlot();
    await t.tap('.rd-next');
    // Holding the answer keeps the first booking pending while the second tap lands; an immediate
    // answer would leave nothing to block.
    t.http.hold(resSubmitDebugOrder);
    await t.tap('.rd-book');
    await t.tap('.rd-book');
    const held = t.http.requests(resSubmitDebugOrder);
    expect(held).toHaveLength(1);
    await t.http.release(held[0], { failure: 'network error' });
    // After a failed connection the contact layer stays open, so the same booking can be sent
    // again without choosing a slot anew.
    expect(t.has('.rd-contact')).toBe(true);
    t.http.respondTo(resSubmitDebugOrder, { json: { success: false } });
    await t.tap('.rd-book');
    // Two in total: the dropped request and the retry. The second tap above added none.
    expect(t.http.requests(resSubmitDebugOrder)).toHaveLength(2);
    expect(t.has('.rd-failed')).toBe(true);
    expect(t.text()).toContain('提交信息有误！');
  });

  it('toasts on the follow-up query when the field was emptied during a booking', async () => {
    await open();
    t.http.respondTo(debugScenesList, { json: SCENES });
    await pickSecondSlot();
    await t.tap('.rd-next');
    t.http.hold(resSubmitDebugOrder);
    await t.tap('.rd-book');
    // The follow-up query reads the field when the booking's answer arrives, not when the booking
    // was sent, so emptying it in between leads to the empty-number message.
    await t.type('.rd-input', '');
    await t.http.release(t.http.requests(resSubmitDebugOrder)[0], { json: { success: true } });
    expect(t.toast()).toMatchObject({ title: '请用“订单编号”或“手机号”查询订单！' });
  });

  it('forgets the chosen slot when a layer closes, so another layer cannot book it', async () => {
    await open();
    t.http.respondTo(debugScenesList, { json: SCENES });
    await pickSecondSlot();
    await t.pressBack();
    expect(anyLayer()).toBe(false);
    // Back closes the layer and stays on the page. Routes are listed without the leading slash,
    // hence the slice.
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
    await t.tap('.rd-card-need .rd-act');
    // Going on without a new pick must be refused; had the earlier 11:00~12:00 been kept, the
    // contact layer would open here.
    await t.tap('.rd-next');
    expect(t.toast()).toMatchObject({ title: '请选择调试时间！' });
    expect(t.has('.rd-contact')).toBe(false);
    await t.tap('.rd-time .rd-close');
    expect(anyLayer()).toBe(false);
  });

  it('opens nothing when the order may not be booked or moved', async () => {
    await open();
    // The scenes are still present, so it is the false isDebug that keeps the layer shut and not
    // an empty list.
    t.http.respondTo(debugScenesList, { json: { isDebug: false, scenes: SCENES.scenes } });
    t.http.respondTo(getScenesData, { json: { flag: false } });
    await t.tap('.rd-card-need .rd-act');
    await t.tap('.rd-card-done .rd-act');
    expect(anyLayer()).toBe(false);
  });

  it('sends no booking request for a card whose number is not of the mall shape', async () => {
    // Placed unescaped in an address, this number would read as two orderNo parameters. The test
    // opens the page itself because open() would answer with ORDERS instead.
    t.http.respondTo(reservationDebug, {
      json: { needOrderList: [{ orderNo: 'XZ1&orderNo=XZ2', state: 0 }], doneOrderList: [] },
    });
    await t.open(PAGE + '?orderNo=13712340086');
    await t.flush();
    await t.tap('.rd-card-need .rd-act');
    expect(t.http.requests(debugScenesList)).toEqual([]);
  });
});

describe('moving a booked appointment', () => {
  // The clock stands at 12:00 and the slot's start is what counts: 12:15 is 15 minutes away and
  // refused, 12:16 is 16 minutes away and allowed, and 11:00 has already passed. The limit
  // therefore includes the fifteenth minute.
  it.each([
    ['exactly 15 minutes ahead', '2026-12-28', '12:15~13:15', true],
    ['already started', '2026-12-28', '11:00~12:00', true],
    ['16 minutes ahead', '2026-12-28', '12:16~13:16', false],
  ])('%s: refused %s', async (_, date, time, refused) => {
    await open();
    t.http.respondTo(getScenesData, { json: moveAnswer(date, time) });
    await t.tap('.rd-card-done .rd-act');
    expect(t.has('.rd-refused')).toBe(refused);
    expect(t.has('.rd-time')).toBe(!refused);
  });

  it('moves to the chosen slot with the token and shows both times', async () => {
    await open();
    t.http.respondTo(getScenesData, { json: moveAnswer('2026-12-29', '10:00~11:00') });
    t.http.respondTo(submitChangeSceneTime, { json: { success: true } });
    await t.tap('.rd-card-done .rd-act');
    expect(t.http.requests(getScenesData)[0].url).toContain('/getScenesData?orderNo=XZ2026110101');
    await t.tap('.rd-day:nth-child(2)');
    await t.tap('.rd-slot:nth-child(1)');
    await t.tap('.rd-next');
    // The old time comes from the answer's debugOrder and the new one from the chosen day. Both
    // use the plain date here, while the success layer further down shows the day's dateFormat.
    expect(t.find('.rd-change-old').textContent).toBe('【2026-12-29    10:00~11:00】');
    expect(t.find('.rd-change-new').textContent).toBe('【2026-12-30    10:00~11:00】');
    // Takes over from the immediate answer registered above, so the second tap meets a move that
    // is still pending.
    t.http.hold(submitChangeSceneTime);
    await t.tap('.rd-move');
    await t.tap('.rd-move');
    const sent = t.http.requests(submitChangeSceneTime);
    expect(sent).toHaveLength(1);
    await t.http.release(sent[0], { json: { success: true } });
    expect(t.http.form(sent[0])).toEqual({
      debugOrderId: '56',
      changeSceneId: '702',
      changeSceneDate: '2026-12-30',
      changeSceneTime: '10:00~11:00',
      changeDebugService: 'DS-2',
    });
    expect(t.http.cookie(sent[0])).toContain('user_token=tok-1');
    expect(t.find('.rd-success-time').textContent).toBe('【12月30日 周三  10:00~11:00】');
  });

  it('frees the move after a dropped connection', async () => {
    await open();
    t.http.respondTo(getScenesData, { json: moveAnswer('2026-12-29', '10:00~11:00') });
    await t.tap('.rd-card-done .rd-act');
    await t.tap('.rd-slot:nth-child(2)');
    await t.tap('.rd-next');
    // Fails only the first move; the success registered after it answers the second tap. Both
    // requests are counted, the failed one included.
    t.http.fail(submitChangeSceneTime, 'network error', { once: true });
    await t.tap('.rd-move');
    t.http.respondTo(submitChangeSceneTime, { json: { success: true } });
    await t.tap('.rd-move');
    expect(t.http.requests(submitChangeSceneTime)).toHaveLength(2);
    expect(t.has('.rd-booked')).toBe(true);
  });
});
