/*
 * Activity API: ranking lists, videos, articles, bargains, friend assistance, sign-in, red packets and
 * the new-user pack.
 */
import {
  identityTokenCookie,
  noCookie,
  storedTokenCookie,
  tokenCookie,
  tokenOrStoredTokenCookie,
  tokenOrNullSemicolonCookie,
  tokenSemicolonCookie,
} from '@/net';
import { arg, op } from './define';
import type {
  ActivityNameReply,
  AddToCollectionReply,
  AppUserSignReply,
  AssistanceListReply,
  AssistanceStartReply,
  BargainActivityNoReply,
  BargainProductListReply,
  BargainUserIdReply,
  CheckInReply,
  LikeCountReply,
  ListWithItemReply,
  NewUserPackReply,
  PackRedIndexReply,
  PackRedStateReply,
  RankingIndexReply,
  RankingListReply,
} from './activity-types';
import type { Id, IdList, OpenRecord } from './types';

export const addRankLikeCount = op<[id: Id], LikeCountReply>({
  base: 'mall',
  path: '/rankingList/addRankLikeCount',
  query: { id: arg(0) },
  cookie: noCookie,
});

export const addRankProLikeCount = op<[id: Id], LikeCountReply>({
  base: 'mall',
  path: '/rankingList/addRankProLikeCount',
  query: { id: arg(0) },
  cookie: noCookie,
});

export const addToCollection = op<[id: Id], AddToCollectionReply>({
  base: 'mall',
  path: '/rankingList/addToCollection',
  query: { id: arg(0) },
  cookie: tokenCookie,
});

/** `clientType` 1, or 2 on iOS. */
export const appNewsUserDetails = op<[clientType: number], NewUserPackReply>({
  base: 'mall',
  path: '/appNewsUser/details',
  data: { clientType: arg(0) },
  cookie: tokenSemicolonCookie,
});

/*
 * The weekly sign-in reads the token in memory, else the stored one: opened straight from a link, the
 * page asks before any login check has put the session in memory, and a signed-in shopper would see no
 * week.
 */
export const appUserSign = op<[], AppUserSignReply>({
  base: 'mall',
  path: '/appUserSign/sign',
  cookie: tokenOrStoredTokenCookie,
});

/** The weekly sign-in index. */
export const appUserSignIndex = op<[], OpenRecord>({
  base: 'mall',
  path: '/appUserSign/index',
  cookie: tokenOrStoredTokenCookie,
});

/** A cut from the bargain pages, by the owner or by a friend who helps; its own request, with first-IPv4. */
export const bargain = op<
  [
    activityNo: string,
    userId: Id,
    productNo: string,
    bargainUserId: Id,
    wxAvatar: string,
    wxNickname: string,
  ],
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
    bargainUserId: arg(3),
    wxAvatar: arg(4),
    wxNickname: arg(5),
    firstKnife: false,
  },
  cookie: storedTokenCookie,
  own: { firstIpv4: true },
});

export const bargainProductDetail = op<[activityNo: string, userId: Id, productNo: string], OpenRecord>({
  base: 'mall',
  path: '/WXREST/bargain/bargainProductDetail',
  segments: [arg(0), arg(1), arg(2)],
  cookie: noCookie,
});

export const bargainProductList = op<[activityNo: string], BargainProductListReply>({
  base: 'mall',
  path: '/WXREST/bargain/bargainProductList',
  segments: [arg(0)],
  cookie: noCookie,
});

/** Null-wrapped suit price list; read it with `readNullWrapped`. */
export const batchGetSuitDiscountPrice = op<[suitIds: IdList]>({
  base: 'mall',
  path: '/suit/batchGetSuitDiscountPrice',
  query: { suitIds: arg(0) },
  cookie: noCookie,
});

export const getActivityName = op<[urlName: string], ActivityNameReply>({
  base: 'shortMobile',
  path: 'WXRESTActivity/getActivityName',
  data: { urlName: arg(0) },
  cookie: noCookie,
});

export const getBargainActivityNo = op<[], BargainActivityNoReply>({
  base: 'mall',
  path: '/WXREST/bargain/getBargainActivityNo',
  cookie: noCookie,
});

export const getBargainUserId = op<[], BargainUserIdReply>({
  base: 'mall',
  path: '/WXREST/bargain/getBargainUserId',
  cookie: tokenCookie,
});

export const listV2 = op<[], AssistanceListReply>({
  base: 'mall',
  path: '/WXREST/assistanceActivity/listV2',
  cookie: tokenCookie,
});

export const nwsDetail = op<[id: Id]>({
  base: 'mall',
  path: '/nws/index',
  query: { id: arg(0) },
  cookie: noCookie,
});

export const nwsList = op<[kw: string], ListWithItemReply>({
  base: 'mall',
  path: '/nws/list',
  data: { kw: arg(0) },
  cookie: noCookie,
});

/** Grants the red packet. */
export const packRedIndex = op<[], PackRedIndexReply>({
  base: 'mall',
  path: '/packRed/index',
  cookie: tokenOrNullSemicolonCookie,
});

export const rankingList = op<[kw: string], RankingListReply>({
  base: 'mall',
  path: '/rankingList/list',
  data: { kw: arg(0) },
  cookie: noCookie,
});

export const rankingListIndex = op<[id: Id], RankingIndexReply>({
  base: 'mall',
  path: '/rankingList/index',
  query: { id: arg(0) },
  cookie: noCookie,
});

export const startV2 = op<[id: Id], AssistanceStartReply>({
  base: 'mall',
  path: '/WXREST/assistanceActivity/startV2',
  query: { id: arg(0) },
  cookie: tokenCookie,
});

/** `sort` 0, 1 or 2. */
export const tvList = op<[kw: string, sort: number], ListWithItemReply>({
  base: 'mall',
  path: '/tv/list',
  data: { kw: arg(0), sort: arg(1) },
  cookie: tokenCookie,
});

/** The record is {`version`: the campaign code}. */
export const uniappCheckUserPackRed = op<[record: { version: string }], PackRedStateReply>({
  base: 'mall',
  path: '/packRed/uniappCheckUserPackRed',
  data: arg(0),
  cookie: tokenOrNullSemicolonCookie,
});

/** Signs the day of the five-day check-in. */
export const userSign = op<[], CheckInReply>({
  base: 'mall',
  path: '/WXREST/userSign/sign',
  cookie: tokenCookie,
});

// Operations no page calls.

export const addToCartAjax = op<[id: Id]>({
  base: 'mall',
  path: '/WXREST/shoppingCart/addToCartAjax',
  query: { id: arg(0), type: 0, number: 1 },
  cookie: identityTokenCookie,
});

/** A cut of a full bargain from the bargain pages; its own request, with first-IPv4. */
export const fullBargainFun = op<
  [userId: Id, productId: Id, bargainUserId: Id, wxAvatar: string, wxNickname: string],
  OpenRecord
>({
  method: 'POST',
  body: 'form',
  base: 'mall',
  path: '/WXREST/fullBargain/bargain',
  data: {
    userId: arg(0),
    productId: arg(1),
    bargainUserId: arg(2),
    wxAvatar: arg(3),
    wxNickname: arg(4),
    firstKnife: false,
  },
  cookie: storedTokenCookie,
  own: { firstIpv4: true },
});

export const fullBargainProductDetail = op<[userId: Id, productId: Id]>({
  base: 'mall',
  path: '/WXREST/fullBargain/bargainProductDetail',
  segments: [arg(0), arg(1)],
  cookie: noCookie,
});
