/* Suit API: suit detail, prices, stock, comments and the suit list. */
import { commaCookie, noCookie, storedTokenCookie } from '@/net';
import { arg, fen, now, op } from './define';
import type {
  AfterDiscountPriceReply,
  CollectStateReply,
  CouponsAndReductionReply,
  StockReply,
} from './product-types';
import type { DataRecord, Id, IdList } from './types';
import type {
  HbMsgReply,
  SeriesInitDataReply,
  SuitCommentListReply,
  SuitDetailReply,
  SuitHeaderReply,
  SuitListReply,
  SuitRankingList,
} from './suit-types';
import type { ReviewCounts } from './review-types';

/** Null-wrapped suit price list; read it with `readNullWrapped`. */
export const batchGetSuitDiscountPrice = op<[suitIds: IdList]>({
  base: 'mall',
  path: '/suit/batchGetSuitDiscountPrice',
  query: { suitIds: arg(0) },
  cookie: noCookie,
});

export const getAfterDiscountPriceSuit = op<[suitIds: IdList], AfterDiscountPriceReply>({
  base: 'mall',
  path: '/activityPrice/getAfterDiscountPrice',
  query: { suitIds: arg(0), clientType: 3, json: true },
  cookie: noCookie,
});

export const getCollectStateSuit = op<[targetId: Id], CollectStateReply>({
  base: 'mall',
  path: '/WXRESTMember/getCollectByTargetId',
  query: { targetId: arg(0), targetType: 1 },
  cookie: commaCookie,
});

/** `amount` is the price in yuan (a text); it is sent as `yfMoney` in whole fen. */
export const getHbMsg = op<[amount: string | number], HbMsgReply>({
  base: 'mall',
  path: '/suit/getHbMsg',
  data: { yfMoney: fen(0), json: true },
  cookie: noCookie,
});

export const getSuitCommentCount = op<[suitId: Id], ReviewCounts>({
  base: 'mall',
  path: '/WXREST/comment/getSuitCommentCount',
  query: { suitId: arg(0) },
  cookie: storedTokenCookie,
});

/** The series name from the suit record, as the server gave it. */
export const getSuitRankingList = op<[suitSeriesName: string], SuitRankingList[]>({
  base: 'mobile',
  path: 'suit/getSuitRankingList',
  query: { suitSeriesName: arg(0) },
  cookie: noCookie,
});

/** The suit API's form; `m` is the current time in milliseconds. */
export const inspectGoodsStoreJson = op<[suitId: Id, province: Id, district: Id, number: number], StockReply>(
  {
    base: 'mobile',
    path: 'product/inspectGoodsStoreJson',
    query: { suitId: arg(0), type: 1, province: arg(1), district: arg(2), number: arg(3), m: now },
    cookie: noCookie,
  },
);

/** The suit list's request parameters as the query. */
export const seriesInitData = op<[record: DataRecord], SeriesInitDataReply>({
  base: 'mall',
  path: '/WXRESTSearch/seriesInitData',
  data: arg(0),
  cookie: noCookie,
});

/** The suit API's form. */
export const showCouponsAndFullReduction = op<[suitId: Id], CouponsAndReductionReply>({
  base: 'mobile',
  path: 'coupons/showCouponsAndFullReduction',
  query: { suitId: arg(0) },
  cookie: noCookie,
});

export const showSuitDetails = op<[id: Id], SuitHeaderReply>({
  base: 'mall',
  path: '/WXRESTSuit/showDetails',
  query: { id: arg(0) },
  cookie: storedTokenCookie,
});

export const suitCommentList = op<[id: Id], SuitCommentListReply>({
  base: 'mall',
  path: '/WXREST/comment/suitCommentList',
  query: { max: 2, type: 1, offset: 0, id: arg(0) },
  cookie: storedTokenCookie,
});

export const suitDetails = op<[id: Id], SuitDetailReply>({
  base: 'mall',
  path: '/WXREST/suit/detail',
  query: { id: arg(0) },
  cookie: storedTokenCookie,
});

/** The suit list's request parameters as the JSON body. */
export const suitListV2 = op<[record: DataRecord], SuitListReply>({
  method: 'POST',
  body: 'json',
  base: 'mall',
  path: '/WXRESTSearch/suitListV2',
  data: arg(0),
  cookie: noCookie,
});

// Operations no page calls.

export const calculateDescHeight = op<[id: Id]>({
  base: 'shortMobile',
  path: 'suit/calculateDescHeight',
  query: { id: arg(0) },
  cookie: noCookie,
});

export const getSuitDescHeight = op<[id: Id]>({
  base: 'shortMobile',
  path: 'suit/getDescHeight',
  query: { id: arg(0) },
  cookie: noCookie,
});
