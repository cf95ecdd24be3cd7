/*
 * Serves the tuning desk kept in the world state and reshapes its orders, days and bookings into
 * the replies the page expects. A page first finds orders with index, then asks for days with
 * debugScenesList to book or getScenesData to move, and posts the choice to the matching submit
 * route. The rules for taking a slot live in bookTuning and moveTuning; the handlers pass them the
 * form and the session's user name, and report only whether they returned null.
 */
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { World } from '../../world';
import {
  bookTuning,
  moveTuning,
  needsBooking,
  takeShopOrders,
  tuningDays,
  type TuningOrder,
} from '../../world/tuning';
import { accountOf, picture } from '../../records';
import type { SuccessReply } from '../../../src/api/types';
import type {
  TuningChangeReply,
  TuningDay,
  TuningOrderEntry,
  TuningOrderListReply,
  TuningScenesReply,
} from '../../../src/api/tuning-types';

/*
 * The sound-card tuning booking: the tuning orders found by an order number or a phone number, the
 * bookable days, a booking and a move. Booking by order number needs no login; a signed-in shopper
 * books and moves only their own orders, and a phone number finds orders only for its signed-in owner.
 */

const MALL = '/site/WXREST/reservationDebug/';

/** Takes the signed-in shopper's own orders of the tuning service onto the desk before it answers. */
function takeShopOrdersOf(ctx: RequestContext): void {
  // An anonymous request has no account and leaves the desk as it is.
  const account = accountOf(ctx);
  if (account) takeShopOrders(ctx.state.world.tuning, account, ctx.state.world.tuningProduct);
}

/**
 * Fills gaps with values the page can show: 'N/A' for an unpaid order, empty texts where nothing
 * is booked, and an empty list when the product is not found.
 */
function entry(world: World, order: TuningOrder): TuningOrderEntry {
  const product = world.product(order.productId);
  return {
    orderNo: order.orderNo,
    taobaoOrTmallOrderNO: order.outsideNo,
    payTime: order.paidAt ?? 'N/A',
    list: product ? [{ img: picture(product, 'M'), number: order.number }] : [],
    state: order.state,
    sceneDate: order.booking?.date ?? '',
    sceneTime: order.booking?.time ?? '',
  };
}

const days = (world: World): TuningDay[] =>
  tuningDays(world.tuning).map((d) => ({
    id: d.id,
    date: d.date,
    dateFormat: d.dateFormat,
    scene: d.slots.map((s) => ({ time: s.time, status: s.status })),
  }));

/**
 * The id given here is what submitChangeSceneTime later receives as debugOrderId to find the
 * booking.
 */
const hold = (order: TuningOrder) =>
  order.booking
    ? { id: order.booking.id, sceneDate: order.booking.date, sceneTime: order.booking.time }
    : undefined;

export const tuningRoutes: RouteModule = [
  {
    method: 'GET',
    path: MALL + 'index',
    handler(ctx) {
      // Must come before the search below, or a tuning service the shopper has just ordered would
      // not be found.
      takeShopOrdersOf(ctx);
      const world = ctx.state.world;
      const asked = ctx.query.get('orderNo') ?? '';
      const signedIn = ctx.session?.user ?? null;
      // The phone search needs a login, eleven digits and a match with that user's own number. If
      // one fails, the text is compared with order numbers instead.
      const byPhone = signedIn && /^\d{11}$/.test(asked) && signedIn.phoneNumber === asked;
      // By phone, all orders of the signed-in owner are found. Otherwise the shop's or the outside
      // order number must match exactly, and an order without an outside number is not compared by
      // it.
      const found = world.tuning.orders.filter((o) =>
        byPhone
          ? o.owner.userName === signedIn.userName
          : o.orderNo === asked || (!!o.outsideNo && o.outsideNo === asked),
      );
      // The same test splits the result, so each found order lands in exactly one list.
      const reply: TuningOrderListReply = {
        needOrderList: found.filter(needsBooking).map((o) => entry(world, o)),
        doneOrderList: found.filter((o) => !needsBooking(o)).map((o) => entry(world, o)),
        userId: found[0]?.owner.userId ?? '',
      };
      return json(reply);
    },
  },
  {
    method: 'GET',
    path: MALL + 'debugScenesList',
    handler(ctx) {
      takeShopOrdersOf(ctx);
      const world = ctx.state.world;
      const order = world.tuning.orders.find((o) => o.orderNo === ctx.query.get('orderNo'));
      // An unknown order, one that needs no booking and an unpaid one get the same refusal.
      if (!order || !needsBooking(order) || order.paidAt === null) {
        const refused: TuningScenesReply = { isDebug: false, scenes: [] };
        return json(refused);
      }
      // Contact details stored on the order win over the owner's own; qq has no such fallback and
      // stays empty. The service name is built from the product id, so product 12 gives 'TS-12'.
      const reply: TuningScenesReply = {
        isDebug: true,
        siteOrder: {
          receiver: order.contact?.name ?? order.owner.receiver,
          phoneNumber: order.contact?.phone ?? order.owner.phoneNumber,
          qq: order.contact?.qq ?? '',
          createDate: order.createDate,
          debugService: 'TS-' + order.productId,
          userName: order.owner.userName,
        },
        debugOrder: hold(order),
        scenes: days(world),
      };
      return json(reply);
    },
  },
  {
    method: 'GET',
    path: MALL + 'getScenesData',
    handler(ctx) {
      const world = ctx.state.world;
      const order = world.tuning.orders.find((o) => o.orderNo === ctx.query.get('orderNo'));
      // Without a session the left side is undefined and equals no user name, so an anonymous
      // caller is refused like a stranger.
      const mine = !!order && ctx.session?.user.userName === order.owner.userName;
      if (!order || !order.booking || !mine) {
        const refused: TuningChangeReply = { flag: false, scenes: [] };
        return json(refused);
      }
      const reply: TuningChangeReply = {
        flag: true,
        debugOrder: hold(order),
        scenes: days(world),
        debugService: 'TS-' + order.productId,
      };
      return json(reply);
    },
  },
  {
    method: 'POST',
    path: MALL + 'submitDebugOrder',
    handler(ctx) {
      const form = ctx.body.form;
      // The user name comes from the session and is null without a login; a userId sent in the
      // form is not read.
      const refusal = bookTuning(
        ctx.state.world.tuning,
        form.get('siteOrderNo') ?? '',
        ctx.session?.user.userName ?? null,
        {
          dayId: Number(form.get('sceneId')),
          date: form.get('sceneDate') ?? '',
          time: form.get('sceneTime') ?? '',
          contact: {
            name: form.get('contactName') ?? '',
            phone: form.get('receiverPhoneNumber') ?? '',
            qq: form.get('qq') ?? '',
          },
        },
      );
      const reply: SuccessReply = { success: refusal === null };
      return json(reply);
    },
  },
  {
    method: 'POST',
    path: MALL + 'submitChangeSceneTime',
    handler(ctx) {
      const form = ctx.body.form;
      // The appointment is named by its booking id, not by an order number. Number turns a missing
      // field into 0 and other text into NaN, so moveTuning has to cope with both.
      const refusal = moveTuning(
        ctx.state.world.tuning,
        Number(form.get('debugOrderId')),
        ctx.session?.user.userName ?? null,
        {
          dayId: Number(form.get('changeSceneId')),
          date: form.get('changeSceneDate') ?? '',
          time: form.get('changeSceneTime') ?? '',
        },
      );
      const reply: SuccessReply = { success: refusal === null };
      return json(reply);
    },
  },
];
