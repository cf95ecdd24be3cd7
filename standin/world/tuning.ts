import type { FixtureUser } from '../sessions';
import { isPaid, orderNumber, type Account } from './account';
import type { Product } from './catalogue';

/*
 * The remote sound-card tuning desk. A shopper who bought the tuning service books a day and a slot in
 * which a specialist calls, and may move a booked appointment until fifteen minutes before it starts.
 * The desk keeps every tuning order: the main shopper's fixture orders (one for each state the booking
 * page tells apart) and any order of the tuning service placed in the shop, found as it is asked for.
 */

/** States of an order still to book: 4 and 13 want a new tuning, 14 a new booking, the rest a first one. */
export const NEED_STATES = [0, 4, 13, 14] as const;
/** 1 booked; 2, 3, 5, 7 and 9 under way; others expired. */
export const BOOKED = 1;

export interface TuningBooking {
  /** The appointment's id, which a move names. */
  id: number;
  dayId: number;
  date: string;
  time: string;
}

/** Who bought the service: the booking prefills the contact from here. */
export interface TuningOwner {
  userName: string;
  userId: number;
  phoneNumber: string;
  receiver: string;
}

export interface TuningOrder {
  orderNo: string;
  owner: TuningOwner;
  /** The order number of an outside shop the service was bought in; empty for the mall's own. */
  outsideNo: string;
  /** When it was paid, or null while it is not. */
  paidAt: string | null;
  createDate: string;
  state: number;
  productId: number;
  number: number;
  /** The held or booked appointment. */
  booking: TuningBooking | null;
  contact: { name: string; phone: string; qq: string } | null;
}

export interface TuningDay {
  id: number;
  date: string;
  dateFormat: string;
  slots: { time: string; status: 0 | 1 | 2 }[];
}

export interface TuningDesk {
  orders: TuningOrder[];
  nextBookingId(): number;
}

