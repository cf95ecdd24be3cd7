/*
 * Checks the pure rules behind the tuning booking page by calling them directly, with no page or
 * harness. Most cases are tables whose rows sit on both sides of a limit or mix numbers with their
 * text form, since states and statuses may come as either. The time zone is fixed for the whole
 * run, because one rule builds its time from the local clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appointmentStart,
  doneFoot,
  isMobileNumber,
  mayMove,
  needCaption,
  nextLayer,
  payTimeText,
  slotWord,
  type Layer,
  type LayerEvent,
} from './booking';

const zone = process.env.TZ;
// Expected starts are written in UTC, so the local zone must be known: Shanghai is eight hours
// ahead.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('the card captions', () => {
  it.each([
    [4, '点击重新调试'],
    ['13', '点击重新调试'],
    [14, '点击重新预约'],
    [0, '点击预约调试'],
    [undefined, '点击预约调试'],
  ])('an order still to book in state %s reads %s', (state, caption) => {
    expect(needCaption(state)).toBe(caption);
  });

  // State 4 reads as expired here, though the list to book offers a new session for it. The null
  // row shows that an unknown state also ends as expired.
  it.each<[unknown, string, boolean, string]>([
    [1, '修改预约时间', true, '您已成功预约，请保持通话畅通！'],
    ...[2, 3, 5, 7, '9'].map((s): [unknown, string, boolean, string] => [s, '调试中', false, '']),
    ...[4, 6, 8, null].map((s): [unknown, string, boolean, string] => [
      s,
      '调试已过期',
      false,
      '该订单调试已过期，请联系在线客服',
    ]),
  ])('a booked order in state %s reads %s', (state, button, movable, text) => {
    expect(doneFoot(state)).toEqual({ button, movable, text });
  });

  it('says an unpaid order is unpaid in the list to book only', () => {
    expect(payTimeText({ payTime: 'N/A' }, 'need')).toBe('未付款');
    expect(payTimeText({ payTime: 'N/A' }, 'done')).toBe('N/A');
    expect(payTimeText({ payTime: '2026-12-01 10:00:00' }, 'need')).toBe('2026-12-01 10:00:00');
  });
});

describe('the slots of a day', () => {
  const day = { id: 7, date: '2026-12-30', scene: [] };
  const hold = { id: 1, sceneDate: '2026-12-30', sceneTime: '10:00~11:00' };

  // The hold is compared by day and time together and before the status, so a held slot reads 已预约
  // even when full. On another day the same time falls back to its status.
  it.each([
    ['the held slot, though free', { time: '10:00~11:00', status: 1 }, hold, '已预约'],
    ['the held slot, though full', { time: '10:00~11:00', status: 0 }, hold, '已预约'],
    ['a free slot', { time: '11:00~12:00', status: 1 }, hold, '可预约'],
    ['a full slot', { time: '11:00~12:00', status: '0' }, null, '已满'],
    ['a slot of another status', { time: '11:00~12:00', status: 2 }, null, null],
    [
      'the same time on another day',
      { time: '10:00~11:00', status: 1 },
      { ...hold, sceneDate: '2026-12-31' },
      '可预约',
    ],
  ])('%s', (_, slot, held, word) => {
    expect(slotWord(day, slot, held)).toBe(word);
  });
});

describe('moving a held appointment', () => {
  it('reads the start from its digits as local time', () => {
    // 10:00 in Shanghai is 02:00 UTC; months count from 0, so 11 is December.
    expect(appointmentStart('2026-12-30', '10:00~11:00')).toBe(Date.UTC(2026, 11, 30, 2, 0));
    expect(appointmentStart('2026/1/5', '9:30~10:30')).toBe(Date.UTC(2026, 0, 5, 1, 30));
  });

  // 2026-02-30 passes the range checks, but `Date` rolls it over to 2 March, and the changed day
  // of the month gives it away. Hour 25 already fails the range check.
  it.each([
    ['', '10:00~11:00'],
    ['2026-12-30', ''],
    ['2026-02-30', '10:00~11:00'],
    ['2026-12-30', '25:00~26:00'],
    ['tomorrow', '10:00~11:00'],
  ])('cannot read %j %j', (date, time) => {
    expect(appointmentStart(date, time)).toBeNaN();
  });

  // The limit is strict: exactly 900,000 ms ahead is too late, one more is enough.
  it.each([
    [900_001, true],
    [900_000, false],
    [0, false],
    [-60_000, false],
  ])('an appointment %i ms ahead may be moved: %s', (ahead, movable) => {
    const now = Date.UTC(2026, 11, 28, 4, 0);
    expect(mayMove(now + ahead, now)).toBe(movable);
  });

  it('refuses an appointment whose start cannot be read', () => {
    // NaN minus a number stays NaN, and comparing it with the window yields false.
    expect(mayMove(NaN, Date.now())).toBe(false);
  });
});

describe('the mobile number', () => {
  // Two of the refused texts do have eleven characters, but one is a blank or a plus; full-width
  // digits fall outside `[0-9]`.
  it.each([
    ['13712340086', true],
    ['1371234008', false],
    ['137123400861', false],
    ['1371234 008', false],
    ['+3712340086', false],
    ['１３７１２３４００８６', false],
  ])('%s is taken: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});

describe('the course of the layers', () => {
  // `moving` matters only for `next` in the time layer. A late `succeeded` there, or `next` on a
  // result, changes nothing, while `close` leads back to the list from each layer.
  it.each<[Layer, LayerEvent, boolean, Layer]>([
    ['list', 'openBooking', false, 'time'],
    ['list', 'openMove', true, 'time'],
    ['list', 'moveRefused', false, 'refused'],
    ['time', 'next', false, 'contact'],
    ['time', 'next', true, 'change'],
    ['contact', 'succeeded', false, 'booked'],
    ['contact', 'failed', false, 'failed'],
    ['change', 'succeeded', true, 'booked'],
    ['change', 'failed', true, 'failed'],
    ['time', 'succeeded', false, 'time'],
    ['booked', 'next', false, 'booked'],
    ...(['time', 'contact', 'change', 'booked', 'failed', 'refused'] as Layer[]).map(
      (from) => [from, 'close', false, 'list'] as [Layer, LayerEvent, boolean, Layer],
    ),
  ])('from %s by %s (moving: %s) to %s', (from, event, moving, to) => {
    expect(nextLayer(from, event, moving)).toBe(to);
  });
});
