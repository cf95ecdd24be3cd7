/*
 * Holds the expected request of each suit operation as a table row: the arguments of a call, the
 * full address they must produce and the kind of cookie that goes along. The rows and the module
 * are handed to `describeCatalogue` together, and a row finds its operation by the exported name.
 * A renamed operation, a reordered query or another cookie choice in `suit.ts` therefore needs its
 * row changed too.
 */
import { describeCatalogue, MALL as M, MOBILE as W, NOW, SHORT_MOBILE as S } from '@/testing/catalogue-kit';
import * as suit from './suit';

// Values passed through `arg` in a `query` stand raw, so the ids [7, 8] give "7,8", while the text
// '1,2' inside the `data` record of `seriesInitData` is encoded to "1%2C2". Two addresses end in
// `limitPlatform=4`, which their definitions in `suit.ts` do not list. For `getHbMsg`, 600.05 yuan
// must arrive as 60005 fen.
describeCatalogue('suit API', suit, [
  {
    name: 'batchGetSuitDiscountPrice',
    args: [[7, 8]],
    url: `${M}/suit/batchGetSuitDiscountPrice?suitIds=7,8`,
    cookie: 'none',
  },
  {
    name: 'getAfterDiscountPriceSuit',
    args: [7],
    url: `${M}/activityPrice/getAfterDiscountPrice?suitIds=7&clientType=3&json=true&limitPlatform=4`,
    cookie: 'none',
  },
  {
    name: 'getCollectStateSuit',
    args: [7],
    url: `${M}/WXRESTMember/getCollectByTargetId?targetId=7&targetType=1`,
    cookie: 'comma',
  },
  { name: 'getHbMsg', args: ['600.05'], url: `${M}/suit/getHbMsg?yfMoney=60005&json=true`, cookie: 'none' },
  {
    name: 'getSuitCommentCount',
    args: [7],
    url: `${M}/WXREST/comment/getSuitCommentCount?suitId=7`,
    cookie: 'storedToken',
  },
  {
    // A server text, written as it came.
    name: 'getSuitRankingList',
    args: ['直播套装'],
    url: `${W}suit/getSuitRankingList?suitSeriesName=直播套装`,
    cookie: 'none',
  },
  {
    name: 'inspectGoodsStoreJson',
    args: [7, 19, 1601, 1],
    url: `${W}product/inspectGoodsStoreJson?suitId=7&type=1&province=19&district=1601&number=1&m=${NOW}`,
    cookie: 'none',
  },
  {
    name: 'seriesInitData',
    args: [{ cno: 3, tagIds: '1,2' }],
    url: `${M}/WXRESTSearch/seriesInitData?cno=3&tagIds=1%2C2`,
    cookie: 'none',
  },
  {
    name: 'showCouponsAndFullReduction',
    args: [7],
    url: `${W}coupons/showCouponsAndFullReduction?suitId=7&limitPlatform=4`,
    cookie: 'none',
  },
  { name: 'showSuitDetails', args: [7], url: `${M}/WXRESTSuit/showDetails?id=7`, cookie: 'storedToken' },
  {
    name: 'suitCommentList',
    args: [7],
    url: `${M}/WXREST/comment/suitCommentList?max=2&type=1&offset=0&id=7`,
    cookie: 'storedToken',
  },
  { name: 'suitDetails', args: [7], url: `${M}/WXREST/suit/detail?id=7`, cookie: 'storedToken' },
  {
    name: 'suitListV2',
    args: [{ offset: 0, max: 20, tagIds: [1, 2] }],
    method: 'POST',
    url: `${M}/WXRESTSearch/suitListV2`,
    cookie: 'none',
    body: '{"offset":0,"max":20,"tagIds":[1,2]}',
    type: 'json',
  },
  { name: 'calculateDescHeight', args: [7], url: `${S}suit/calculateDescHeight?id=7`, cookie: 'none' },
  { name: 'getSuitDescHeight', args: [7], url: `${S}suit/getDescHeight?id=7`, cookie: 'none' },
]);
