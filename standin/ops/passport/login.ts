import { randomBytes } from 'node:crypto';
import type { ValidateUserNameReply } from '../../../src/api/account-types';
import type { CodeReply, FlagReply, SuccessReply } from '../../../src/api/types';
import type { LoginAnswer } from '../../../src/utils/session/state';
import { json, type Answer } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { FixtureUser, StandinState } from '../../sessions';
import loginFixture from '../../fixtures/login.json';
import { joinVisitorCart } from '../../records';
import {
  accountClosed,
  noteUnboundLogin,
  passwordOf,
  PHONE,
  sendCode as sendFixtureCode,
  takeCode,
} from '../../world/security';

/*
 * The passport's login operations of the login layer: the login switch, the verification start, the SMS
 * code, and the SMS-code, password and quick logins (QQ, WeChat, Apple, the carrier's one-click token).
 * A login hands out a key and a token from the shared session state, so `appLogin/checkLogin` accepts
 * them. Accounts that can never log in (closed ones, ones without a bound phone) live in the login
 * fixture only. The login roads create no accounts (an unknown number or carrier token is refused);
 * registration below does.
 */

/** The SMS code's answer: sent, or why not. */
type Texted = SuccessReply & { msg: string };
/** A registration or reset step's answer, with the refusal's text. */
type Told = FlagReply & { message: string };

/** Quick-login types: the outside account or the carrier token the `opendId` field carries. */
const QUICK_TYPES = new Set(['1', '2', '3', '4']);
const CARRIER_TYPE = '4';

function secret(): string {
  return randomBytes(16).toString('hex');
}

function field(ctx: RequestContext, name: string): string {
  return ctx.method === 'GET' ? (ctx.query.get(name) ?? '') : (ctx.body.form.get(name) ?? '');
}

/** An accepted login, with a key and token the passport's check accepts afterwards. */
function loggedIn(ctx: RequestContext, user: FixtureUser, extra: Record<string, unknown> = {}): Answer {
  if (accountClosed(ctx.state.world.security, user.userName)) return refused(2);
  const ticket = ctx.state.issueSession(user.userName);
  joinVisitorCart(ctx, ticket.token);
  return json<LoginAnswer>({
    success: true,
    code: 0,
    key: ticket.key,
    token: ticket.token,
    identity: user.identity,
    userName: user.userName,
    bindFlag: user.bindFlag,
    errorMsg: '',
    ...extra,
  });
}

function refused(code: number, extra: Record<string, unknown> = {}): Answer {
  return json<LoginAnswer>({
    success: false,
    code,
    token: '',
    key: '',
    identity: 0,
    userName: '',
    errorMsg: '',
    ...extra,
  });
}

/** Code 3: the account has no bound phone; its name may be bound to one for a while. */
function unboundLogin(ctx: RequestContext, userName: string): Answer {
  noteUnboundLogin(ctx.state.world.security, userName);
  return refused(3, { userName });
}

function userByName(state: StandinState, name: string): FixtureUser | undefined {
  return state.users.find((u) => u.userName === name || u.phoneNumber === name);
}

function passwordLogin(ctx: RequestContext): Answer {
  const name = field(ctx, 'userName');
  const password = field(ctx, 'password');
  const user = userByName(ctx.state, name);
  if (user && passwordOf(ctx.state.world.security, user) === password)
    return loggedIn(ctx, user, { userKey: secret() });
  const closed = loginFixture.closedAccounts.find((a) => a.userName === name || a.phoneNumber === name);
  if (closed && closed.password === password) return refused(2);
  const unbound = loginFixture.unboundAccounts.find((a) => a.userName === name);
  if (unbound && unbound.password === password) return unboundLogin(ctx, unbound.userName);
  // A wrong password: the app shows the same text as for a closed account.
  return refused(1);
}

function sendCode(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  if (!PHONE.test(phone)) return json<Texted>({ success: false, msg: '手机号格式不正确' });
  sendFixtureCode(ctx.state.world.security.loginCodes, phone);
  return json<Texted>({ success: true, msg: '' });
}

