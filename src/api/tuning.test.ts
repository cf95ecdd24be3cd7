/*
 * Holds the expected request of each tuning operation: address, cookie and, for the submissions,
 * the method and the encoded form body. `describeCatalogue` receives these rows with the module
 * itself and matches them by exported name. Reads carry the token throughout; among the
 * submissions only the booking and the move of a `reservationDebug` appointment do.
 */
import { describeCatalogue, MALL as M } from '@/testing/catalogue-kit';
import * as tuning from './tuning';

// Similar names lead to different paths: `resSubmitDebugOrder` posts under `reservationDebug` with
// the token, `submitDebugOrder` under `newComerProduct` without a cookie, and `debugScenes` and
// `debugScenesProId` differ in their area and in `proId`. In form bodies an empty field is still
// sent, as "qq=", and values are encoded, so "14:00-15:00" becomes "14%3A00-15%3A00". The five
// arguments of `submitChangeSceneTime` are positional; swapping the two leading ids would still
// type-check, and the expected body is what tells them apart.
describeCatalogue('tuning API', tuning, [
  {
    name: 'debugScenesList',
    args: ['T100'],
    url: `${M}/WXREST/reservationDebug/debugScenesList?orderNo=T100`,
    cookie: 'token',
  },
  {
    name: 'getScenesData',
    args: ['T100'],
    url: `${M}/WXREST/reservationDebug/getScenesData?orderNo=T100`,
    cookie: 'token',
  },
  {
    // The query field's text, as typed, goes encoded.
    name: 'reservationDebug',
    args: ['138 0000&0000'],
    url: `${M}/WXREST/reservationDebug/index?orderNo=138%200000%260000`,
    cookie: 'token',
  },
  {
    // The booking and the move carry the shopper's token, so the server can tell whose order it is.
    name: 'resSubmitDebugOrder',
    args: [{ userId: 9, siteOrderNo: 'SO1', sceneId: 3, contactName: '王五', qq: '' }],
    method: 'POST',
    url: `${M}/WXREST/reservationDebug/submitDebugOrder`,
    cookie: 'token',
    body: 'userId=9&siteOrderNo=SO1&sceneId=3&contactName=%E7%8E%8B%E4%BA%94&qq=',
    type: 'form',
  },
  {
    name: 'submitChangeSceneTime',
    args: [5, 6, '2026-01-02', '14:00-15:00', 1],
    method: 'POST',
    url: `${M}/WXREST/reservationDebug/submitChangeSceneTime`,
    cookie: 'token',
    body: 'debugOrderId=5&changeSceneId=6&changeSceneDate=2026-01-02&changeSceneTime=14%3A00-15%3A00&changeDebugService=1',
    type: 'form',
  },
  {
    name: 'debugProduct',
    args: [42],
    url: `${M}/WXREST/superHeroOrder/debugProduct?proId=42`,
    cookie: 'token',
  },
  { name: 'debugScenes', url: `${M}/WXREST/newComerProduct/debugScenes`, cookie: 'token' },
  {
    name: 'debugScenesProId',
    args: [42],
    url: `${M}/WXREST/superHeroOrder/debugScenes?proId=42`,
    cookie: 'token',
  },
  {
    name: 'getDebugOrder',
    args: ['T100'],
    url: `${M}/WXREST/newComerProduct/getDebugOrder?orderNo=T100`,
    cookie: 'token',
  },
  { name: 'newComerProduct', url: `${M}/WXREST/newComerProduct/index`, cookie: 'token' },
  {
    name: 'submitDebugOrder',
    args: [{ a: 1 }],
    method: 'POST',
    url: `${M}/WXREST/newComerProduct/submitDebugOrder`,
    cookie: 'none',
    body: 'a=1',
    type: 'form',
  },
  {
    name: 'submitOrder',
    args: [{ a: 1 }],
    method: 'POST',
    url: `${M}/WXREST/superHeroOrder/submitOrder`,
    cookie: 'none',
    body: 'a=1',
    type: 'form',
  },
  { name: 'superHeroOrder', url: `${M}/WXREST/superHeroOrder/index`, cookie: 'token' },
]);
