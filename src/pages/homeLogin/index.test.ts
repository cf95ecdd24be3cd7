import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createAppHarness } from '../../testing/app-harness';
import type { Harness } from '../../platform/testing/harness';
import { CLIENT_MARK } from '../../app/interceptor';

const LOGIN = {
  success: true,
  token: 'tok-new',
  identity: 31870214,
  userName: 'qinyou2024',
  key: 'key-new',
  userKey: 'uk-new',
  bindFlag: true,
};

interface Layer {
  appLogin: boolean;
  userName: string;
  password: string;
  checkBox: boolean;
  showPasswordForm(): void;
}

let t: Harness;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  t = createAppHarness();
  t.registerTestPage('pages/activity/newUser', defineComponent({ render: () => h('div', 'pack') }));
  t.http.respond('appLogin/loginSwitch', { json: { set: '1' } });
  t.http.respond('appLogin/initVerify', { json: { success: true } });
  t.http.respond('appLogin/loginSave', { json: LOGIN });
  t.http.respond('/appNewsUser/sign', { json: {} });
});

afterEach(() => {
  t.shutdown();
  vi.useRealTimers();
});

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await t.settle();
}

async function openHost(query = ''): Promise<Layer> {
  await t.boot();
  await t.open('/pages/homeLogin/index' + query);
  await flush();
  return (t.top() as unknown as { $refs: { userLogin: Layer } }).$refs.userLogin;
}

async function logIn(layer: Layer): Promise<void> {
  layer.showPasswordForm();
  Object.assign(layer, { userName: 'qinyou2024', password: 'Xz-tune-8841', checkBox: true });
  await flush();
  const form = t
    .element()
    ?.querySelector('.pf-page[data-route="pages/homeLogin/index"] .user-login-password');
  form?.dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}

describe('the login host page', () => {
  it('opens its layer at once and goes back when the layer is closed', async () => {
    const layer = await openHost();
    expect(layer.appLogin).toBe(true);
    t.element()?.querySelector<HTMLElement>('.user-login-close')?.click();
    await flush();
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.http.requests('/appNewsUser/sign')).toHaveLength(0);
  });

  it('goes back after a login and opens nothing', async () => {
    const layer = await openHost();
    await logIn(layer);
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.native('key')).toBe('key-new');
    expect(t.calls('navigateTo').map((c) => c.args[0])).toEqual(['/pages/homeLogin/index']);
  });

  it('signs the user up for the new-user pack after a login and opens the pack page', async () => {
    const layer = await openHost('?getNewsUserPack=true');
    await logIn(layer);
    const signUp = t.http.requests('/appNewsUser/sign')[0];
    expect(new URL(signUp.url).searchParams.get('clientType')).toBe('1');
    expect(t.http.cookie(signUp)).toBe('user_token=tok-new' + CLIENT_MARK);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/activity/newUser']);
  });

  it('lays the own panel under the one-click page, and a cancel leaves it up', async () => {
    t.oneClick.script({ present: true, enable: true, operator: 'CT', token: 'carrier-token' });
    await t.boot();
    await flush();
    await t.open('/pages/homeLogin/index');
    await flush();
    // The support check of this page's layer has answered by now; a second open takes the one-click road.
    const layer = (t.top() as unknown as { $refs: { userLogin: Layer & { openLogin(url: string): void } } })
      .$refs.userLogin;
    layer.openLogin('');
    await flush();
    expect(t.oneClick.authPage()).not.toBeNull();
    expect(layer.appLogin).toBe(true);
    t.oneClick.finish(6002);
    await flush();
    expect(layer.appLogin).toBe(true);
    expect(t.routes()).toEqual(['pages/index/index', 'pages/homeLogin/index']);
  });
});