function codeLogin(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  const code = field(ctx, 'code');
  if (!takeCode(ctx.state.world.security.loginCodes, phone, code))
    return refused(1, { errorMsg: '验证码错误' });
  const user = ctx.state.users.find((u) => u.phoneNumber === phone);
  if (user) return loggedIn(ctx, user);
  if (loginFixture.closedAccounts.some((a) => a.phoneNumber === phone)) {
    return refused(2, { errorMsg: '账号已被注销' });
  }
  return refused(-1, { errorMsg: '该手机号暂不能注册' });
}

function quickLogin(ctx: RequestContext): Answer {
  const type = field(ctx, 'type');
  const openId = field(ctx, 'opendId');
  if (!QUICK_TYPES.has(type) || !openId) return refused(1);
  if (type === CARRIER_TYPE) {
    const number = loginFixture.carrierNumbers.find((c) => c.token === openId)?.phoneNumber;
    const user = number ? ctx.state.users.find((u) => u.phoneNumber === number) : undefined;
    return user ? loggedIn(ctx, user) : refused(-1);
  }
  const linked = loginFixture.outsideAccounts.find((a) => String(a.type) === type && a.openId === openId);
  const user = linked ? ctx.state.users.find((u) => u.userName === linked.userName) : undefined;
  if (user) return loggedIn(ctx, user);
  if (loginFixture.closedAccounts.some((a) => a.openIds.includes(openId))) return refused(2);
  const unbound = loginFixture.unboundAccounts.find((a) => a.openIds.includes(openId));
  // An outside account the mall has not seen gets an account of its own, which still needs a phone.
  return unboundLogin(ctx, unbound ? unbound.userName : 'qz_' + openId.slice(0, 8));
}

export const loginRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/passport/appLogin/loginSwitch',
    handler: () => json<{ set: string }>({ set: loginFixture.loginSwitch }),
  },
  {
    method: 'GET',
    path: '/passport/appLogin/initVerify',
    handler: () =>
      json<SuccessReply & { host: string; token: string }>({
        success: true,
        host: 'https://verify.xianzhou.test',
        token: secret(),
      }),
  },
  { method: 'GET', path: '/passport/appLogin/sendPhoneCode', handler: sendCode },
  // The layer posts the form; the SMS-code login page sends the same fields as a query.
  { method: ['GET', 'POST'], path: '/passport/appLogin/phoneLoginSave', handler: codeLogin },
  { method: 'POST', path: '/passport/appLogin/loginSave', handler: passwordLogin },
  { method: 'GET', path: '/passport/appLogin/quicklogin', handler: quickLogin },
];

// ---- the account pages: registration, password reset, the SMS-code login page, the PC scan login ----

const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[A-Za-z])[0-9A-Za-z]{6,20}$/;

/** A number no account holds, open or closed. */
function numberFree(state: StandinState, phone: string): boolean {
  return (
    PHONE.test(phone) &&
    !state.users.some((u) => u.phoneNumber === phone || u.userName === phone) &&
    !loginFixture.closedAccounts.some((a) => a.phoneNumber === phone)
  );
}

function validateUserName(ctx: RequestContext): Answer {
  return json<ValidateUserNameReply>({ result: numberFree(ctx.state, field(ctx, 'userName')) });
}

function sendRegCode(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  if (!numberFree(ctx.state, phone)) return json<FlagReply>({ flag: false });
  sendFixtureCode(ctx.state.world.security.regCodes, phone);
  return json<FlagReply>({ flag: true });
}

function registerByPhone(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNum');
  const password = field(ctx, 'phonePassword');
  const memory = ctx.state.world.security;
  if (!numberFree(ctx.state, phone) || !PASSWORD_RULE.test(password))
    return json<SuccessReply>({ success: false });
  if (!takeCode(memory.regCodes, phone, field(ctx, 'authCode')))
    return json<SuccessReply>({ success: false });
  const identity = memory.nextIdentity++;
  const user = ctx.state.register({
    userName: phone,
    password,
    phoneNumber: phone,
    identity,
    userId: identity - 40000000,
    customerServiceId: '',
    bindFlag: true,
  });
  return loggedIn(ctx, user);
}

