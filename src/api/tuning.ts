/* Tuning API: sound-card tuning bookings. */
import { noCookie, tokenCookie } from '@/net';
import { arg, op, typed } from './define';
import type { DataRecord, Id, SuccessReply } from './types';
import type { TuningChangeReply, TuningOrderListReply, TuningScenesReply } from './tuning-types';

export const debugScenesList = op<[orderNo: string], TuningScenesReply>({
  base: 'mall',
  path: '/WXREST/reservationDebug/debugScenesList',
  query: { orderNo: arg(0) },
  cookie: tokenCookie,
});

export const getScenesData = op<[orderNo: string], TuningChangeReply>({
  base: 'mall',
  path: '/WXREST/reservationDebug/getScenesData',
  query: { orderNo: arg(0) },
  cookie: tokenCookie,
});

/** The tuning orders for an order number or a phone number as typed (URI-encoded here). */
export const reservationDebug = op<[orderNo: string], TuningOrderListReply>({
  base: 'mall',
  path: '/WXREST/reservationDebug/index',
  query: { orderNo: typed(0) },
  cookie: tokenCookie,
});

/**
 * Books a slot, with the shopper's token so that the server can tell whose order is booked; the record is {`userId`, `userName`, `siteOrderNo`, `siteOrderDate`, `debugService`,
 * `sceneId`, `sceneTime`, `sceneDate`, `contactName`, `receiverPhoneNumber`, `qq`, `name`}.
 */
export const resSubmitDebugOrder = op<[record: DataRecord], SuccessReply>({
  method: 'POST',
  body: 'form',
  base: 'mall',
  path: '/WXREST/reservationDebug/submitDebugOrder',
  data: arg(0),
  cookie: tokenCookie,
});

/** Moves a held appointment to another slot; with the token, as the booking. */
export const submitChangeSceneTime = op<
  [
    debugOrderId: Id,
    changeSceneId: Id,
    changeSceneDate: string,
    changeSceneTime: string,
    changeDebugService: unknown,
  ],
  SuccessReply
>({
  method: 'POST',
  body: 'form',
  base: 'mall',
  path: '/WXREST/reservationDebug/submitChangeSceneTime',
  data: {
    debugOrderId: arg(0),
    changeSceneId: arg(1),
    changeSceneDate: arg(2),
    changeSceneTime: arg(3),
    changeDebugService: arg(4),
  },
  cookie: tokenCookie,
});

// Operations no page calls; reads carry the token like the booking's reads, submissions none.

export const debugProduct = op<[proId: Id]>({
  base: 'mall',
  path: '/WXREST/superHeroOrder/debugProduct',
  query: { proId: arg(0) },
  cookie: tokenCookie,
});

export const debugScenes = op<[]>({
  base: 'mall',
  path: '/WXREST/newComerProduct/debugScenes',
  cookie: tokenCookie,
});

export const debugScenesProId = op<[proId: Id]>({
  base: 'mall',
  path: '/WXREST/superHeroOrder/debugScenes',
  query: { proId: arg(0) },
  cookie: tokenCookie,
});

export const getDebugOrder = op<[orderNo: string]>({
  base: 'mall',
  path: '/WXREST/newComerProduct/getDebugOrder',
  query: { orderNo: arg(0) },
  cookie: tokenCookie,
});

export const newComerProduct = op<[]>({
  base: 'mall',
  path: '/WXREST/newComerProduct/index',
  cookie: tokenCookie,
});

export const submitDebugOrder = op<[record: DataRecord]>({
  method: 'POST',
  body: 'form',
  base: 'mall',
  path: '/WXREST/newComerProduct/submitDebugOrder',
  data: arg(0),
  cookie: noCookie,
});

export const submitOrder = op<[record: DataRecord]>({
  method: 'POST',
  body: 'form',
  base: 'mall',
  path: '/WXREST/superHeroOrder/submitOrder',
  data: arg(0),
  cookie: noCookie,
});

export const superHeroOrder = op<[]>({
  base: 'mall',
  path: '/WXREST/superHeroOrder/index',
  cookie: tokenCookie,
});
