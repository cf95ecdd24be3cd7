// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { tuningDays } from '../../world/tuning';

/* The tuning booking over loopback HTTP: who finds which orders, and who may book and move. */

let standin: Standin;
// One server serves the whole suite, so its state carries over from test to test. The first test
// counts orders before the second books one, and the last skips the order booked there; reordering
// them breaks those expectations.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const MALL = '/site/WXREST/reservationDebug/';
/**
 * Reads the running server's own state, which lets a test compare an HTTP reply with what was
 * stored. It is a function because standin is unset until beforeAll has run.
 */
const desk = () => standin.state.world.tuning;
/**
 * Opens a new session for the nth user and returns it as a cookie header. User 0 owns the orders
 * that the tests look for by phone.
 */
const tokenOf = (n: number) => {
  const ticket = standin.state.issueSession(standin.state.users[n].userName);
  return `user_identity=${ticket.identity};user_token=${ticket.token}`;
};
/**
 * Without a cookie argument the request is anonymous.
 */
const get = (path: string, query: Record<string, string>, cookie = '') =>
  fetch(`${standin.url}${MALL}${path}?${new URLSearchParams(query)}`, { headers: { cookie } }).then((a) =>
    a.json(),
  );
/**
 * The body is form-encoded because the booking handlers read their fields from the parsed form.
 */
const post = (path: string, form: Record<string, string>, cookie = '') =>
  fetch(standin.url + MALL + path, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  }).then((a) => a.json());

describe('the tuning booking operations', () => {
  it('finds by phone number only for the signed-in owner of the number, and by order number for anyone', async () => {
    const phone = standin.state.users[0].phoneNumber;
    // For an anonymous caller the phone number is only compared with order numbers, so nothing is
    // found and userId stays empty.
    expect(await get('index', { orderNo: phone })).toEqual({
      needOrderList: [],
      doneOrderList: [],
      userId: '',
    });
    expect((await get('index', { orderNo: phone }, tokenOf(1))).needOrderList).toEqual([]);
    const mine = await get('index', { orderNo: phone }, tokenOf(0));
    expect(mine.needOrderList).toHaveLength(5);
    expect(mine.doneOrderList).toHaveLength(4);
    expect(mine.userId).toBe(standin.state.users[0].userId);
    // An order with no payment time is listed as 'N/A', which shows that unpaid orders are listed
    // too.
    expect(mine.needOrderList.map((o: { payTime: string }) => o.payTime)).toContain('N/A');
    const one = await get('index', { orderNo: desk().orders[0].orderNo });
    expect(one.needOrderList).toHaveLength(1);
    expect(one.needOrderList[0].list[0].img).toMatch(/^https:\/\/.+\/M\//);
  });

  it("draws the page's fixed pictures", async () => {
    // The name is passed as the assertion message, so a failure tells which picture is absent.
    for (const name of ['banner', 'clear', 'close', 'success', 'failure'])
      expect((await fetch(`${standin.url}/img/images/activity/tuning/${name}.png`)).status, name).toBe(200);
  });

  it('books a free slot without a login, refuses a signed-in stranger, and shows the booked order', async () => {
    const order = desk().orders[1];
    const scenes = await get('debugScenesList', { orderNo: order.orderNo });
    expect(scenes).toMatchObject({ isDebug: true, siteOrder: { receiver: '秦悠', userName: 'qinyou2024' } });
    expect(scenes.scenes).toHaveLength(7);
    const day = scenes.scenes[0];
    // Status 1 is a free slot; the same slot is expected to read 0 once it is booked.
    const slot = day.scene.find((s: { status: number }) => s.status === 1);
    const form = {
      userId: String(scenes.siteOrder.userName),
      siteOrderNo: order.orderNo,
      sceneId: String(day.id),
      sceneDate: day.date,
      sceneTime: slot.time,
      contactName: '秦悠',
      receiverPhoneNumber: '13712340086',
      qq: '',
    };
    // The same form is refused for the stranger and then accepted without a login, so the refusal
    // comes from who asks and not from the slot. The order matters: after a success the slot would
    // be taken.
    expect(await post('submitDebugOrder', form, tokenOf(1))).toEqual({ success: false });
    expect(await post('submitDebugOrder', form)).toEqual({ success: true });
    const after = await get('index', { orderNo: order.orderNo });
    expect(after.doneOrderList[0]).toMatchObject({ state: 1, sceneDate: day.date, sceneTime: slot.time });
    // Looks at the desk directly, to see that the booking also took the slot and did not only
    // change the order.
    const taken = tuningDays(desk())
      .find((d) => d.date === day.date)!
      .slots.find((s) => s.time === slot.time);
    expect(taken!.status).toBe(0);
  });

  it('holds the old slot of a re-booking, and refuses to book an unpaid order', async () => {
    // This order already has a booking and still may be booked, so the reply carries the old one
    // as debugOrder beside the free days.
    const rebook = await get('debugScenesList', { orderNo: desk().orders[3].orderNo });
    expect(rebook.debugOrder).toMatchObject({ id: expect.any(Number), sceneTime: '11:00~12:00' });
    expect(await get('debugScenesList', { orderNo: desk().orders[4].orderNo })).toEqual({
      isDebug: false,
      scenes: [],
    });
  });

  it('moves an appointment for its signed-in owner only, and not within the quarter hour', async () => {
    // The order booked two tests earlier is now in state 1 as well and has to be left out, or the
    // two names could land on the wrong orders. Both are live objects of the server's state.
    const [ahead, soon] = desk().orders.filter(
      (o) => o.state === 1 && o.orderNo !== desk().orders[1].orderNo,
    );
    // Knowing the order number is not enough here, unlike in debugScenesList.
    expect(await get('getScenesData', { orderNo: ahead.orderNo })).toEqual({ flag: false, scenes: [] });
    const move = await get('getScenesData', { orderNo: ahead.orderNo }, tokenOf(0));
    expect(move).toMatchObject({ flag: true, debugOrder: { id: ahead.booking!.id } });
    const day = move.scenes[1];
    const slot = day.scene.find((s: { status: number }) => s.status === 1);
    const form = (id: number) => ({
      debugOrderId: String(id),
      changeSceneId: String(day.id),
      changeSceneDate: day.date,
      changeSceneTime: slot.time,
      changeDebugService: move.debugService,
    });
    // All three posts ask for the same day and slot. The first fails for want of a login and the
    // second because that appointment is too near; the third shows that the slot itself was free.
    expect(await post('submitChangeSceneTime', form(ahead.booking!.id))).toEqual({ success: false });
    expect(await post('submitChangeSceneTime', form(soon.booking!.id), tokenOf(0))).toEqual({
      success: false,
    });
    expect(await post('submitChangeSceneTime', form(ahead.booking!.id), tokenOf(0))).toEqual({
      success: true,
    });
    // The move changed the booking in place, so the reference taken at the start shows the new day
    // and time.
    expect(ahead.booking).toMatchObject({ date: day.date, time: slot.time });
  });
});
