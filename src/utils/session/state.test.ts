/*
 * Pins what the session roads write to async and sync storage, the native store and the in-memory
 * cookies, and what the cookie builders and login checks then make of it. Tests run a road on a
 * booted app, often over a previous user's leftovers, and let the microtasks run out before
 * reading storage. The expected values are laid over those leftovers, so a field that a road ought
 * to leave alone is checked as well. Later groups follow the written state further, up to the
 * cookie header of a request. The order of calls matters throughout, because async writes land
 * after the code that issued them has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalData, SessionCookies } from '@/app/app';
import { settings } from '@/app/settings';
import {
  checkLoginData,
  deviceCookie,
  getRequest,
  loginCookie,
  sessionCookie,
  tokenCookie,
  userInfoReportCookie,
} from '@/net';
import { getStorageSync, nativeStorage, setStorageSync } from '@/platform';
import { useAppHarness } from '@/testing';
import {
  NATIVE_SESSION_KEYS,
  STORAGE_SESSION_KEYS,
  clearOnAccountClosing,
  clearOnLogout,
  clearOnPasswordReset,
  clearOnPhoneChange,
  hasLoginKey,
  hasStoredToken,
  hasTokenInMemory,
  passportAccepts,
  storeAccountMerge,
  storeDispatcherCheckAccepted,
  storeDispatcherCheckRefused,
  storeGateCheckAccepted,
  storeLayerCodeLogin,
  storeLayerPasswordLogin,
  storeInitLoginAccepted,
  storeLoginPagePasswordLogin,
  storeLoginPageQuickLogin,
  storePhoneBinding,
  storeRegistration,
  storeSmsCodeLoginPage,
  type LoginAnswer,
} from './state';

/**
 * The request layer puts this text behind the caller's cookie, so a header on the wire is compared
 * with the built cookie plus this mark, while a builder's own result is compared without it.
 */
const MARK = '; clientType=4; limitPlatform=4';
/**
 * Fixed clock value in milliseconds. Roads that stamp `activity_load_flag` store the current time,
 * which could not be compared exactly with a running clock.
 */
const NOW = 1767000000000;

/**
 * Starting the app is left to the tests, because the push client id has to be in place before the
 * launch and differs between cases.
 */
const t = useAppHarness({ boot: false });

/**
 * The id is set first since the launch itself stores it as `cid`; set after `t.boot()`, it would
 * come too late for that write. With the default there is no id to store.
 */
async function boot(pushClientId = ''): Promise<void> {
  t.setPushClientId(pushClientId);
  await t.boot();
}
/**
 * A function rather than a constant, because no app has been started yet when this module loads.
 */
const cookies = () => t.globalData<GlobalData>().cookies;

/** The answer of a full login of the account "琴手". */
const ANSWER: LoginAnswer = {
  success: true,
  token: 't2',
  identity: 7,
  userName: '琴手',
  key: 'K2',
  userKey: 'uk2',
  bindFlag: true,
  customerServiceId: 'cs7',
  phoneNumber: '13800000000',
  rdSession: 'rs2',
};
/** Another account, whose login answer brings no user key. */
const OTHER: LoginAnswer = {
  success: true,
  token: 'tb',
  identity: 8,
  userName: '鼓手',
  key: 'KB',
  bindFlag: false,
};

/**
 * One reading of the three places a session lives in. They can disagree: a refused dispatcher
 * check changes the native identity and the identity cookie, but leaves the stored `user_identity`
 * as it was.
 */
interface Session {
  storage: Record<string, unknown>;
  native: Record<string, string | null>;
  cookies: Partial<SessionCookies>;
}

/**
 * Reads just the keys in the two exported lists, plus `appOnLoad`, which phone binding sets. A
 * session key missing from those lists would go unnoticed here, so extend them along with the
 * roads.
 */
