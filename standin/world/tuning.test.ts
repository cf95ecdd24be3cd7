// @vitest-environment node
import { describe, expect, it } from 'vitest';
import users from '../fixtures/users.json';
import { createWorld } from '.';
import {
  bookingStart,
  bookTuning,
  moveTuning,
  needsBooking,
  openTuningDesk,
  takeShopOrders,
  tuningDays,
} from './tuning';

/* The tuning desk: its fixture orders, the seven days, and who may book or move what and when. */

const NOW = new Date(2026, 11, 28, 12, 0);
const world = createWorld(users);
/**
 * Booking, moving and taking orders all write into the desk they are given, so each call opens a
 * new one on the fixed clock. Within a test, keep one desk in a variable, or earlier bookings are
 * lost.
 */
const desk = () => openTuningDesk(users, world.tuningProduct, NOW);
const contact = { name: '秦悠', phone: '13712340086', qq: '' };
/**
 * Picks from the same listing that the booking checks read, so the day id, date and time agree. On
 * 29 December the pattern gives 203 % 11 = 5 for the first slot, which is full, and 206 % 11 = 8
 * for the second, so a new desk yields 11:00~12:00.
 */
const firstFree = (d: ReturnType<typeof desk>, skip = 0) => {
  const day = tuningDays(d, NOW)[skip];
  const slot = day.slots.find((s) => s.status === 1)!;
  return { dayId: day.id, date: day.date, time: slot.time };
};

describe('the tuning desk', () => {
  it("holds one of the shopper's orders in each state the booking page tells apart", () => {
    const orders = desk().orders;
    expect(orders.map((o) => o.state)).toEqual([0, 4, 13, 14, 0, 1, 1, 2, 6]);
    // The unpaid order counts here too, since needsBooking reads the state alone; bookTuning
    // checks payment separately.
    expect(orders.filter(needsBooking)).toHaveLength(5);
    expect(orders.filter((o) => o.outsideNo)).toHaveLength(1);
    expect(orders.filter((o) => o.paidAt === null)).toHaveLength(1);
    const [ahead, soon] = orders
      .filter((o) => o.state === 1)
      .map((o) => bookingStart(o.booking!) - NOW.getTime());
    expect(ahead).toBeGreaterThan(24 * 3_600_000);
    // Exact because NOW has no seconds: the slot text keeps hours and minutes, here 12:10, so
    // nothing is lost.
    expect(soon).toBe(10 * 60_000);
  });

  it('offers the seven days from tomorrow, with a booked slot full for everyone else', () => {
    const d = desk();
    const days = tuningDays(d, NOW);
    expect(days.map((x) => x.date)).toEqual([
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
      '2027-01-04',
    ]);
    expect(days[0].dateFormat).toBe('12月29日 周二');
    const statuses = new Set(days.flatMap((x) => x.slots.map((s) => s.status)));
    expect(statuses).toEqual(new Set([0, 1, 2]));
    const held = d.orders[5].booking!;
    // By the pattern alone this slot, the first on 30 December, would be free (210 % 11 = 1), so
    // the 0 comes from the booking.
    expect(days.find((x) => x.date === held.date)!.slots.find((s) => s.time === held.time)!.status).toBe(0);
  });

  it.each([
    ['an order of another shopper', 0, 'yueyou2025', 'not-yours'],
    ['an unpaid order', 4, null, 'not-bookable'],
    ['a booked order', 5, null, 'not-bookable'],
  ])('refuses to book %s', (_, index, asker, refusal) => {
    const d = desk();
    expect(bookTuning(d, d.orders[index].orderNo, asker, { ...firstFree(d), contact }, NOW)).toBe(refusal);
    // A refusal must not change the state: the first two rows stay out of state 1, and the booked
    // order is not set back to 0.
    expect(d.orders[index].state).not.toBe(index === 5 ? 0 : 1);
  });

  it('books a free slot by order number without a login, and the slot is full afterwards', () => {
    const d = desk();
    const slot = firstFree(d);
    expect(bookTuning(d, d.orders[0].orderNo, null, { ...slot, contact }, NOW)).toBeNull();
    expect(d.orders[0]).toMatchObject({ state: 1, booking: { date: slot.date, time: slot.time }, contact });
    expect(bookTuning(d, d.orders[1].orderNo, null, { ...slot, contact }, NOW)).toBe('slot-taken');
    // The phone has ten digits instead of eleven. The slot is picked afresh after the first
    // booking, so it is free and the phone is the one ground for refusal.
    expect(
      bookTuning(
        d,
        d.orders[2].orderNo,
        null,
        { ...firstFree(d), contact: { ...contact, phone: '1371234008' } },
        NOW,
      ),
    ).toBe('bad-contact');
  });

  it('moves only for its owner, to a free slot, and not within the quarter hour', () => {
    const d = desk();
    const [ahead, soon] = d.orders.filter((o) => o.state === 1);
    const to = firstFree(d, 1);
    expect(moveTuning(d, ahead.booking!.id, null, to, NOW)).toBe('not-yours');
    expect(moveTuning(d, ahead.booking!.id, 'yueyou2025', to, NOW)).toBe('not-yours');
    expect(moveTuning(d, soon.booking!.id, users[0].userName, to, NOW)).toBe('too-late');
    expect(moveTuning(d, ahead.booking!.id, users[0].userName, to, NOW)).toBeNull();
    expect(ahead.booking).toMatchObject({ date: to.date, time: to.time });
  });

  it("takes the shop's own paid orders of the tuning service as orders to book", () => {
    const d = desk();
    const account = world.account(users[0]);
    const order = { ...account.orders[0], orderNo: '2026122850001', stage: 'toShip' as const };
    // The spread above copies one level deep, so the lines array is replaced rather than written
    // into; the shared account's order keeps its own lines.
    order.lines = [{ ...order.lines[0], productId: world.tuningProduct!.id, number: 1 }];
    takeShopOrders(d, { ...account, orders: [order, ...account.orders] }, world.tuningProduct);
    // The second call meets the same order number on the desk and must skip it.
    takeShopOrders(d, { ...account, orders: [order, ...account.orders] }, world.tuningProduct);
    const taken = d.orders.filter((o) => o.orderNo === order.orderNo);
    expect(taken).toHaveLength(1);
    expect(taken[0]).toMatchObject({
      state: 0,
      paidAt: order.createDate,
      owner: { userName: users[0].userName },
    });
  });
});
