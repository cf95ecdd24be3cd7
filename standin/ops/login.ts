import { randomBytes } from 'node:crypto';
import { json, type Answer } from '../answers';
import type { RequestContext, RouteModule } from '../router';
import type { FixtureUser, StandinState } from '../sessions';
import loginFixture from '../fixtures/login.json';

/*
 * The passport's login operations of the login layer: the login switch, the verification start, the SMS
 * code, and the SMS-code, password and quick logins (QQ, WeChat, Apple, the carrier's one-click token).
 * A login hands out a key and a token from the shared session state, so `appLogin/checkLogin` accepts
 * them. Accounts that can never log in (closed ones, ones without a bound phone) live in the login
 * fixture only. The stand-in cannot create accounts: an unknown number or carrier token is refused.
 */

/** Quick-login types: the outside account or the carrier token the `opendId` field carries. */
const QUICK_TYPES = new Set(['1', '2', '3', '4']);
const CARRIER_TYPE = '4';
const PHONE = /^\d{11}$/;

interface LoginMemory {
  /** The SMS code sent to each number; a code is good for one login. */
  codes: Map<string, string>;
}

const memories = new WeakMap<StandinState, LoginMemory>();

function memory(state: StandinState): LoginMemory {
  let m = memories.get(state);
  if (!m) memories.set(state, (m = { codes: new Map() }));
  return m;
}

function secret(): string {
  return randomBytes(16).toString('hex');
}

function field(ctx: RequestContext, name: string): string {
  return ctx.method === 'GET' ? (ctx.query.get(name) ?? '') : (ctx.body.form.get(name) ?? '');
}

/** An accepted login, with a key and token the passport's check accepts afterwards. */
function loggedIn(ctx: RequestContext, user: FixtureUser, extra: Record<string, unknown> = {}): Answer {
  const ticket = ctx.state.issueSession(user.userName);
  return json({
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
  return json({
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

function userByName(state: StandinState, name: string): FixtureUser | undefined {
  return state.users.find((u) => u.userName === name || u.phoneNumber === name);
}

function passwordLogin(ctx: RequestContext): Answer {
  const name = field(ctx, 'userName');
  const password = field(ctx, 'password');
  const user = userByName(ctx.state, name);
  if (user && user.password === password) return loggedIn(ctx, user, { userKey: secret() });
  const closed = loginFixture.closedAccounts.find((a) => a.userName === name || a.phoneNumber === name);
  if (closed && closed.password === password) return refused(2);
  const unbound = loginFixture.unboundAccounts.find((a) => a.userName === name);
  if (unbound && unbound.password === password) return refused(3, { userName: unbound.userName });
  // A wrong password: the app shows the same text as for a closed account.
  return refused(1);
}

function sendCode(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  if (!PHONE.test(phone)) return json({ success: false, msg: '手机号格式不正确' });
  memory(ctx.state).codes.set(phone, loginFixture.smsCode);
  return json({ success: true, msg: '' });
}

function codeLogin(ctx: RequestContext): Answer {
  const phone = field(ctx, 'phoneNumber');
  const code = field(ctx, 'code');
  const codes = memory(ctx.state).codes;
  if (!codes.has(phone) || codes.get(phone) !== code) return refused(1, { errorMsg: '验证码错误' });
  codes.delete(phone);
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
  return refused(3, { userName: unbound ? unbound.userName : 'qz_' + openId.slice(0, 8) });
}

export const loginRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/passport/appLogin/loginSwitch',
    handler: () => json({ set: loginFixture.loginSwitch }),
  },
  {
    method: 'GET',
    path: '/passport/appLogin/initVerify',
    handler: () => json({ success: true, host: 'https://verify.xianzhou.test', token: secret() }),
  },
  { method: 'GET', path: '/passport/appLogin/sendPhoneCode', handler: sendCode },
  // The layer posts the form; the SMS-code login page sends the same fields as a query.
  { method: ['GET', 'POST'], path: '/passport/appLogin/phoneLoginSave', handler: codeLogin },
  { method: 'POST', path: '/passport/appLogin/loginSave', handler: passwordLogin },
  { method: 'GET', path: '/passport/appLogin/quicklogin', handler: quickLogin },
];
