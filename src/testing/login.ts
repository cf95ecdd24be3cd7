import users from '../../standin/fixtures/users.json';
import { loginSave } from '@/api/account';
import type { AppHarness } from './app-harness';

/** The stand-in's shopper, whom gated page tests log in. */
export const FIXTURE_USER = users[0];

/** What the passport grants the fixture user when a test scripts the server. */
export const FIXTURE_LOGIN = {
  success: true,
  token: 'tok-fixture',
  identity: FIXTURE_USER.identity,
  userName: FIXTURE_USER.userName,
  key: 'key-fixture',
  userKey: 'uk-fixture',
  bindFlag: FIXTURE_USER.bindFlag,
  customerServiceId: FIXTURE_USER.customerServiceId,
};

interface LayerView {
  appLogin: boolean;
  checkBox: boolean;
  openLogin(url?: string | false | null): void;
}

/**
 * The login layer of the top page, worked as the shopper works it. `logIn()` opens the layer when it is
 * closed (keeping its target; from the one-click page it takes the own panel), types the user's name
 * and password into the password form, ticks the agreement and sends, and resolves once the answer and
 * what it set off have run. A scripted server grants the login with `FIXTURE_LOGIN`; the stand-in checks
 * the password itself.
 */
export function loginLayer(t: AppHarness, ref = 'userLogin') {
  return {
    async logIn(user: { userName: string; password: string } = FIXTURE_USER): Promise<void> {
      const layer = t.ref<LayerView>(ref);
      if (!layer.appLogin) {
        layer.openLogin(null);
        await t.flush();
      }
      if (!layer.appLogin && t.oneClick.authPage()) {
        t.oneClick.tap('homeLogin');
        await t.flush();
      }
      t.http.respondTo(loginSave, { json: { ...FIXTURE_LOGIN, userName: user.userName } }, { once: true });
      await t.tap('.user-login-to-password');
      await t.type('.user-login-username', user.userName);
      await t.type('.user-login-secret', user.password);
      if (!layer.checkBox) await t.tap('.user-login-agree');
      await t.submit('.user-login-password');
      await t.http.waitFor(loginSave);
    },
  };
}
