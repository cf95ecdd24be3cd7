/*
 * Handlers take their input from the query, form or JSON body and answer a refusal as an ordinary
 * JSON reply with a flag, code or text. One-time codes are kept under a purpose prefix plus the
 * phone number, so a sending route has to run before the handler that takes the code. A phone
 * change is two calls in order: unbindPhone proves the old number and marks the user in the
 * released set, then changeBindPhone demands that mark and clears it. Binding an outside login and
 * merging both end by issuing a session for the account that was found.
 */
import { randomBytes } from 'node:crypto';
import type { BindPhoneReply } from '../../../src/api/account-types';
import type { CodeReply, FlagReply, SuccessReply } from '../../../src/api/types';
import type { LoginAnswer } from '../../../src/utils/session/state';
import { json, type Answer } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import {
  accountClosed,
  boundPhone,
  mayBind,
  passwordOf,
  PHONE,
  phoneInUse,
  sendCode,
  takeCode,
} from '../../world/security';

/*
 * The passport's account operations: phone binding and change, password, merge, closing. What they
 * change is the world's security state.
 */

/** A step's answer, with the refusal's text. */
type Told = SuccessReply & { message: string };

/** The one-time login codes the platform's login service gives, and the account each names. */
export const PLATFORM_LOGIN_CODES: Readonly<Record<string, string>> = { 'demo-login-code': 'qinyou2024' };

/**
 * An outside name is first translated to its shopper's user name through outsideNames; other names
 * are looked up as they are. An unknown name gets code 0 like an ordinary account, but with an
 * empty phone.
 */
function checkBindPhone(ctx: RequestContext): Answer {
  const name = ctx.query.get('userName') ?? '';
  const m = ctx.state.world.security;
  const shopper = m.outsideNames.get(name);
  const user = ctx.state.users.find((u) => u.userName === (shopper ?? name));
  if (!user) return json<BindPhoneReply>({ code: 0, bindPhone: '' });
  // An outside account logs in without a password, so it has neither a password nor a phone to change.
  return json<BindPhoneReply>({
    code: shopper ? 1 : 0,
    bindPhone: boundPhone(ctx.state.world.security, user),
  });
}

/**
 * Turns a pending outside login into a session of the shopper who owns the phone number. The
 * failed checks share one reply, so the caller cannot tell a wrong code from an unknown number or
 * a closed account.
 */
function bindPhoneNumber(ctx: RequestContext): Answer {
  const phone = ctx.query.get('phoneNum') ?? '';
  const code = ctx.query.get('authCode') ?? '';
  const name = ctx.query.get('bindingPhoneUserName') ?? '';
  const m = ctx.state.world.security;
  const refusal = json<LoginAnswer>({ success: false, token: '', key: '', message: '验证码错误' });
  // Only a name a login has just answered with code 3 may be bound; a guessed name gets nothing.
  if (!mayBind(m, name)) return refusal;
  // The key must be spelled exactly as the sendBindingPhone route stores it, or no code sent there
  // would match.
  if (!takeCode(m.codes, 'bind:' + phone, code)) return refusal;
  // The stand-in cannot create accounts: the number joins the outside account to the shopper who has it.
  const user = ctx.state.users.find((u) => boundPhone(ctx.state.world.security, u) === phone);
  if (!user || accountClosed(ctx.state.world.security, user.userName)) return refusal;
  // The name moves from the pending logins to outsideNames, and from then on checkBindPhone
  // answers it with code 1.
  m.unboundLogins.delete(name);
  m.outsideNames.set(name, user.userName);
  const ticket = ctx.state.issueSession(user.userName);
  return json<LoginAnswer>({
    success: true,
    token: ticket.token,
    key: ticket.key,
    identity: user.identity,
    bindFlag: true,
  });
}

/**
 * Sends a code for either half of a phone change. Only the exact text 'true' in newPhone selects
 * the new number; anything else is treated as the old one.
 */