function snapshot(): Session {
  const storage: Record<string, unknown> = {};
  for (const key of [...STORAGE_SESSION_KEYS, 'appOnLoad']) storage[key] = t.storage(key);
  const native: Record<string, string | null> = {};
  for (const key of NATIVE_SESSION_KEYS) native[key] = t.native(key);
  // The cookies are copied, so a write made after the snapshot cannot alter it.
  return { storage, native, cookies: { ...cookies() } };
}

/** The last user's session, left in all three places. */
const PREVIOUS: Session = {
  storage: {
    user_token: 'old',
    user_identity: '3',
    user_name: '旧户',
    userKey: 'ukOld',
    rdSession: 'rsOld',
    customerServiceId: 'csOld',
    bind_flag: false,
    logout_flag: true,
    wx_userInfo: { nickName: '旧户', avatarUrl: 'https://img.example/a.png' },
    activity_load_flag: 1,
    cid: undefined,
    appOnLoad: '0',
  },
  native: { key: 'Kold', identity: '3', phoneNumber: '13900000000' },
  cookies: {
    user_name: 'user_name=旧户',
    user_token: 'user_token=old',
    user_identity: 'user_identity=3',
    rd_session: 'rd_session=rsOld',
    appLoad: false,
    bind_flag: false,
    userKey: 'userKey=ukOld',
  },
};

/**
 * Fills the three places directly, without going through a road, so that the starting state does
 * not depend on the code under test.
 */
function leavePreviousSession(): void {
  // An undefined value means "no such entry": `cid` is skipped here and reads back as undefined in
  // the snapshot.
  for (const [key, value] of Object.entries(PREVIOUS.storage))
    if (value !== undefined) setStorageSync(key, value);
  for (const [key, value] of Object.entries(PREVIOUS.native)) nativeStorage.setItem(key, value as string);
  // Assigns into the app's own cookie record instead of replacing it, so code already holding that
  // record sees the old user's values too.
  Object.assign(cookies(), PREVIOUS.cookies);
}

/** The storage and native-store writes since `from`, as "kind key": a(sync) set, removal, native. */
function writesSince(from: number): string[] {
  // Doubles as the filter: a call whose name is not a key here, such as a storage read, is dropped
  // from the list.
  const kinds: Record<string, string> = {
    setStorage: 'async',
    setStorageSync: 'sync',
    removeStorage: 'async-remove',
    removeStorageSync: 'sync-remove',
    'nativeStorage.setItem': 'native',
  };
  // `from` is the number of calls recorded before the road ran, so slicing there leaves out the
  // launch and the setup.
  return t
    .calls()
    .slice(from)
    .filter((c) => c.name in kinds)
    .map((c) => `${kinds[c.name]} ${String(c.args[0])}`);
}