const SLOT_TIMES = ['10:00~11:00', '11:00~12:00', '14:00~15:00', '15:00~16:00', '16:00~17:00', '19:00~20:00'];
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
export const MOVE_WINDOW_MS = 15 * 60_000;

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function dayAt(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** The desk's fixed pattern of full (0) and closed (2) slots, the same for the same day. */
function slotStatus(day: Date, k: number): 0 | 1 | 2 {
  const n = (day.getDate() * 7 + k * 3) % 11;
  return n === 0 || n === 5 ? 0 : n === 9 ? 2 : 1;
}

/** When an appointment starts, from its day and the start of its range, on the desk's local clock. */
export function bookingStart(booking: Pick<TuningBooking, 'date' | 'time'>): number {
  const [y, m, d] = booking.date.split('-').map(Number);
  const [h, min] = booking.time.split('~')[0].split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

/**
 * The seven bookable days from tomorrow, each with its slots; a slot that any order has booked is
 * full for everyone else.
 */
export function tuningDays(desk: TuningDesk, now = new Date()): TuningDay[] {
  const taken = new Set(
    desk.orders.flatMap((o) => (o.booking ? [o.booking.date + ' ' + o.booking.time] : [])),
  );
  return Array.from({ length: 7 }, (_, i) => {
    const day = dayAt(now, i + 1);
    const date = dateText(day);
    return {
      id: Number(date.replaceAll('-', '')),
      date,
      dateFormat: `${pad(day.getMonth() + 1)}月${pad(day.getDate())}日 ${WEEKDAYS[day.getDay()]}`,
      slots: SLOT_TIMES.map((time, k) => ({
        time,
        status: taken.has(date + ' ' + time) ? 0 : slotStatus(day, k),
      })),
    };
  });
}

/**
 * Opens the desk. The first fixture user holds one tuning order in each state the page tells apart: a
 * first booking, the two re-tunings, a re-booking of an outside shop's order with its old slot held, an
 * unpaid one, two booked (one a day ahead, one starting within the quarter hour), one under way and one
 * expired.
 */
export function openTuningDesk(
  users: readonly FixtureUser[],
  tuning: Product | undefined,
  now = new Date(),
): TuningDesk {
  let bookingId = 6100;
  const desk: TuningDesk = { orders: [], nextBookingId: () => ++bookingId };
  const user = users[0];
  if (!user || !tuning) return desk;
  const owner: TuningOwner = {
    userName: user.userName,
    userId: user.userId,
    phoneNumber: user.phoneNumber,
    receiver: '秦悠',
  };
  const soon = new Date(now.getTime() + 10 * 60_000);
  const later = new Date(soon.getTime() + 60 * 60_000);
  const plan: [number, Partial<TuningOrder>, number][] = [
    [0, {}, 1],
    [4, {}, 2],
    [13, {}, 3],
    [14, { outsideNo: 'TB3380921176' }, 4],
    [0, { paidAt: null }, 5],
    [BOOKED, {}, 6],
    [BOOKED, {}, 7],
    [2, {}, 8],
    [6, {}, 9],
  ];
  for (const [state, extra, sequence] of plan) {
    const date = dateText(dayAt(now, -sequence));
    desk.orders.push({
      orderNo: orderNumber(date, 90 + sequence),
      owner,
      outsideNo: '',
      paidAt: `${date} 09:${pad(sequence)}:00`,
      createDate: `${date} 09:00:00`,
      state,
      productId: tuning.id,
      number: sequence === 2 ? 2 : 1,
      booking: null,
      contact: null,
      ...extra,
    });
  }
  const book = (order: TuningOrder, day: Date, time: string) => {
    const date = dateText(day);
    order.booking = { id: desk.nextBookingId(), dayId: Number(date.replaceAll('-', '')), date, time };
    order.contact = { name: owner.receiver, phone: owner.phoneNumber, qq: '' };
  };
  book(desk.orders[3], dayAt(now, 3), SLOT_TIMES[1]);
  book(desk.orders[5], dayAt(now, 2), SLOT_TIMES[0]);
  book(
    desk.orders[6],
    soon,
    `${pad(soon.getHours())}:${pad(soon.getMinutes())}~${pad(later.getHours())}:${pad(later.getMinutes())}`,
  );
  book(desk.orders[7], dayAt(now, -1), SLOT_TIMES[2]);
  book(desk.orders[8], dayAt(now, -20), SLOT_TIMES[3]);
  return desk;
}

/**
 * Takes the shop's own orders of the tuning service onto the desk, as they are asked for: an order the
 * shopper just paid through the assistance order waits for its first booking.
 */
export function takeShopOrders(desk: TuningDesk, account: Account, tuning: Product | undefined): void {
  if (!tuning) return;
  for (const order of account.orders) {
    const line = order.lines.find((l) => l.productId === tuning.id);
    if (!line || desk.orders.some((o) => o.orderNo === order.orderNo) || order.stage === 'cancelled')
      continue;
    const { user, addresses } = account;
    const receiver = (addresses.find((a) => a.isDefault) ?? addresses[0])?.receiver ?? user.userName;
    desk.orders.push({
      orderNo: order.orderNo,
      owner: { userName: user.userName, userId: user.userId, phoneNumber: user.phoneNumber, receiver },
      outsideNo: '',
      paidAt: isPaid(order) ? order.createDate : null,
      createDate: order.createDate,
      state: 0,
      productId: tuning.id,
      number: line.number,
      booking: null,
      contact: null,
    });
  }
}

export const needsBooking = (order: TuningOrder): boolean =>
  (NEED_STATES as readonly number[]).includes(order.state);

/** Whether a slot of the seven days is free: not full, not closed, and booked by no order. */
function slotFree(desk: TuningDesk, dayId: number, date: string, time: string, now: Date): boolean {
  const day = tuningDays(desk, now).find((d) => d.id === dayId);
  return !!day && day.date === date && day.slots.some((s) => s.time === time && s.status === 1);
}

export type TuningRefusal =
  'not-found' | 'not-yours' | 'not-bookable' | 'slot-taken' | 'too-late' | 'bad-contact';

export interface BookingRequest {
  dayId: number;
  date: string;
  time: string;
  contact: { name: string; phone: string; qq: string };
}

/**
 * Books a slot for an order still to book. `asker` is the signed-in user, or null: booking by order
 * number needs no login, but a signed-in shopper books only their own orders.
 */
export function bookTuning(
  desk: TuningDesk,
  orderNo: string,
  asker: string | null,
  request: BookingRequest,
  now = new Date(),
): TuningRefusal | null {
  const order = desk.orders.find((o) => o.orderNo === orderNo);
  if (!order) return 'not-found';
  if (asker !== null && asker !== order.owner.userName) return 'not-yours';
  if (!needsBooking(order) || order.paidAt === null) return 'not-bookable';
  if (!request.contact.name || !/^\d{11}$/.test(request.contact.phone)) return 'bad-contact';
  if (!slotFree(desk, request.dayId, request.date, request.time, now)) return 'slot-taken';
  order.booking = { id: desk.nextBookingId(), dayId: request.dayId, date: request.date, time: request.time };
  order.contact = request.contact;
  order.state = BOOKED;
  return null;
}

/** Moves a booked appointment: only its owner, only to a free slot, and only until 15 minutes before it. */
export function moveTuning(
  desk: TuningDesk,
  bookingId: number,
  asker: string | null,
  to: Omit<BookingRequest, 'contact'>,
  now = new Date(),
): TuningRefusal | null {
  const order = desk.orders.find((o) => o.booking?.id === bookingId);
  if (!order || !order.booking) return 'not-found';
  if (asker === null || asker !== order.owner.userName) return 'not-yours';
  if (order.state !== BOOKED) return 'not-bookable';
  if (bookingStart(order.booking) - now.getTime() <= MOVE_WINDOW_MS) return 'too-late';
  if (!slotFree(desk, to.dayId, to.date, to.time, now)) return 'slot-taken';
  order.booking = { ...order.booking, dayId: to.dayId, date: to.date, time: to.time };
  return null;
}
