/*
 * Account API: member account, login and registration on the passport, phone binding, orders, refunds,
 * complaints, wallet, points, prizes and messages.
 */
import { settings } from '@/app/settings';
import {
  identitySemicolonCookie,
  noCookie,
  storedTokenCookie,
  tokenCookie,
  tokenIdentityCookie,
  tokenSemicolonCookie,
} from '@/net';
import { arg, op, stored, typedQuery } from './define';
import type { OrderListReply } from './order-types';
import type {
  AllowCommentReply,
  AppMsgReply,
  BalanceSummary,
  BindPhoneReply,
  CollectionReply,
  ComplaintListReply,
  ConsultantListReply,
  InvoiceApplication,
  IssueCommentReply,
  MessageCountReply,
  PayReply,
  PointsSummary,
  PrizeReply,
  ReasonListReply,
  RedPackCheckReply,
  RefundChangeReply,
  RefundReply,
  SupportHbReply,
  ValidateUserNameReply,
  AfterSaleDetailReply,
} from './account-types';
import type { CodeReply, DataRecord, FlagReply, Id, IdList, OpenRecord } from './types';
import type { PayRequest } from './pay-types';

const INVOICE_KEYS = [
  'invoiceOrderNo',
  'invoiceType',
  'invoiceHeaderType',
  'invoiceHeader',
  'invoiceTaxNo',
  'invoiceMobile',
  'invoiceMail',
] as const;

export const addComplaint = op<[suggestId: Id, content: string]>({
  base: 'shortMobile',
  path: 'home/addComplaint',
  data: { suggestId: arg(0), content: arg(1), json: true },
  cookie: tokenCookie,
});

/** Closes the account on the passport; the record is {`key` (the native login key), `token`}. `code` 1 = closed. */
export const appCloseTheAccount = op<[record: { key: string; token: string }], CodeReply>({
  base: 'passport',
  path: 'appLogin/closeTheAccount',
  data: arg(0),
  cookie: noCookie,
});

/** The messages of one kind: {`type` 1 to 4, or -1 for every kind}. */
export const appMsg = op<[record: { type: number }], AppMsgReply>({
  base: 'mall',
  path: '/app/appMsg',
  data: arg(0),
  cookie: tokenCookie,
});

export const appUpdate = op<[name: string, version: string, platform: string], OpenRecord>({
  base: 'mall',
  path: '/app/update',
  data: { name: arg(0), version: arg(1), platform: arg(2) },
  cookie: noCookie,
});

/** Null-wrapped suit price list; read it with `readNullWrapped`. */
export const batchGetSuitDiscountPrice = op<[suitIds: IdList]>({
  base: 'mall',
  path: '/suit/batchGetSuitDiscountPrice',
  query: { suitIds: arg(0) },
  cookie: noCookie,
});

export const bindingPhoneNumber = op<[phoneNum: string, authCode: string, bindingPhoneUserName: string]>({
  base: 'passport',
  path: 'appLogin/bindingPhoneNumber',
  data: { phoneNum: arg(0), authCode: arg(1), bindingPhoneUserName: arg(2) },
  cookie: noCookie,
});

export const changeBindingPhone = op<[phoneNumber: string, verifyCode: string]>({
  base: 'passport',
  path: 'appLogin/changeBindingPhone',
  data: { phoneNumber: arg(0), verifyCode: arg(1) },
  cookie: tokenSemicolonCookie,
});

/** The callers pass the stored user name. */
export const checkBindPhoneNumber = op<[userName: string], BindPhoneReply>({
  method: 'POST',
  body: 'json',
  base: 'passport',
  path: 'WXREST/checkBindPhoneNumber',
  query: { userName: arg(0) },
  cookie: noCookie,
});

export const checkRedPack = op<[record: { recordId: Id }], RedPackCheckReply>({
  base: 'mall',
  path: '/activity/checkRedPack',
  data: arg(0),
  cookie: identitySemicolonCookie,
});

export const closeMyComplaint = op<[complaintId: Id]>({
  base: 'shortMobile',
  path: 'home/closeComplaint',
  data: { complaintId: arg(0), json: true },
  cookie: tokenCookie,
});