describe('what each road writes', () => {
  // The arrow function matters: vitest hands a hook its test context, which `boot` would otherwise
  // take for the push client id. Returning the promise makes the tests wait for the launch.
  beforeEach(() => boot());

  // Memory holds whole `name=value` pairs while storage holds bare values: token `t2` is stored as
  // `t2` but kept in memory as `user_token=t2`.
  const tokenPairs = { user_token: 'user_token=t2', user_identity: 'user_identity=7' };
  // In a row, `gone` says the road must remove the entry. Leaving a key out says something else:
  // the previous user's value must survive.
  const gone = undefined;
  // The passport answer carries no picture, so the dispatcher's accepted check is expected to
  // store this one from the image host.
  const avatar = `${settings.imageHost}/images/activity/template/302/avatar.png`;

  // Each row gives a name, the road, its changes over `PREVIOUS`, and its writes in call order.
  // For the refused dispatcher check, identity 55 becomes the native text `55` and the cookie
  // `user_identity=55`; storage keeps `3`, and the single write is `native identity`. Changes to
  // the in-memory cookies do not appear in the order text, so they show up in the snapshot alone.
  it.each<[string, () => void, Partial<Session>, string]>([
    [
      'dispatcher, check accepted',
      () => storeDispatcherCheckAccepted(ANSWER),
      {
        storage: {
          user_token: 't2',
          user_name: '琴手',
          wx_userInfo: { nickName: '琴手', avatarUrl: avatar },
          user_identity: '7',
          customerServiceId: 'cs7',
        },
        cookies: { bind_flag: true, ...tokenPairs },
        native: { identity: '7', phoneNumber: '13800000000' },
      },
      'async user_token, async user_name, async wx_userInfo, async user_identity, async customerServiceId, ' +
        'native identity, native phoneNumber',
    ],
    [
      'dispatcher, check refused',
      () => storeDispatcherCheckRefused({ success: false, identity: 55 }),
      { native: { identity: '55' }, cookies: { user_identity: 'user_identity=55' } },
      'native identity',
    ],
    [
      'gate, check accepted',
      () => storeGateCheckAccepted(ANSWER),
      {
        storage: { user_token: 't2', user_identity: '7', customerServiceId: 'cs7' },
        cookies: { bind_flag: true, ...tokenPairs },
        native: { phoneNumber: '13800000000' },
      },
      'async user_token, async user_identity, async customerServiceId, native phoneNumber',
    ],
    [
      'login layer, password',
      () => storeLayerPasswordLogin(ANSWER),
      {
        storage: {
          user_token: 't2',
          user_identity: '7',
          userKey: 'uk2',
          logout_flag: false,
          bind_flag: true,
          user_name: '琴手',
          activity_load_flag: NOW,
        },
        cookies: { bind_flag: true, user_name: 'user_name=琴手', ...tokenPairs, userKey: 'userKey=uk2' },
        native: { key: 'K2' },
      },
      'async user_token, async user_identity, async userKey, sync logout_flag, sync bind_flag, sync user_name, ' +
        'sync user_token, sync userKey, native key, async activity_load_flag',
    ],
    [
      'login layer, SMS code or quick login',
      () => storeLayerCodeLogin(ANSWER),
      {
        storage: {
          user_token: 't2',
          user_identity: '7',
          userKey: gone,
          logout_flag: false,
          bind_flag: true,
          user_name: '琴手',
          activity_load_flag: NOW,
        },
        cookies: { bind_flag: true, user_name: 'user_name=琴手', ...tokenPairs, userKey: gone },
        native: { key: 'K2' },
      },
      'async user_token, async user_identity, sync-remove userKey, sync logout_flag, sync bind_flag, ' +
        'sync user_name, sync user_token, native key, async activity_load_flag',
    ],
    [
      'login page, password',
      () => storeLoginPagePasswordLogin(ANSWER),
      {
        storage: {
          user_token: 't2',
          user_identity: '7',
          userKey: gone,
          logout_flag: false,
          bind_flag: true,
          activity_load_flag: NOW,
        },
        cookies: { bind_flag: true, ...tokenPairs, userKey: gone },
        native: { key: 'K2' },
      },
      'async user_token, async user_identity, sync-remove userKey, sync logout_flag, sync bind_flag, native key, ' +
        'async activity_load_flag',
    ],
    [
      'login page, quick login',
      () => storeLoginPageQuickLogin(ANSWER),
      {
        storage: {
          user_token: 't2',
          user_identity: '7',
          userKey: gone,
          logout_flag: false,
          activity_load_flag: NOW,
        },
        cookies: { bind_flag: true, ...tokenPairs, userKey: gone },
        native: { key: 'K2' },
      },
      'async user_token, async user_identity, sync-remove userKey, sync logout_flag, native key, ' +
        'async activity_load_flag',
    ],
    [
      'registration',
      () => storeRegistration(ANSWER),
      {
        storage: { user_token: 't2', user_identity: '7', userKey: gone },
        cookies: { bind_flag: true, ...tokenPairs, userKey: gone },
        native: { key: 'K2' },
      },
      'async user_token, async user_identity, sync-remove userKey, native key',
    ],
    [
      'SMS-code login page: no login key',
      () => storeSmsCodeLoginPage(ANSWER),
      {
        storage: { user_token: 't2', activity_load_flag: NOW, user_identity: '7', userKey: gone },
        cookies: { bind_flag: true, ...tokenPairs, userKey: gone },
      },
      'async user_token, async activity_load_flag, async user_identity, sync-remove userKey',
    ],
    [
      'phone binding after an outside-account login',
      () => storePhoneBinding(ANSWER),
      {
        storage: { user_token: 't2', user_identity: '7', userKey: gone, appOnLoad: '1' },
        cookies: { bind_flag: true, ...tokenPairs, userKey: gone },
        native: { key: 'K2' },
      },
      'async user_token, async user_identity, sync-remove userKey, native key, sync appOnLoad',
    ],
    [
      'account merge',
      () => storeAccountMerge(ANSWER),
      {
        storage: {
          user_token: 't2',
          user_identity: '7',
          rdSession: 'rs2',
          userKey: gone,
          logout_flag: false,
        },
        cookies: { bind_flag: true, ...tokenPairs, rd_session: 'rd_session=rs2', userKey: gone },
      },
      'async user_token, async user_identity, async rdSession, sync-remove userKey, sync logout_flag',
    ],
    [
      'logout',
      clearOnLogout,
      {
        storage: { user_token: gone, user_identity: gone, userKey: gone, rdSession: gone },
        cookies: { user_token: null, user_identity: null, userKey: gone, rd_session: null },
        native: { key: '', identity: '0' },
      },
      'async-remove user_token, async-remove user_identity, native key, native identity, ' +
        'sync-remove userKey, sync-remove rdSession',
    ],
    [
      'password reset by SMS code',
      clearOnPasswordReset,
      {
        storage: { user_token: gone, user_identity: gone },
        cookies: { bind_flag: true, user_token: null, user_identity: null },
        native: { key: '', identity: '0' },
      },
      'async-remove user_token, async-remove user_identity, native key, native identity',
    ],
    [
      'phone change: the login key stays',
      clearOnPhoneChange,
      {
        storage: { user_token: gone, user_identity: gone },
        cookies: { bind_flag: true, user_token: null, user_identity: null },
      },
      'async-remove user_token, async-remove user_identity',
    ],
    [
      'account closing: keys stay with empty values, the identity stays',
      clearOnAccountClosing,
      {
        storage: { user_name: '', user_token: '', user_identity: '', rdSession: '', userKey: '' },
        cookies: { user_name: null, user_token: null, user_identity: null, rd_session: null, userKey: gone },
        native: { key: '' },
      },
      'async user_name, async user_token, async user_identity, async rdSession, native key, sync userKey',
    ],
  ])('%s', async (_, road, change, order) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    leavePreviousSession();
    // Taken after the old session is laid down, because that setup writes through the same
    // recorded storage calls.
    const from = t.calls().length;
    road();
    // Async writes and removals have not landed when the road returns; a snapshot taken now would
    // still show old values.
    await t.flush();
    // `toEqual` treats an undefined property and an absent one alike, so `gone` matches a removed
    // key whether or not the snapshot lists it.
    expect(snapshot()).toEqual({
      storage: { ...PREVIOUS.storage, ...change.storage },
      native: { ...PREVIOUS.native, ...change.native },
      cookies: { ...PREVIOUS.cookies, ...change.cookies },
    });
    // Async calls are listed where they were issued, not where they landed: a password login shows
    // `async user_identity` ahead of `sync logout_flag`, although the latter takes effect first.
    // Swapping two writes in a road, or changing one from sync to async, fails here even if the
    // final state is equal.
    expect(writesSince(from).join(', ')).toBe(order);
  });

  it.each([
    ['a password login', storeLayerPasswordLogin],
    ['the start-up login check', storeInitLoginAccepted],
  ])('%s whose answer has no user key drops the stale one', async (_what, road) => {
    leavePreviousSession();
    // The rest of the answer is a normal accepted login, so the missing user key is the one thing
    // that differs from the rows above.
    road({ ...ANSWER, userKey: '' });
    await t.flush();
    // Storage and memory are checked separately. A leftover in either could attach `ukOld` to the
    // new account.
    expect(t.storage('userKey')).toBeUndefined();
    expect(cookies().userKey).toBeUndefined();
  });
});

