/*
 * Home API: the home page's blocks, ads, page-builder pages, message counts, the passport's login check,
 * scanned-code login and SMS-code login. The module holds no state, so the home page and the other pages
 * can share it.
 */
import { getApp } from '@/platform';
import type { MallApp } from '@/app/app';
import {
  CHECK_LOGIN_PATH,
  loginCookie,
  nativeIdentityCookie,
  noCookie,
  tokenCookie,
  tokenOrStoredTokenCookie,
} from '@/net';
import { arg, op, type Value } from './define';
import type { AdSlotItem } from './ad-slot';
import type { DiyPageReply, PackRedCheckReply, RecommendedProductsReply } from './home-types';
import type { Id, IdList, OpenRecord, SuccessReply } from './types';
import type { MessageCountReply } from './account-types';

/** The bare token of the session's token pair ("user_token=" + token), the empty text before login. */
const sessionToken: Value = () =>
  (getApp<MallApp>().globalData.cookies.user_token ?? '').replace(/^user_token=/, '');

/** The record is {`key` (the native login key), `token` (the bare token)}. */
export const appCheckLogin = op<[record: { key: string; token: string }], OpenRecord>({
  base: 'passport',
  path: CHECK_LOGIN_PATH,
  data: arg(0),
  cookie: nativeIdentityCookie,
});

export const appIndex = op<[], OpenRecord>({
  base: 'mall',
  path: '/WXRESTIndex/appIndex',
  query: { resultFormat: 'json' },
  cookie: noCookie,
});

/** `clientType` 1 Android, 2 iOS. */
export const appNewsUser = op<[clientType: number], OpenRecord>({
  base: 'mall',
  path: '/appNewsUser/sign',
  data: { clientType: arg(0) },
  cookie: tokenCookie,
});

/**
 * Whether the shopper may still take the new-user pack, asked without a login: `token` true and the
 * token pair as the Cookie (none before any login). Logged in, the login gate's `request` asks the same
 * path with {`clientType`} alone. `clientType` 1 Android, 2 iOS.
 */
export const newsUserCheck = op<[clientType: number], SuccessReply>({
  base: 'mall',
  path: '/appNewsUser/check',
  data: { token: true, clientType: arg(0) },
  cookie: tokenCookie,
});

/** The festival skin. */
export const atmosphere = op<[], OpenRecord>({
  base: 'mall',
  path: '/page/elevenPageConfigData',
  query: { urlName: 'fenwei', clientType: 2 },
  cookie: noCookie,
});

/** The home API's form, without parameters. */
export const countUserNotifi = op<[], MessageCountReply>({
  base: 'mall',
  path: '/app/countUserNotifi',
  cookie: tokenCookie,
});

/**
 * The update check at start: {`name`, `version`, `platform`} as query keys, sent to the HTTP client
 * directly with first-IPv4 choice and no cookie of its own. Read the body with the update procedures.
 */
export const appUpdateCheck = op<[name: string, version: string, platform: string], OpenRecord>({
  base: 'mall',
  path: '/app/update',
  data: { name: arg(0), version: arg(1), platform: arg(2) },
  own: { firstIpv4: true },
});

export const diyPage = op<[urlName: string], DiyPageReply>({
  base: 'mall',
  path: '/page/elevenPageHtml',
  query: { urlName: arg(0), clientType: 2 },
  cookie: noCookie,
});

/** Null-wrapped `result` of `RulePriceItem`; read it with `indexRulePrices`. */
export const getSuitRulesPrice = op<[proIds: IdList, suitIds: IdList]>({
  base: 'mall',
  path: '/rules/getSuitRulesPrice',
  query: { suitIds: arg(1), proIds: arg(0), client: 3 },
  cookie: noCookie,
});

/** The channel bar. */
export const headNavList = op<[], OpenRecord>({
  base: 'mall',
  path: '/WXREST/category/index',
  cookie: noCookie,
});