function sendEnterBindingPhone(ctx: RequestContext): Answer {
  const phone = ctx.query.get('phoneNumber') ?? '';
  const newPhone = ctx.query.get('newPhone') === 'true';
  const user = ctx.session?.user;
  if (!user) return json<FlagReply & CodeReply>({ flag: false, code: 3 });
  // The two cases test opposite things: a new number must be well formed and belong to nobody yet,
  // while an old one must be the number already bound to this user.
  const good = newPhone
    ? PHONE.test(phone) && !phoneInUse(ctx.state.world.security, ctx.state.users, phone)
    : phone === boundPhone(ctx.state.world.security, user);
  if (!good) return json<FlagReply & CodeReply>({ flag: false, code: 3 });
  // The prefix keeps the halves apart, so a code sent to prove the old number is not filed where
  // changeBindPhone looks for the new one.
  sendCode(ctx.state.world.security.codes, (newPhone ? 'new:' : 'old:') + phone);
  return json<FlagReply & CodeReply>({ flag: true, code: 0 });
}

function unbindPhone(ctx: RequestContext): Answer {
  const user = ctx.session?.user;
  if (!user) return json<Told>({ success: false, message: '请先登录' });
  const phone = ctx.query.get('phoneNumber') ?? '';
  if (phone !== boundPhone(ctx.state.world.security, user))
    return json<Told>({ success: false, message: '手机号码错误' });
  if (!takeCode(ctx.state.world.security.codes, 'old:' + phone, ctx.query.get('verifyCode') ?? '')) {
    return json<Told>({ success: false, message: '验证码错误' });
  }
  // This only records that the old number was proved. The phones map is untouched, so the old
  // number stays bound until changeBindPhone succeeds.
  ctx.state.world.security.released.add(user.userName);
  return json<Told>({ success: true, message: '' });
}

function changeBindPhone(ctx: RequestContext): Answer {
  const user = ctx.session?.user;
  if (!user) return json<Told>({ success: false, message: '请先登录' });
  const m = ctx.state.world.security;
  // Enforces the order of the two calls: without the mark from unbindPhone no new number is
  // accepted.
  if (!m.released.has(user.userName)) return json<Told>({ success: false, message: '请先验证原手机号' });
  const phone = ctx.query.get('phoneNumber') ?? '';
  // A malformed number is refused with the same text as one already in use.
  if (!PHONE.test(phone) || phoneInUse(ctx.state.world.security, ctx.state.users, phone)) {
    return json<Told>({ success: false, message: '该手机号已被使用' });
  }
  // A wrong code returns before the mark is cleared, so the shopper can try again without proving
  // the old number a second time.
  if (!takeCode(ctx.state.world.security.codes, 'new:' + phone, ctx.query.get('verifyCode') ?? '')) {
    return json<Told>({ success: false, message: '验证码错误' });
  }
  // The mark is spent together with the change, so the next change has to start at unbindPhone
  // again.
  m.released.delete(user.userName);
  m.phones.set(user.userName, phone);
  return json<Told>({ success: true, message: '' });
}

/**
 * Looks the user up by the token in the query, not by the request's session. Code 1 means a
 * password is set; 0 covers both no password and an unknown token.
 */
function checkPassword(ctx: RequestContext): Answer {
  const user = ctx.state.byToken(ctx.query.get('token') ?? '')?.user;
  return json<CodeReply>({ code: user && passwordOf(ctx.state.world.security, user) ? 1 : 0 });
}

/**
 * Sets or changes a password for the account that a platform login code names; no session is
 * consulted.
 */
function updatePassword(ctx: RequestContext): Answer {
  const body = (ctx.body.json ?? {}) as Record<string, unknown>;
  // A missing field or one that is not a string reads as empty text, so the comparisons below work
  // on strings only.
  const read = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '');
  // The own-property test stops names inherited by every object, such as 'toString', from passing
  // as login codes.
  const name = Object.hasOwn(PLATFORM_LOGIN_CODES, read('code')) ? PLATFORM_LOGIN_CODES[read('code')] : '';
  const user = ctx.state.users.find((u) => u.userName === name);
  if (!user) return json<{ result: boolean; message: string }>({ result: false, message: '登录凭证无效' });
  const current = passwordOf(ctx.state.world.security, user);
  // An account without a password skips this check and sets its first one with no old password.
  if (current && read('oldPassword') !== current)
    return json<{ result: boolean; message: string }>({ result: false, message: '旧密码错误' });
  const password = read('newPassword');
  // Both limits are inclusive: 6 and 20 characters pass, 5 and 21 are refused.
  if (password.length < 6 || password.length > 20)
    return json<{ result: boolean; message: string }>({ result: false, message: '请设置6-20位密码' });
  if (password !== read('againPwd'))
    return json<{ result: boolean; message: string }>({ result: false, message: '两次输入的密码不一致' });
  ctx.state.world.security.passwords.set(user.userName, password);
  return json<{ result: boolean; message: string }>({ result: true, message: '' });
}