/** The account API's form: the caller's record as the query (the messages page passes an empty one). */
export const countUserNotifi = op<[record: DataRecord], MessageCountReply>({
  base: 'mall',
  path: '/app/countUserNotifi',
  data: arg(0),
  cookie: tokenCookie,
});

export const delCollect = op<[ids: IdList]>({
  base: 'mall',
  path: '/tv/delCollect',
  query: { id: arg(0) },
  cookie: tokenCookie,
});

export const deleteSiteOrder = op<[orderNo: string], FlagReply>({
  base: 'mall',
  path: '/WXREST/order/deleteSiteOrder',
  query: { orderNo: arg(0) },
  cookie: tokenCookie,
});

export const findAllRefundLabel = op<[], ReasonListReply>({
  base: 'mall',
  path: '/WXRESTOrder/findAllRefundLabel',
  cookie: noCookie,
});

/** The callers pass an empty record. */
export const findAllowAddCommentSiteOrder = op<[record: DataRecord], AllowCommentReply>({
  base: 'mall',
  path: '/WXRESTComment/findAllowAddCommentSiteOrder',
  data: arg(0),
  cookie: tokenCookie,
});

/**
 * The region tree, from a URL of its own (a setting). It carries no session: no Cookie of its own, only
 * the header "custom-header", and it is resolved without first-IPv4.
 */
export const getAreaFromMemcacheByPicker = op<[], OpenRecord[]>({
  base: () => settings.regionTreeUrl,
  path: '',
  own: { firstIpv4: false, header: { 'custom-header': 'application/json' } },
});

export const getIsSupportHb = op<[siteOrderNo: string], SupportHbReply>({
  base: 'mall',
  path: '/WXRESTOrder/getIsSupportHb',
  data: { siteOrderNo: arg(0) },
  cookie: tokenCookie,
});

/** The account API's form, products only; null-wrapped `result` of `RulePriceItem`. */
export const getSuitRulesPrice = op<[proIds: IdList]>({
  base: 'mall',
  path: '/rules/getSuitRulesPrice',
  query: { proIds: arg(0), client: 3 },
  cookie: noCookie,
});

/** Starts the passport's verification; its `host` and `token` are kept and used for nothing. */
export const initVerify = op<[], OpenRecord>({
  base: 'passport',
  path: 'appLogin/initVerify',
  cookie: noCookie,
});

export const issueComment = op<[orderNo: string], IssueCommentReply>({
  base: 'mall',
  path: '/WXREST/comment/issueComment',
  query: { orderNo: arg(0) },
  cookie: tokenIdentityCookie,
});

/** The login page passes its login cookie. */
export const loginSave = op<[cookie: string, userName: string, password: string], OpenRecord>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'appLogin/loginSave',
  data: { userName: arg(1), password: arg(2) },
  cookie: arg(0),
});

export const loginSwitch = op<[], OpenRecord>({
  base: 'passport',
  path: 'appLogin/loginSwitch',
  cookie: noCookie,
});

export const merge = op<[userName: string, password: string]>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'WXREST/merge',
  data: { userName: arg(0), password: arg(1) },
  cookie: storedTokenCookie,
});

export const myAccount = op<[], BalanceSummary>({
  base: 'mall',
  path: '/WXREST/member/myAccount',
  cookie: storedTokenCookie,
});

export const myAccountOffset = op<[offset: number], BalanceSummary>({
  base: 'mall',
  path: '/WXREST/member/myAccount',
  query: { offset: arg(0) },
  cookie: tokenCookie,
});

export const myAward = op<[], PrizeReply>({
  base: 'mall',
  path: '/WXREST/member/myAward',
  cookie: tokenCookie,
});

export const myCollection = op<[], CollectionReply>({
  base: 'mall',
  path: '/tv/myCollection',
  cookie: tokenCookie,
});

export const myComplaint = op<[], ComplaintListReply>({
  base: 'shortMobile',
  path: 'home/myComplaint',
  data: { json: true },
  cookie: tokenCookie,
});

