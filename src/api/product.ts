/*
 * Product API: product detail, stock, prices and rule prices, comments, favourite state, product-line
 * ads, browsing records, arrival notices, the enrichment of list rows and the product page's first
 * bargain cuts.
 */
import { commaCookie, identityTokenCookie, noCookie, storedTokenCookie, userKeyCookie } from '@/net';
import { arg, fen, joined, now, op, typedQuery } from './define';
import type {
  AddressListReply,
  AfterDiscountPriceReply,
  ArticleByProductReply,
  CartInfoReply,
  CollectStateReply,
  CouponsAndReductionReply,
  DistInfoReply,
  LikeReply,
  NoticeQuery,
  NoticeReply,
  ProductActivityReply,
  ProductCommentCountReply,
  ProductCommentListReply,
  ProductRulesPriceReply,
  ProductStopReply,
  ProOrSuitActReply,
  ProOrSuitCouponsReply,
  PurCountReply,
  RulesProductReply,
  StockReply,
  SuitCountListReply,
  SuitListGiftReply,
  SuitListPriceReply,
} from './product-types';
import type { AdSlotItem } from './ad-slot';
import type { Id, IdList, OpenRecord } from './types';
import type { ReviewCounts } from './review-types';

const NOTICE_KEYS = ['productId', 'suitId', 'phone', 'email', 'remark'] as const;

export const addressListAndLatelyUseAddress = op<[], AddressListReply>({
  method: 'POST',
  body: 'json',
  base: 'mobile',
  path: 'member/addressListAndLatelyUseAddress',
  cookie: commaCookie,
});

/** The owner's first cut: the owner is sent as `bargainUserId` too. */
export const bargainBegin = op<
  [activityNo: string, userId: Id, productNo: string, wxAvatar: string, wxNickname: string],
  OpenRecord
>({
  method: 'POST',
  body: 'form',
  base: 'mall',
  path: '/WXREST/bargain/bargain',
  data: {
    activityNo: arg(0),
    userId: arg(1),
    productNo: arg(2),
    bargainUserId: arg(1),
    wxAvatar: arg(3),
    wxNickname: arg(4),
    firstKnife: true,
  },
  cookie: storedTokenCookie,
});

/** `amount` is the price in yuan (a text); it is sent as `yfMoney` in whole fen. */
export const checkGoodsExitsPurCount = op<[productid: Id, amount: string | number], PurCountReply>({
  base: 'mall',
  path: '/product/checkGoodsExitsPurCount',
  data: { productid: arg(0), yfMoney: fen(1), json: true },
  cookie: noCookie,
});

export const checkProOrSuitAct = op<[ids: IdList], ProOrSuitActReply>({
  base: 'mall',
  path: '/product/checkProOrSuitAct',
  query: { ids: arg(0) },
  data: { type: 1, ids: joined(0), json: true },
  cookie: noCookie,
});

export const checkProOrSuitCoupons = op<[ids: IdList], ProOrSuitCouponsReply>({
  base: 'mall',
  path: '/product/checkProOrSuitCoupons',
  query: { ids: arg(0) },
  data: { type: 1, ids: joined(0), json: true },
  cookie: noCookie,
});

export const checkProductActivity = op<[id: Id, clientType: number, type: number], ProductActivityReply>({
  base: 'mall',
  path: '/product/checkProductActivity',
  data: { id: arg(0), clientType: arg(1), type: arg(2), json: true },
  cookie: noCookie,
});

export const commentAddLike = op<[commentId: Id], LikeReply>({
  base: 'mall',
  path: '/WXREST/comment/addLike',
  query: { commentId: arg(0), isLogin: true },
  cookie: identityTokenCookie,
});

/** The owner's first cut of a full bargain. */
export const fullBargain = op<[productId: Id, wxAvatar: string, wxNickname: string], OpenRecord>({
  method: 'POST',
  body: 'form',
  base: 'mall',
  path: '/WXREST/fullBargain/bargain',
  data: { productId: arg(0), wxAvatar: arg(1), wxNickname: arg(2), firstKnife: true },
  cookie: storedTokenCookie,
});

export const getAfterDiscountPrice = op<[productIds: IdList], AfterDiscountPriceReply>({
  base: 'mall',
  path: '/activityPrice/getAfterDiscountPrice',
  query: { productIds: arg(0), clientType: 3, json: true },
  cookie: noCookie,
});

export const getAlsoViewProList = op<[id: Id, brandId: Id, proTypeId: Id], OpenRecord[]>({
  base: 'mall',
  path: '/WXRESTProduct/getAlsoViewProList',
  query: { id: arg(0), brandId: arg(1), proTypeId: arg(2) },
  cookie: noCookie,
});

export const getArticleByProduct = op<[productId: Id], ArticleByProductReply>({
  base: 'mobile',
  path: 'nws/getArticleByProduct',
  query: { productId: arg(0) },
  cookie: noCookie,
});

export const getCollectState = op<[targetId: Id], CollectStateReply>({
  base: 'mall',
  path: '/WXRESTMember/getCollectByTargetId',
  query: { targetId: arg(0), targetType: 0 },
  cookie: commaCookie,
});

export const getCommentCount = op<[productId: Id], ReviewCounts>({
  base: 'mall',
  path: '/WXREST/comment/getCommentCount',
  query: { productId: arg(0) },
  cookie: userKeyCookie,
});

export const getRulesProduct = op<[proId: Id], RulesProductReply>({
  base: 'mall',
  path: '/rules/getRulesProduct',
  query: { proId: arg(0), client: 3 },
  cookie: noCookie,
});