describe('sync and async writes', () => {
  beforeEach(() => boot());

  // Columns are the key, the value read straight after the login and the value after the flush.
  // `user_identity` is written async only and goes from `3` to `7`; `user_token` is written both
  // ways, so `t2` is there at once.
  it.each<[string, unknown, unknown]>([
    ['user_name', '琴手', '琴手'],
    ['user_identity', '3', '7'],
    ['activity_load_flag', 1, NOW],
    ['user_token', 't2', 't2'],
  ])(
    'after a password login %s reads %j in the same run and %j a microtask later',
    async (key, now, later) => {
      vi.spyOn(Date, 'now').mockReturnValue(NOW);
      leavePreviousSession();
      storeLayerPasswordLogin(ANSWER);
      // Nothing is awaited between the login and this read; an `await` in between would let the
      // async writes land and hide the difference.
      expect(getStorageSync(key)).toEqual(now);
      await t.flush();
      expect(getStorageSync(key)).toEqual(later);
    },
  );
});

describe('what logged in means', () => {
  beforeEach(() => boot());

  // A verdict of true needs the boolean `true` together with a usable token. The number 520118
  // counts as one, but 1e400 parses to Infinity and does not. The token whose `toString` is 1
  // would throw on plain string conversion, so the check must answer false without converting it
  // blindly.
  it.each<[LoginAnswer | null, boolean]>([
    [{ success: true, token: 't2' }, true],
    [{ success: true, token: '' }, false],
    [{ success: true }, false],
    [{ success: false, token: 't2', identity: 55 }, false],
    [null, false],
    // Answers of other shapes than the passport's own: only the boolean true and a text token count.
    [{ success: 'false', token: 't2' } as unknown as LoginAnswer, false],
    [{ success: 1, token: 't2' } as unknown as LoginAnswer, false],
    [{ success: true, token: { a: 1 } } as unknown as LoginAnswer, false],
    [{ success: true, token: { toString: 1 } } as unknown as LoginAnswer, false],
    [JSON.parse('{"success":true,"token":1e400}') as LoginAnswer, false],
    [{ success: true, token: 520118 } as unknown as LoginAnswer, true],
  ])('the passport verdict on %j is %s', (answer, verdict) => {
    expect(passportAccepts(answer)).toBe(verdict);
  });

  it('stores a field of another shape than a text, number or boolean as the empty text', () => {
    // Plain conversion would turn the array `['7']` into `7` and throw on the user name. Both have
    // to end up empty, while the well-formed login key is still stored.
    storeLayerCodeLogin({
      success: true,
      token: 't2',
      key: 'K2',
      userName: { toString: 1 },
      identity: ['7'],
    } as unknown as LoginAnswer);
    expect([t.storage('user_name'), t.native('key')]).toEqual(['', 'K2']);
    expect(t.globalData<GlobalData>().cookies.user_identity).toBe('user_identity=');
  });

  // "Logged in" has separate meanings that can differ: a login key in the native store, a token in
  // memory, and a token in storage. The `check` column is what the passport check would send. Its
  // token comes from memory, so after a restart it is empty even though storage still holds `t2`.
  it.each<[string, () => void, { key: boolean; memory: boolean; stored: boolean; check: object }]>([
    ['first start', () => {}, { key: false, memory: false, stored: false, check: { key: '', token: '' } }],
    [
      'a login by the layer',
      () => storeLayerCodeLogin(ANSWER),
      { key: true, memory: true, stored: true, check: { key: 'K2', token: 't2' } },
    ],
    [
      'the SMS-code login page: a token and no key',
      () => storeSmsCodeLoginPage(ANSWER),
      { key: false, memory: true, stored: true, check: { key: '', token: 't2' } },
    ],
    [
      'a phone change: the key and no token',
      () => {
        storeLayerCodeLogin(ANSWER);
        // Runs before the login's async writes have landed. Writes and removals take effect in the
        // order issued, so the removal wins and no token is left in storage.
        clearOnPhoneChange();
      },
      { key: true, memory: false, stored: false, check: { key: 'K2', token: '' } },
    ],
    [
      'a restart after a login: only the stores remember',
      () => storeLayerCodeLogin(ANSWER),
      { key: true, memory: false, stored: true, check: { key: 'K2', token: '' } },
    ],
    [
      'logout',
      () => {
        storeLayerCodeLogin(ANSWER);
        // Unlike a phone change, logout also empties the native login key, so `hasLoginKey()`
        // turns false as well.
        clearOnLogout();
      },
      { key: false, memory: false, stored: false, check: { key: '', token: '' } },
    ],
  ])('after %s', async (name, steps, expected) => {
    steps();
    await t.flush();
    // The case is picked by the start of its name, so renaming that row drops the restart. The
    // flush has to come first, or async writes might not have reached storage when the memory is
    // lost.
    if (name.startsWith('a restart')) await t.restart();
    expect({
      key: hasLoginKey(),
      memory: hasTokenInMemory(),
      stored: hasStoredToken(),
      check: checkLoginData(),
    }).toEqual(expected);
  });
});