function sendResetCode(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  if (!ctx.state.users.some((u) => u.phoneNumber === phone)) {
    return json<Told>({ flag: false, message: '该手机号未注册' });
  }
  sendFixtureCode(ctx.state.world.security.resetCodes, phone);
  return json<Told>({ flag: true, message: '' });
}

function resetPassword(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  const password = field(ctx, 'password');
  const user = ctx.state.users.find((u) => u.phoneNumber === phone);
  if (!user) return json<Told>({ flag: false, message: '该手机号未注册' });
  if (!PASSWORD_RULE.test(password)) return json<Told>({ flag: false, message: '密码格式不正确' });
  if (!takeCode(ctx.state.world.security.resetCodes, phone, field(ctx, 'authCode'))) {
    return json<Told>({ flag: false, message: '验证码错误' });
  }
  user.password = password;
  return json<Told>({ flag: true, message: '' });
}

function sendLoginCode(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  if (!PHONE.test(phone)) return json<SuccessReply>({ success: false });
  sendFixtureCode(ctx.state.world.security.loginCodes, phone);
  return json<SuccessReply>({ success: true });
}

/** The signed-in shopper of a ticket request: the key and token must belong together. */
function ticketOwner(ctx: RequestContext): boolean {
  const session = ctx.state.byToken(field(ctx, 'token'));
  return !!session && session.key === field(ctx, 'key');
}

/** The passport's view of a scanned PC login code. */
function scanTicket(ctx: RequestContext): Answer {
  if (!ticketOwner(ctx)) return json<CodeReply & { ipAddress: string }>({ code: 402, ipAddress: '' });
  const ticket = ctx.state.world.security.tickets.get(field(ctx, 'ck'));
  if (!ticket || ticket.state === 'expired' || ticket.state === 'confirmed' || ticket.state === 'cancelled') {
    return json<CodeReply & { ipAddress: string }>({ code: 404, ipAddress: '' });
  }
  return json<CodeReply & { ipAddress: string }>({
    code: ticket.state === 'password' ? 402 : 200,
    ipAddress: ticket.ipAddress,
  });
}

function confirmTicket(ctx: RequestContext): Answer {
  const ticket = ctx.state.world.security.tickets.get(field(ctx, 'ck'));
  if (!ticketOwner(ctx) || ticket?.state === 'password') return json<CodeReply>({ code: 402 });
  if (!ticket || ticket.state !== 'waiting') return json<CodeReply>({ code: 404 });
  ticket.state = 'confirmed';
  return json<CodeReply>({ code: 200 });
}

function cancelTicket(ctx: RequestContext): Answer {
  const ticket = ctx.state.world.security.tickets.get(field(ctx, 'ck'));
  if (ticket?.state === 'waiting') ticket.state = 'cancelled';
  return json<CodeReply>({ code: 200 });
}

export const accountPageRoutes: RouteModule = [
  // GET asks whether a number may register; POST registers it.
  { method: 'GET', path: '/passport/appLogin/phoneRegSave', handler: validateUserName },
  { method: 'POST', path: '/passport/appLogin/phoneRegSave', handler: registerByPhone },
  { method: 'GET', path: '/passport/appLogin/sendRegPass', handler: sendRegCode },
  { method: 'GET', path: '/passport/appLogin/sendResetPwd', handler: sendResetCode },
  { method: 'POST', path: '/passport/appLogin/saveRestPwdByPhoneNumber', handler: resetPassword },
  { method: 'GET', path: '/passport/appLogin/sendPhoneLoginCode', handler: sendLoginCode },
  { method: 'GET', path: '/passport/appLogin/qrCodeLoginScan', handler: scanTicket },
  { method: 'GET', path: '/passport/appLogin/qrCodeLoginPC', handler: confirmTicket },
  { method: 'GET', path: '/passport/appLogin/qrCodeCancelLogin', handler: cancelTicket },
];