/** Several slots at once (see `slotList`); the answer mixes their items, read it with `filterAdSlots`. */
export const homeAdvList = op<[cno: IdList], AdSlotItem[]>({
  base: 'mall',
  path: '/WXREST/adList',
  query: { cno: arg(0) },
  cookie: noCookie,
});

export const homeCheckUserPackRed = op<[], PackRedCheckReply>({
  base: 'mall',
  path: '/packRed/checkUserPackRed',
  cookie: tokenOrStoredTokenCookie,
});

export const indexRecPro = op<[], RecommendedProductsReply>({
  base: 'shortMobile',
  path: 'index/indexRecPro',
  query: { json: true, max: 16 },
  cookie: noCookie,
});

/** The SMS-code login page's road: a form POST (the code stays out of the URL) with the token cookie. */
export const phoneLoginSave = op<[phoneNumber: string, code: string], OpenRecord>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'appLogin/phoneLoginSave',
  data: { phoneNumber: arg(0), code: arg(1) },
  cookie: tokenCookie,
});

/** The login layer's road to the same login: a form POST with the login cookie. */
export const phoneLoginSaveForm = op<[phoneNumber: string, code: string], OpenRecord>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'appLogin/phoneLoginSave',
  data: { phoneNumber: arg(0), code: arg(1) },
  cookie: loginCookie,
});

export const qrCodeCancelLogin = op<[key: string, token: string, ck: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/qrCodeCancelLogin',
  data: { key: arg(0), token: arg(1), ck: arg(2) },
  cookie: nativeIdentityCookie,
});

export const qrCodeLoginPC = op<[key: string, token: string, ck: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/qrCodeLoginPC',
  data: { key: arg(0), token: arg(1), ck: arg(2) },
  cookie: nativeIdentityCookie,
});

export const qrCodeLoginScan = op<[key: string, token: string, ck: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/qrCodeLoginScan',
  data: { key: arg(0), token: arg(1), ck: arg(2) },
  cookie: nativeIdentityCookie,
});

export const seckillActivity = op<[clientType: number], OpenRecord>({
  base: 'mall',
  path: '/WXREST/seckillActivity/nowActivityDetail',
  query: { clientType: arg(0) },
  cookie: noCookie,
});

export const sendAllCoupons = op<[], OpenRecord>({
  base: 'mall',
  path: '/coupons/sendAllCoupons',
  cookie: tokenCookie,
});

export const sendPhoneLoginCode = op<[phoneNumber: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/sendPhoneLoginCode',
  data: { phoneNumber: arg(0) },
  cookie: nativeIdentityCookie,
});

// Operations no page calls (the last two only a mini-program build can run).

export const addUserSearchRecord = op<[uid: Id, csid: Id]>({
  base: 'mall',
  path: '/alikefu/addUserSearchRecord',
  query: { uid: arg(0), csid: arg(1) },
  cookie: noCookie,
});

export const appUserRushPackRed = op<[]>({
  base: 'shortMobile',
  path: 'packRed/appUserRushPackRed',
  query: { token: sessionToken },
  cookie: noCookie,
});

export const channel = op<[]>({
  base: 'mall',
  path: '/page/elevenPageHtml',
  query: { urlName: 'pindao', clientType: 2 },
  cookie: noCookie,
});

/** The home API's form; the search API has its own. */
export const hotKeyWords = op<[]>({
  base: 'mall',
  path: '/WXREST/search/hotKeyWords',
  query: { defaultKey: 'NAVIGATION_RECOMMEND' },
  cookie: noCookie,
});

export const wxCheckBindPhoneNumber = op<[code: string]>({
  method: 'POST',
  body: 'json',
  base: 'passport',
  path: 'WXREST/checkBindPhoneNumber',
  query: { code: arg(0) },
  cookie: noCookie,
});

export const bdCheckBindPhoneNumber = op<[code: string]>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'WXREST/bdCheckBindPhoneNumber',
  data: { code: arg(0) },
  cookie: noCookie,
});