describe('session cookie', () => {
  beforeEach(() => boot());

  // Without a token, the pair `user_token=0` is added for the sign-in index alone, with or without
  // a query; other paths get no token pair. With a token the real pair is sent on either kind of
  // path. A session id, when there is one, comes last and has no closing semicolon.
  it.each<[string, () => void, string, string]>([
    [
      'an anonymous visitor, another path',
      () => storeDispatcherCheckRefused({ success: false, identity: 55 }),
      'member/central',
      'user_identity=55;user_key=;',
    ],
    [
      'an anonymous visitor, the sign-in index',
      () => storeDispatcherCheckRefused({ success: false, identity: 55 }),
      'activity/userSign/index?type=1',
      'user_identity=55;user_key=;user_token=0;',
    ],
    [
      'after a password login, the sign-in index',
      () => storeLayerPasswordLogin(ANSWER),
      'activity/userSign/index',
      'user_identity=7;user_key=uk2;user_token=t2;',
    ],
    [
      'after an account merge',
      () => storeAccountMerge(ANSWER),
      'member/central',
      'user_identity=7;user_key=;user_token=t2;rd_session=rs2',
    ],
  ])('%s', async (_, steps, path, text) => {
    steps();
    await t.flush();
    expect(sessionCookie(path)).toBe(text);
    // Sends the cookie for real, to show that the request layer passes it on unchanged apart from
    // the mark.
    await getRequest(t.globalData<GlobalData>().basePath + '/WXREST/' + path, sessionCookie(path));
    expect(t.http.cookie(t.http.last())).toBe(text + MARK);
  });

  // The report cookie is the token cookie, a semicolon and the `rd_session` pair. When there is no
  // session id the text `null` takes the second place, giving `user_token=t2;null`.
  it.each<[string, () => void, string, string]>([
    ['logged in', () => storeLayerPasswordLogin(ANSWER), 'user_token=t2', 'user_token=t2;null'],
    ['after a merge', () => storeAccountMerge(ANSWER), 'user_token=t2', 'user_token=t2;rd_session=rs2'],
    ['logged out', () => {}, '', ';null'],
  ])('token and user-info report cookies %s', (_, steps, token, report) => {
    // No flush is needed, because these builders work from the in-memory cookies, which the roads
    // set before returning.
    steps();
    expect(tokenCookie()).toBe(token);
    expect(userInfoReportCookie()).toBe(report);
  });
});

