/*
 * Drives the login host page in the app harness while the login switch, the verification and the
 * sign-up get canned JSON answers. The tests enter through `openHost`, which boots the app, opens
 * the page and hands back the layer behind the `userLogin` ref. They then close the layer, log in
 * or script the one-click page, and read the outcome from the route stack, the recorded calls and
 * the requests.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { initVerify, loginSwitch } from '@/api/account';
import { appNewsUser } from '@/api/home';
import { CLIENT_MARK } from '@/app/interceptor';
import { loginLayer, useAppHarness } from '@/testing';

interface Layer {
  appLogin: boolean;
  openLogin(url: string): void;
}

const t = useAppHarness({
  boot: false,
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before(t) {
    t.registerTestPage('pages/activity/newUser', defineComponent({ render: () => h('div', 'pack') }));
    t.http.respondTo(loginSwitch, { json: { set: '1' } });
    t.http.respondTo(initVerify, { json: { success: true } });
    t.http.respondTo(appNewsUser, { json: {} });
  },
});

/**
 * The harness is told not to boot, so a test can script state first and boot here. The query is
 * appended as given and must bring its own "?".
 */
async function openHost(query = ''): Promise<Layer> {
  await t.boot();
  await t.open('/pages/homeLogin/index' + query);
  await t.flush();
  return t.ref<Layer>('userLogin');
}

describe('the login host page', () => {
  it('opens its layer at once and goes back when the layer is closed', async () => {
    const layer = await openHost();
    expect(layer.appLogin).toBe(true);
    await t.tap('.user-login-close');
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.http.requests(appNewsUser)).toHaveLength(0);
  });

  it('goes back after a login and opens nothing', async () => {
    await openHost();
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.native('key')).toBe('key-fixture');
    // The single recorded navigateTo is the test's own opening of the host page, so home came back
    // on top without a new page being opened.
    expect(t.calls('navigateTo').map((c) => c.args[0])).toEqual(['/pages/homeLogin/index']);
  });

  it('signs the user up for the new-user pack after a login and opens the pack page once the page has gone', async () => {
    // With the answer held, the stack check below shows that the page leaves without waiting for
    // the sign-up; the pack page opens only after the release.
    t.http.hold(appNewsUser);
    await openHost('?getNewsUserPack=true');
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index']);
    const [signUp] = t.http.held(appNewsUser);
    expect(t.http.query(signUp).clientType).toBe('1');
    expect(t.http.cookie(signUp)).toBe('user_token=tok-fixture' + CLIENT_MARK);
    await t.http.release(signUp, { json: {} });
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/newUser']);
  });

  it('lays the own panel under the one-click page, and a cancel leaves it up', async () => {
    t.oneClick.script({ present: true, enable: true, operator: 'CT', token: 'carrier-token' });
    const layer = await openHost();
    // The support check of this page's layer has answered by now; a second open takes the one-click road.
    layer.openLogin('');
    await t.flush();
    expect(t.oneClick.authPage()).not.toBeNull();
    expect(layer.appLogin).toBe(true);
    t.oneClick.finish(6002);
    await t.flush();
    expect(layer.appLogin).toBe(true);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/homeLogin/index']);
  });
});