/**
 * Merges the signed-in account into another, named by user name or bound phone. Failure without a
 * login and success both carry code 0, so the caller must read result; code 4 means the target or
 * its password was not accepted.
 */
function mergeAccounts(ctx: RequestContext): Answer {
  const current = ctx.session?.user;
  const name = ctx.body.form.get('userName') ?? '';
  const user = ctx.state.users.find(
    (u) => u.userName === name || boundPhone(ctx.state.world.security, u) === name,
  );
  if (!current) return json<LoginAnswer>({ result: false, code: 0 });
  if (!user || accountClosed(ctx.state.world.security, user.userName))
    return json<LoginAnswer>({ result: false, code: 4 });
  if (passwordOf(ctx.state.world.security, user) !== (ctx.body.form.get('password') ?? '')) {
    return json<LoginAnswer>({ result: false, code: 4 });
  }
  const m = ctx.state.world.security;
  // Code 2 covers merging an account with itself and merging the same account a second time. The
  // merged set holds the account that was given up, not the target.
  if (user.userName === current.userName || m.merged.has(current.userName)) {
    return json<LoginAnswer>({ result: false, code: 2 });
  }
  m.merged.add(current.userName);
  // The new session belongs to the target account, so the shopper continues there.
  const ticket = ctx.state.issueSession(user.userName);
  return json<LoginAnswer>({
    result: true,
    code: 0,
    token: ticket.token,
    identity: user.identity,
    rdSession: randomBytes(16).toString('hex'),
    bindFlag: user.bindFlag,
  });
}

function closeAccount(ctx: RequestContext): Answer {
  const key = ctx.query.get('key') ?? '';
  const token = ctx.query.get('token') ?? '';
  // Both, of one live login: a token found in a log or a key alone closes nothing.
  const session = key && token ? ctx.state.check(key, token) : null;
  if (!session) return json<CodeReply & { message: string }>({ code: 0, message: '登录已失效，请重新登录' });
  // Closing adds the name to a set and removes no user; binding and merging consult it through
  // accountClosed.
  ctx.state.world.security.closed.add(session.user.userName);
  return json<CodeReply & { message: string }>({ code: 1, message: '' });
}

export const accountSecurityRoutes: RouteModule = [
  { method: 'POST', path: '/passport/WXREST/checkBindPhoneNumber', handler: checkBindPhone },
  {
    method: 'GET',
    path: '/passport/appLogin/sendBindingPhone',
    handler(ctx) {
      const phone = ctx.query.get('phoneNumber') ?? '';
      // Only the number's form is checked here. Whether an account owns it comes out later, in
      // bindPhoneNumber.
      if (!PHONE.test(phone)) return json<FlagReply>({ flag: false });
      sendCode(ctx.state.world.security.codes, 'bind:' + phone);
      return json<FlagReply>({ flag: true });
    },
  },
  { method: 'GET', path: '/passport/appLogin/bindingPhoneNumber', handler: bindPhoneNumber },
  { method: 'GET', path: '/passport/appLogin/sendEnterBindingPhone', handler: sendEnterBindingPhone },
  { method: 'GET', path: '/passport/appLogin/unbindingPhone', handler: unbindPhone },
  { method: 'GET', path: '/passport/appLogin/changeBindingPhone', handler: changeBindPhone },
  { method: 'POST', path: '/passport/WXREST/wxUserCheckPw', handler: checkPassword },
  { method: 'POST', path: '/passport/WXREST/updatePwd', handler: updatePassword },
  { method: 'POST', path: '/passport/WXREST/merge', handler: mergeAccounts },
  { method: 'GET', path: '/passport/appLogin/closeTheAccount', handler: closeAccount },
];