describe('the next account never carries the last one’s user key or session id', () => {
  beforeEach(() => boot());

  // The order counts: the merge brings the session id `rs2` but removes the user key, and the
  // password login then adds `uk2` while leaving the session id alone. Reversed, the first user
  // would have no user key to leak.
  const firstUser = () => {
    storeAccountMerge(ANSWER);
    storeLayerPasswordLogin(ANSWER);
  };

  // Columns are the name, the first user's login, what happens in between, and the second user's
  // login. The last row begins with a password login alone, so only the user key is at stake
  // there.
  it.each<[string, () => void, () => void, () => void]>([
    ['logout, then a login by SMS code', firstUser, clearOnLogout, () => storeLayerCodeLogin(OTHER)],
    [
      'account closing, then a quick login on the login page',
      firstUser,
      clearOnAccountClosing,
      () => storeLoginPageQuickLogin(OTHER),
    ],
    [
      'logout, then a password login without a user key',
      firstUser,
      clearOnLogout,
      () => storeLayerPasswordLogin(OTHER),
    ],
    [
      'no logout, a login on the SMS-code page over a password login',
      () => storeLayerPasswordLogin(ANSWER),
      () => {},
      () => storeSmsCodeLoginPage(OTHER),
    ],
  ])('%s', async (_, first, between, second) => {
    first();
    await t.flush();
    // Proves the first user's key really was in the cookie; without this the final check could
    // pass with nothing to clear.
    expect(sessionCookie('member/central')).toContain(';user_key=uk2;');
    between();
    await t.flush();
    second();
    await t.flush();
    await getRequest(
      t.globalData<GlobalData>().basePath + '/WXREST/member/central',
      sessionCookie('member/central'),
    );
    // The whole header is compared, so a leftover `rd_session` pair would fail the test just as a
    // leftover `uk2` would.
    expect(t.http.cookie(t.http.last())).toBe('user_identity=8;user_key=;user_token=tb;' + MARK);
  });
});

