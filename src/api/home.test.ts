/*
 * Lists the requests expected from the home API as a table and hands it, with the whole `home`
 * module, to `describeCatalogue`. A row names an export, gives its positional arguments and states
 * the URL, the kind of cookie and, for the POST rows, the body and its type. Since `op` builds a
 * request only when its function is called, the arguments and the session of that moment decide
 * the result. The URLs are spelled out as literals instead of being computed with `operationUrl`,
 * so a changed path, key or key order shows up as a difference.
 */
import { describeCatalogue, MALL as M, PASSPORT as P, SHORT_MOBILE as S } from '../testing/catalogue-kit';
import * as home from './home';

// A GET's `data` record ends up in the URL just like `query` keys do, so `appCheckLogin` expects
// "?key=K1&token=T1" although its operation has no `query`. For POSTs the two differ:
// `wxCheckBindPhoneNumber` keeps `code` in the URL and has the empty record as its body, while
// `bdCheckBindPhoneNumber` carries "code=C1" in the form body. A form value is percent-encoded,
// hence "123%20456" with no "+" for the space.
describeCatalogue('home API', home, [
  {
    name: 'appCheckLogin',
    args: [{ key: 'K1', token: 'T1' }],
    url: `${P}appLogin/checkLogin?key=K1&token=T1`,
    cookie: 'nativeIdentity',
  },
  { name: 'appIndex', url: `${M}/WXRESTIndex/appIndex?resultFormat=json`, cookie: 'none' },
  { name: 'appNewsUser', args: [2], url: `${M}/appNewsUser/sign?clientType=2`, cookie: 'token' },
  {
    name: 'atmosphere',
    url: `${M}/page/elevenPageConfigData?urlName=fenwei&clientType=2`,
    cookie: 'none',
  },
  {
    name: 'appUpdateCheck',
    args: ['弦舟商城', '9.7.8', 'ios'],
    url: `${M}/app/update?name=%E5%BC%A6%E8%88%9F%E5%95%86%E5%9F%8E&version=9.7.8&platform=ios`,
    cookie: 'none',
  },
  { name: 'countUserNotifi', url: `${M}/app/countUserNotifi`, cookie: 'token' },
  {
    name: 'diyPage',
    args: ['signAdv'],
    url: `${M}/page/elevenPageHtml?urlName=signAdv&clientType=2`,
    cookie: 'none',
  },
  {
    // Suits first, then products.
    name: 'getSuitRulesPrice',
    args: ['1,2', [7, 8]],
    url: `${M}/rules/getSuitRulesPrice?suitIds=7,8&proIds=1,2&client=3`,
    cookie: 'none',
  },
  { name: 'headNavList', url: `${M}/WXREST/category/index`, cookie: 'none' },
  {
    // The interceptor marks ad addresses with the client type.
    name: 'homeAdvList',
    args: [['20106191', '20200318']],
    url: `${M}/WXREST/adList?cno=20106191,20200318&clientType=4`,
    cookie: 'none',
  },
  { name: 'homeCheckUserPackRed', url: `${M}/packRed/checkUserPackRed`, cookie: 'tokenOrStoredToken' },
  { name: 'indexRecPro', url: `${S}index/indexRecPro?json=true&max=16`, cookie: 'none' },
  {
    name: 'phoneLoginSave',
    args: ['13800000000', '123456'],
    url: `${P}appLogin/phoneLoginSave?phoneNumber=13800000000&code=123456`,
    cookie: 'token',
  },
  {
    name: 'phoneLoginSaveForm',
    args: ['13800000000', '123 456'],
    method: 'POST',
    url: `${P}appLogin/phoneLoginSave`,
    cookie: 'login',
    body: 'phoneNumber=13800000000&code=123%20456',
    type: 'form',
  },
  {
    name: 'qrCodeCancelLogin',
    args: ['K1', 'T1', 'CK'],
    url: `${P}appLogin/qrCodeCancelLogin?key=K1&token=T1&ck=CK`,
    cookie: 'nativeIdentity',
  },
  {
    name: 'qrCodeLoginPC',
    args: ['K1', 'T1', 'CK'],
    url: `${P}appLogin/qrCodeLoginPC?key=K1&token=T1&ck=CK`,
    cookie: 'nativeIdentity',
  },
  {
    name: 'qrCodeLoginScan',
    args: ['K1', 'T1', 'CK'],
    url: `${P}appLogin/qrCodeLoginScan?key=K1&token=T1&ck=CK`,
    cookie: 'nativeIdentity',
  },
  {
    name: 'seckillActivity',
    args: [4],
    url: `${M}/WXREST/seckillActivity/nowActivityDetail?clientType=4`,
    cookie: 'none',
  },
  { name: 'sendAllCoupons', url: `${M}/coupons/sendAllCoupons?limitPlatform=4`, cookie: 'token' },
  {
    name: 'sendPhoneLoginCode',
    args: ['13800000000'],
    url: `${P}appLogin/sendPhoneLoginCode?phoneNumber=13800000000`,
    cookie: 'nativeIdentity',
  },
  {
    name: 'addUserSearchRecord',
    args: [5, 6],
    url: `${M}/alikefu/addUserSearchRecord?uid=5&csid=6`,
    cookie: 'none',
  },
  {
    name: 'appUserRushPackRed',
    // A function, because the token comes from the session and not from an argument: a pair
    // "user_token=TK" is cut to "TK". Before login the value is empty but the key stays, giving
    // "?token=".
    url: (loggedIn) => `${S}packRed/appUserRushPackRed?token=${loggedIn ? 'TK' : ''}`,
    cookie: 'none',
  },
  { name: 'channel', url: `${M}/page/elevenPageHtml?urlName=pindao&clientType=2`, cookie: 'none' },
  {
    name: 'hotKeyWords',
    url: `${M}/WXREST/search/hotKeyWords?defaultKey=NAVIGATION_RECOMMEND`,
    cookie: 'none',
  },
  {
    name: 'wxCheckBindPhoneNumber',
    args: ['C1'],
    method: 'POST',
    url: `${P}WXREST/checkBindPhoneNumber?code=C1`,
    cookie: 'none',
    body: '{}',
    type: 'json',
  },
  {
    name: 'bdCheckBindPhoneNumber',
    args: ['C1'],
    method: 'POST',
    url: `${P}WXREST/bdCheckBindPhoneNumber`,
    cookie: 'none',
    body: 'code=C1',
    type: 'form',
  },
]);