export const getSuitListIsGift = op<[ids: IdList], SuitListGiftReply>({
  base: 'mall',
  path: '/WXRESTSearch/getSuitListIsGift',
  query: { ids: arg(0) },
  cookie: noCookie,
});

export const getSuitListPrice = op<[suitIds: IdList], SuitListPriceReply>({
  base: 'mall',
  path: '/suit/getSuitListPrice',
  query: { suitIds: arg(0) },
  cookie: noCookie,
});

/** Null-wrapped {`flag`, `suitId`, `proDiscountPrice`}; the callers pass one id. */
export const getSuitProIsRulesPrice = op<[suitIds: IdList]>({
  base: 'mall',
  path: '/suit/getSuitProIsRulesPrice',
  query: { suitIds: arg(0) },
  cookie: noCookie,
});

/** Each stock query has a URL of its own: `m` is the current time in milliseconds. */
export const inspectGoodsStoreJson = op<
  [productid: Id, province: Id, district: Id, number: number],
  StockReply
>({
  base: 'mobile',
  path: 'product/inspectGoodsStoreJson',
  query: { productid: arg(0), province: arg(1), district: arg(2), number: arg(3), m: now },
  cookie: noCookie,
});

/** One slot on the single-slot path; read the answer with `filterAdSlots`. */
export const proLineAdList = op<[cno: string], AdSlotItem[]>({
  base: 'mall',
  path: '/WXREST/ad',
  query: { cno: arg(0) },
  cookie: noCookie,
});

export const productCommentList = op<[id: Id], ProductCommentListReply>({
  base: 'mall',
  path: '/WXREST/comment/productCommentList',
  query: { max: 10, type: 1, offset: 0, id: arg(0) },
  cookie: userKeyCookie,
});

export const productDetail = op<[id: Id], OpenRecord>({
  base: 'mall',
  path: '/WXREST/product/detail',
  query: { id: arg(0), client: 3 },
  cookie: storedTokenCookie,
});

export const saveGoodsRecord = op<[recordValue: string]>({
  base: 'mall',
  path: '/WXREST/saveGoodsRecord',
  data: { recordValue: arg(0) },
  cookie: identityTokenCookie,
});

/**
 * An arrival notice. The fields go as they were typed: this function writes them in the order product
 * id, suit id, phone, e-mail, remark, each URI-encoded, leaving out those that are absent.
 */
export const saveNotice = op<[fields: NoticeQuery], NoticeReply>({
  base: 'mall',
  path: '/WXREST/productNotice/saveNotice',
  tail: typedQuery(0, NOTICE_KEYS),
  cookie: identityTokenCookie,
});

export const shoppingCartInfo = op<[], CartInfoReply>({
  base: 'mall',
  path: '/WXREST/shoppingCart/cartInfo',
  cookie: identityTokenCookie,
});

/** The product API's form. */
export const showCouponsAndFullReduction = op<[proId: Id], CouponsAndReductionReply>({
  base: 'mobile',
  path: 'coupons/showCouponsAndFullReduction',
  query: { proId: arg(0) },
  cookie: noCookie,
});

export const showDetails = op<[id: Id], OpenRecord>({
  base: 'mall',
  path: '/WXRESTProduct/showDetails',
  query: { id: arg(0), client: 3 },
  cookie: storedTokenCookie,
});

/** The callers pass the stored bare token. */
export const showDistInfo = op<[token: string], DistInfoReply>({
  base: 'mall',
  path: '/WXREST/showDistInfo',
  query: { user_token: arg(0) },
  cookie: noCookie,
});

export const suitCountList = op<
  [suitMapList: readonly { id: Id; productIds: unknown }[]],
  SuitCountListReply
>({
  method: 'POST',
  body: 'json',
  base: 'mall',
  path: '/suitComment/countList',
  data: { suitMapList: arg(0) },
  cookie: noCookie,
});

/** The list answer's `idList` unchanged. */
export const wxCountProductCommentList = op<[idList: IdList], ProductCommentCountReply>({
  base: 'mall',
  path: '/WXREST/product/wxCountProductComment',
  query: { idList: arg(0) },
  cookie: noCookie,
});

export const wxProIsStopList = op<[idList: IdList], ProductStopReply>({
  base: 'mall',
  path: '/WXREST/product/wxProIsStop',
  query: { idList: arg(0) },
  cookie: noCookie,
});

export const wxProductRulesPrice = op<[idList: IdList], ProductRulesPriceReply>({
  base: 'mall',
  path: '/WXRESTSearch/wxProductRulesPrice',
  query: { idList: arg(0) },
  cookie: noCookie,
});

// Operations no page calls.

export const calculateDescHeight = op<[id: Id]>({
  base: 'shortMobile',
  path: 'product/calculateDescHeight',
  query: { id: arg(0) },
  cookie: noCookie,
});

export const checkGoodsStoreGid = op<[goodsid: Id, proSpecValues: string]>({
  base: 'mall',
  path: '/WXREST/product/checkGoodsStore',
  query: { goodsid: arg(0), proSpecValues: arg(1) },
  cookie: noCookie,
});

export const checkGoodsStorePid = op<[productid: Id]>({
  base: 'mall',
  path: '/WXREST/product/checkGoodsStore',
  query: { productid: arg(0) },
  cookie: noCookie,
});

export const getDescHeight = op<[id: Id]>({
  base: 'shortMobile',
  path: 'product/getDescHeight',
  query: { id: arg(0) },
  cookie: noCookie,
});