describe('login and device cookies', () => {
  // A null in the `stored` column leaves storage alone, whereas the text "null" is actually stored
  // and must not become a `user_cid` pair. Both cookies carry the client id when there is one; the
  // login cookie also names the identity, `0` until the passport has given one.
  it.each<[string, string, string | null, string, string]>([
    ['first start on a new device', '', null, 'user_identity=0', ''],
    ['a push client id at launch', 'cid-42', null, 'user_identity=0;user_cid=cid-42', 'user_cid=cid-42'],
    ['a stored "null" client id', '', 'null', 'user_identity=0', ''],
  ])('%s', async (_, pushClientId, stored, login, device) => {
    await boot(pushClientId);
    if (stored !== null) setStorageSync('cid', stored);
    expect(loginCookie()).toBe(login);
    expect(deviceCookie()).toBe(device);
    await getRequest(t.globalData<GlobalData>().ssoBasePath + 'appLogin/checkLogin', loginCookie(), {
      key: '',
      token: '',
    });
    expect(t.http.cookie(t.http.last())).toBe(login + MARK);
  });

  it('the launch stores the client id right after its appOnLoad flag', async () => {
    await boot('cid-42');
    // Narrowed to two keys, so other launch writes may come and go. A repeated or swapped write of
    // these two still fails.
    const writes = t
      .calls('setStorageSync')
      .map((c) => String(c.args[0]))
      .filter((k) => k === 'appOnLoad' || k === 'cid');
    expect(writes).toEqual(['appOnLoad', 'cid']);
    expect(t.storage('cid')).toBe('cid-42');
  });

  it('carries the identity the passport handed out, and "0" again after logout', async () => {
    await boot('cid-42');
    storeDispatcherCheckAccepted(ANSWER);
    expect(loginCookie()).toBe('user_identity=7;user_cid=cid-42');
    clearOnLogout();
    // The client id belongs to the device rather than to the account, so it outlives the logout
    // while the identity falls back to `0`.
    expect(loginCookie()).toBe('user_identity=0;user_cid=cid-42');
  });
});
