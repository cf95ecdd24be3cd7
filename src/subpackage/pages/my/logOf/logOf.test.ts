/*
 * The cases take the account-closing page from its agreement row through the confirm layer to the
 * closing request and its outcomes. `open` builds a logged-in session and `confirm` performs the
 * taps, with or without the tick. Success is judged by the session as well as the screen, since
 * native values, storage and cookies are each cleared differently.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';
import type { MallApp } from '@/app/app';
import { appCloseTheAccount } from '@/api/account';

const PAGE = 'subpackage/pages/my/logOf/logOf';
const HOME = 'pages/index/index';
const WEBVIEW = 'subpackage/pages/webview/webview';

const t = useAppHarness({
  boot: false,
  fakeTimers: true,
  before(t) {
    t.registerTestPage(HOME, stubPage('home'));
    t.registerTestPage(WEBVIEW, stubPage('webview'));
  },
});

async function open(): Promise<void> {
  t.setSession({
    native: { key: 'key-1', identity: '31870214', phoneNumber: '13712340086' },
    storage: { user_token: 'tok-1', user_identity: '31870214', user_name: 'qinyou2024', rdSession: 'rd-1' },
  });
  await t.boot();
  t.setSession({ cookies: { user_token: 'user_token=tok-1', user_identity: 'user_identity=31870214' } });
  await t.open('/' + PAGE);
  await t.flush();
}

/**
 * The agreement is a toggle, so `tick` works only from the unticked state of a freshly opened
 * page.
 */
async function confirm(tick: boolean): Promise<void> {
  if (tick) await t.tap('.log-of-agreement');
  await t.tap('.log-of-apply');
  await t.tap('.log-of-confirm');
}

/**
 * Tests for presence, not style: a closed layer is gone from the DOM.
 */
const layerShown = () => t.has('.log-of-layer');

describe('the account-closing page', () => {
  it('shows the warnings, toggles the agreement by a tap anywhere on its row, and opens the explanation', async () => {
    await open();
    expect(t.findAll('.log-of-lines li')).toHaveLength(6);
    expect(t.find('.log-of-tips img, .log-of-tips').outerHTML).toContain(
      '/images/activity/template/233/tips.jpg',
    );
    await t.tap('.log-of-agreement');
    expect(t.find('.log-of-check').classList.contains('checkOn')).toBe(true);
    // A tap on a child of the row must toggle as well, so this second tap takes the tick away
    // again.
    await t.tap('.log-of-agreement span:nth-child(2)');
    expect(t.find('.log-of-check').classList.contains('checkOn')).toBe(false);
    await t.tap('.log-of-link');
    // The target address travels percent-encoded as one `url` value, its own `?id=` included; the
    // host is left open by `.+`.
    expect(t.calls('navigateTo').at(-1)!.args[0]).toMatch(
      /^\/subpackage\/pages\/webview\/webview\?url=https%3A%2F%2F.+%2Farticle%2FarticleDetail%3Fid%3D3102$/,
    );
    await t.back();
    expect(t.find('.log-of-check').classList.contains('checkOn')).toBe(false);
  });

  it('keeps the layer and sends nothing while the agreement is not ticked', async () => {
    await open();
    // The layer opens even without the tick; the check comes only at its confirm button.
    await confirm(false);
    expect(t.toast()).toMatchObject({ title: '请勾选同意此注销说明!', icon: 'none' });
    expect(layerShown()).toBe(true);
    expect(t.http.requests()).toEqual([]);
    await t.tap('.log-of-wait');
    expect(layerShown()).toBe(false);
  });

  it('closes the account with the key and the bare token and shows the success screen', async () => {
    t.http.respondTo(appCloseTheAccount, { json: { code: 1, message: '' } });
    await open();
    await confirm(true);
    const sent = t.http.last()!;
    // The token goes bare in the query, not in the cookie form `user_token=tok-1`, and the cookie
    // line below carries no token at all.
    expect(t.http.query(sent)).toEqual({ key: 'key-1', token: 'tok-1' });
    expect(t.http.cookie(sent)).toBe('; clientType=4; limitPlatform=4');
    expect(layerShown()).toBe(false);
    expect(t.text()).toContain('账号注销成功');
    // The key is emptied while the native identity stays; storage entries become empty texts and
    // the cookies null.
    expect(t.native('key')).toBe('');
    expect(t.native('identity')).toBe('31870214');
    for (const key of ['user_name', 'user_token', 'user_identity', 'rdSession'])
      expect(t.storage(key)).toBe('');
    const cookies = t.globalData<MallApp['globalData']>().cookies;
    expect(cookies).toMatchObject({
      user_name: null,
      user_token: null,
      user_identity: null,
      rd_session: null,
    });
    await t.tap('.log-of-home');
    expect(t.routes()).toEqual([HOME]);
  });

  // An empty `message` falls back to the fixed text, so a refusal still tells the shopper
  // something.
  it.each([
    ['its message', { code: 0, message: '账号存在未完成订单' }, '账号存在未完成订单'],
    ['the fixed text without one', { code: 0, message: '' }, '注销失败!请联系客服!'],
  ])('closes the layer on a refusal and shows %s', async (_, json, text) => {
    t.http.respondTo(appCloseTheAccount, { json });
    await open();
    await confirm(true);
    expect(layerShown()).toBe(false);
    expect(t.toast()).toMatchObject({ title: text, icon: 'none', duration: 2000 });
    expect(t.native('key')).toBe('key-1');
    expect(t.text()).not.toContain('账号注销成功');
  });

  it('keeps the layer after a failed transfer, and lets the shopper try again', async () => {
    // The one-time failure takes the first request and the hold keeps the next one pending.
    t.http.hold(appCloseTheAccount);
    t.http.fail(appCloseTheAccount, 'network error', { once: true });
    await open();
    await confirm(true);
    expect(layerShown()).toBe(true);
    expect(t.toast()).toBeNull();
    await t.tap('.log-of-confirm');
    // This tap comes while the second request is still in flight and must send nothing: three taps
    // in all, but two requests, one failed and one held.
    await t.tap('.log-of-confirm');
    expect(t.http.requests(appCloseTheAccount)).toHaveLength(2);
  });
});
