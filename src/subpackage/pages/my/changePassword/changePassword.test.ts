/*
 * Drives the password page from its opening check to the answer of the change. The check, asked
 * with the stored token, decides whether the old password is wanted; a submit then fetches a
 * platform login code and sends it with the fields. Session and check answer must therefore be in
 * place before the page opens, and the login code before the form is submitted.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';
import { updatePwd, wxUserCheckPw } from '@/api/account';

const PAGE = '/subpackage/pages/my/changePassword/changePassword';
const MY = 'pages/my/my';

const t = useAppHarness({
  boot: false,
  fakeTimers: true,
  before(t) {
    t.registerTestPage(MY, stubPage('my'));
  },
});

/**
 * `checkCode` is 1 for an account that has a password and 0 for one without, which hides the
 * old-password field.
 */
async function open(checkCode: number): Promise<void> {
  t.setSession({ storage: { user_token: 'tok-1' } });
  t.http.respondTo(wxUserCheckPw, { json: { code: checkCode } });
  await t.boot();
  await t.open(PAGE);
  await t.flush();
}

/**
 * Pass null for `old` when the field is hidden, since there is then no input to type into.
 */
async function fill(old: string | null, password: string, again: string): Promise<void> {
  if (old !== null) await t.type('.change-password-old', old);
  await t.type('.change-password-new', password);
  await t.type('.change-password-again', again);
}

/**
 * Reads the latest request of any kind, so call it right after the submit.
 */
const body = () => JSON.parse(String(t.http.last()!.body)) as Record<string, string>;

describe('the password page', () => {
  it('asks with the stored token, and sends the three fields with the platform login code', async () => {
    t.devices.loginCode.script({ ok: { code: 'code-7' } });
    await open(1);
    expect(t.http.query(t.http.last()!)).toEqual({ token: 'tok-1' });
    await fill('Old-1', '12', '34');
    t.http.respondTo(updatePwd, { json: { result: true } });
    await t.submit('.change-password-form');
    // Length and repetition are the passport's to judge.
    expect(body()).toEqual({ newPassword: '12', againPwd: '34', oldPassword: 'Old-1', code: 'code-7' });
    expect(t.http.cookie(t.http.last())).toBe('; clientType=4; limitPlatform=4');
    expect(t.toast()).toMatchObject({ title: '设置密码成功!', icon: 'none' });
    expect(t.routes()).toEqual([MY]);
  });

  it('hides the old-password field for an account without one and sends it empty', async () => {
    t.devices.loginCode.script({ ok: { code: 'code-7' } });
    await open(0);
    expect(t.has('.change-password-old')).toBe(false);
    await fill(null, 'New-pass-1', 'New-pass-1');
    await t.submit('.change-password-form');
    expect(body()).toMatchObject({ oldPassword: '', newPassword: 'New-pass-1' });
  });

  // Without a login code the change stops silently: no request and no toast.
  it.each([
    ['no login service', 'absent' as const],
    ['a refused login code', { fail: 'denied' }],
  ])('sends nothing with %s', async (_, outcome) => {
    t.devices.loginCode.script(outcome);
    await open(1);
    await fill('Old-1', 'New-pass-1', 'New-pass-1');
    await t.submit('.change-password-form');
    expect(t.http.requests(updatePwd)).toEqual([]);
    expect(t.toast()).toBeNull();
  });

  // The answer's own message wins when it has one; an empty or absent message falls back to the
  // fixed text. The text 'true' counts as a refusal, because only the boolean means success.
  it.each([
    ['its message', { result: false, message: '旧密码错误' }, '旧密码错误'],
    ['the fixed text without one', { result: false, message: '' }, '设置密码失败!请联系客服!'],
    [
      'the fixed text for a result that is not the boolean true',
      { result: 'true' },
      '设置密码失败!请联系客服!',
    ],
  ])('shows %s on a refusal', async (_, json, text) => {
    t.devices.loginCode.script({ ok: { code: 'code-7' } });
    await open(1);
    await fill('Old-1', 'New-pass-1', 'New-pass-1');
    t.http.respondTo(updatePwd, { json });
    await t.submit('.change-password-form');
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
    expect(t.routes().at(-1)).toBe(PAGE.slice(1));
  });

  it('sends one change at a time', async () => {
    t.devices.loginCode.script({ ok: { code: 'code-7' } });
    // The held answer keeps the first change open, so the second submit must be dropped.
    t.http.hold(updatePwd);
    await open(1);
    await fill('Old-1', 'New-pass-1', 'New-pass-1');
    await t.submit('.change-password-form');
    await t.submit('.change-password-form');
    expect(t.http.held()).toHaveLength(1);
    // A failed transfer has to free the form again, or the shopper could not retry.
    await t.http.release(t.http.held()[0], { failure: 'network error' });
    await t.submit('.change-password-form');
    expect(t.http.held()).toHaveLength(1);
    // Of three submits two were sent: the one that failed and the retry after it. The one still
    // held is the retry.
    expect(t.http.requests(updatePwd)).toHaveLength(2);
  });
});