/** On the full mobile base; the token pair set by the function itself, without first-IPv4. */
export const myConsultantList = op<[], ConsultantListReply>({
  base: 'mobile',
  path: 'member/myConsultantList',
  cookie: tokenCookie,
  own: { firstIpv4: false },
});

export const myPoints = op<[], PointsSummary>({
  base: 'mall',
  path: '/WXREST/member/myPoints',
  cookie: tokenCookie,
});

export const myPointsOffset = op<[offset: number], PointsSummary>({
  base: 'mall',
  path: '/WXREST/member/myPoints',
  query: { offset: arg(0) },
  cookie: tokenCookie,
});

export const orderLists = op<[record: { flag: Id; offset: number }], OrderListReply>({
  base: 'mall',
  path: '/WXREST/order/orderList',
  data: arg(0),
  cookie: tokenCookie,
});

export const orderReasonList = op<[], ReasonListReply>({
  base: 'mall',
  path: '/WXREST/order/orderReasonList',
  cookie: tokenCookie,
});

export const payByOrderNo = op<[record: PayRequest], PayReply>({
  base: 'mall',
  path: '/APPRESTPay/payByOrderNo',
  data: arg(0),
  cookie: tokenCookie,
});

/** Registration; a form POST, so that the password travels in the body and never in a URL. */
export const phoneRegSave = op<[phoneNum: string, authCode: string, phonePassword: string], OpenRecord>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'appLogin/phoneRegSave',
  data: { phoneNum: arg(0), authCode: arg(1), phonePassword: arg(2) },
  cookie: noCookie,
});

/** A POST without body; the token pair set by the function itself, without first-IPv4. */
export const productConsultantList = op<[], ConsultantListReply>({
  method: 'POST',
  body: 'none',
  base: 'mall',
  path: '/WXRESTMember/productConsultantList',
  cookie: tokenCookie,
  own: { firstIpv4: false },
});

/** The record is {`type`, `opendId`, `unionId` when known}; the login page passes its login cookie. */
export const quicklogin = op<[record: DataRecord, cookie: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/quicklogin',
  data: arg(0),
  cookie: arg(1),
});

export const reApplyRefundOrder = op<[orderNo: string], RefundChangeReply>({
  base: 'shortMobile',
  path: 'returnReplOrder/reApplyRefundOrder',
  query: { orderNo: arg(0) },
  cookie: tokenCookie,
});

/** One after-sales request, read by the return shipment page itself with the token cookie. */
export const returnRepDetails = op<[id: Id, type: Id], AfterSaleDetailReply>({
  base: 'mall',
  path: '/WXREST/order/returnRepDetails',
  query: { id: arg(0), type: arg(1) },
  cookie: tokenCookie,
});

export const returnOrderReasonList = op<[], ReasonListReply>({
  base: 'mall',
  path: '/WXREST/order/returnOrderReasonList',
  cookie: noCookie,
});

export const revokeApplyRefundOrder = op<[orderNo: string], RefundChangeReply>({
  base: 'shortMobile',
  path: 'returnReplOrder/revokeApplyRefundOrder',
  query: { orderNo: arg(0) },
  cookie: tokenCookie,
});

export const saveComplaint = op<
  [type: Id, email: string, qq: string, mobile: string, content: string, sourceType: Id]
>({
  base: 'shortMobile',
  path: 'member/saveComplaint',
  data: {
    type: arg(0),
    email: arg(1),
    qq: arg(2),
    mobile: arg(3),
    content: arg(4),
    sourceType: arg(5),
    json: true,
  },
  cookie: tokenCookie,
});

export const saveOrderRefund = op<[orderNo: string, labelId: Id], RefundReply>({
  base: 'shortMobile',
  path: 'returnReplOrder/saveOrderRefund',
  query: { orderNo: arg(0), labelId: arg(1) },
  cookie: tokenCookie,
});

export const saveReasonOrder = op<[labelId: Id, orderNo: string, remark: string], FlagReply>({
  base: 'mall',
  path: '/WXREST/order/saveReasonOrder',
  data: { labelId: arg(0), orderNo: arg(1), remark: arg(2) },
  cookie: tokenCookie,
});

/** Password reset; a form POST, so that the password travels in the body and never in a URL. */
export const saveRestPwdByPhoneNumber = op<
  [phoneNumber: string, authCode: string, password: string],
  OpenRecord
>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'appLogin/saveRestPwdByPhoneNumber',
  data: { phoneNumber: arg(0), authCode: arg(1), password: arg(2) },
  cookie: noCookie,
});

/**
 * Applies for an order's invoice. The fields go as they were typed: this function writes them into the
 * query in their fixed order, each URI-encoded. The caller judges the answer by `statusCode` 200.
 */
export const saveUserApplyInvoice = op<[fields: InvoiceApplication]>({
  base: 'shortMobile',
  path: 'member/saveUserApplyInvoice',
  tail: typedQuery(0, INVOICE_KEYS),
  cookie: tokenCookie,
});

export const sendBindingPhone = op<[phoneNumber: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/sendBindingPhone',
  data: { phoneNumber: arg(0) },
  cookie: noCookie,
});

export const sendEnterBindingPhone = op<[phoneNumber: string, newPhone: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/sendEnterBindingPhone',
  data: { phoneNumber: arg(0), newPhone: arg(1) },
  cookie: tokenSemicolonCookie,
});

/** Sends an SMS code to the number; `verifyid` always goes empty. */
export const sendPhoneCode = op<[phoneNumber: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/sendPhoneCode',
  data: { verifyid: '', phoneNumber: arg(0) },
  cookie: noCookie,
});

export const sendRegPass = op<[phoneNumber: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/sendRegPass',
  data: { phoneNumber: arg(0) },
  cookie: noCookie,
});

export const sendResetPwd = op<[phoneNumber: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/sendResetPwd',
  data: { phoneNumber: arg(0) },
  cookie: noCookie,
});

export const sureReceiptGoods = op<[orderNo: string]>({
  base: 'mall',
  path: '/WXREST/order/sureReceiptGoods',
  data: { orderNo: arg(0) },
  cookie: tokenCookie,
});

export const unbindingPhone = op<[phoneNumber: string, verifyCode: string], OpenRecord>({
  base: 'passport',
  path: 'appLogin/unbindingPhone',
  data: { phoneNumber: arg(0), verifyCode: arg(1) },
  cookie: tokenSemicolonCookie,
});

export const updatePwd = op<
  [record: { newPassword: string; againPwd: string; oldPassword: string; code: string }],
  OpenRecord
>({
  method: 'POST',
  body: 'json',
  base: 'passport',
  path: 'WXREST/updatePwd',
  data: arg(0),
  cookie: noCookie,
});

/** Asks the registration path whether a name is free (the callers pass the phone number). */
export const validateUserName = op<[userName: string], ValidateUserNameReply>({
  base: 'passport',
  path: 'appLogin/phoneRegSave',
  data: { userName: arg(0) },
  cookie: noCookie,
});

/** Carries the stored bare token in its URL, and no cookie. */
export const wxUserCheckPw = op<[], CodeReply>({
  method: 'POST',
  body: 'json',
  base: 'passport',
  path: 'WXREST/wxUserCheckPw',
  query: { token: stored('user_token') },
  cookie: noCookie,
});

// Operations no page calls; their cookie follows the nearest operation that is called.

export const closeTheAccount = op<[record: DataRecord]>({
  method: 'POST',
  body: 'json',
  base: 'passport',
  path: 'wxLogin/closeTheAccount',
  data: arg(0),
  cookie: tokenCookie,
  own: { firstIpv4: true },
});

export const confirmGoods = op<[orderNo: string]>({
  base: 'mall',
  path: '/WXREST/order/confirmGoods',
  data: { orderNo: arg(0) },
  cookie: tokenCookie,
});

export const unbindAccount = op<[]>({
  base: 'passport',
  path: 'unbindAccount',
  cookie: tokenCookie,
});

export const wxUserPhoneNumberBinding = op<[code: string, encryptedData: string, iv: string]>({
  method: 'POST',
  body: 'form',
  base: 'passport',
  path: 'WXREST/wxUserPhoneNumberBinding',
  data: { code: arg(0), encryptedData: arg(1), iv: arg(2) },
  cookie: noCookie,
});
