/*
 * Runs the app on a scripted phone and network and follows the update check from the home page's
 * request at start to its end: nothing shown, a silent install with a restart, or the dialog and
 * what its buttons do. The check is held, so each test chooses its answer and releases it through
 * `answerCheck`. Packages are signed with a real key pair made once for all tests, and its public
 * half is set as the update key before the answer goes out. Signature checks finish outside the
 * faked timers, so tests that may install wait through `verified`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpdatePublicKey } from '@/platform';
import { appUpdateCheck } from '@/api/home';
import { useAppHarness, type WireRequest } from '@/testing';

/**
 * Only these two timers are faked. `verified` relies on setImmediate and performance.now staying
 * real: the first lets outside work finish, the second ends its loop.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  // The check goes out when the app starts, so it has to be held before that; otherwise it would
  // be gone before a test could answer it.
  before(t) {
    t.http.hold(appUpdateCheck);
  },
});

const MALL = 'https://api.xianzhou.test/site';
/**
 * Both packages lie on the mall's host over https and pass the address check. Rows that must fail
 * it change the scheme or the host.
 */
const WGT = `${MALL}/app/package/9.8.0.wgt`;
const PKG = `${MALL}/app/package/9.8.0.apk`;

/**
 * Both are filled in `beforeAll`, after the rows of `it.each` have been built. Rows that need a
 * signature therefore hold a function that signs when the test calls it.
 */
let signer: CryptoKeyPair;
let publicKey: string;
/**
 * btoa takes one character per byte. The spread passes each byte as an argument, which suits short
 * keys and signatures but would exceed the engine's argument limit on large data.
 */
const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

beforeAll(async () => {
  signer = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  publicKey = base64(await crypto.subtle.exportKey('spki', signer.publicKey));
});

/** A package of the scripted phone (its manifest names the version) with its signature. */
async function pkg(version: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; sign: string }> {
  const bytes = new TextEncoder().encode(JSON.stringify({ version }));
  // The signature covers exactly these bytes, version included, so the signature of a '9.9.9'
  // package does not verify for a '9.8.0' one.
  const sign = base64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, signer.privateKey, bytes));
  return { bytes, sign };
}

/**
 * Lets the signature check run: Web Crypto answers on the runtime's own threads, after the microtasks a
 * flush runs. Waits until `done` holds; for what must not happen, a while of real time for the download
 * to end, then until every install asked for has answered, so a refusal is the check's, not a race.
 */
async function verified(done?: () => boolean, ms = done ? 3000 : 200): Promise<void> {
  // With `done` the limit is 3000 ms and the wait usually ends much sooner; without it the full
  // 200 ms pass. Running out of time throws nothing, so the expectations after the wait have to
  // catch it.
  const end = performance.now() + ms;
  do {
    // A real turn of the event loop lets finished crypto work deliver its result; the flush then
    // runs what the app does with it.
    await new Promise((resolve) => setImmediate(resolve));
    await t.flush();
  } while (!done?.() && performance.now() < end);
  // An install asked for in the last turn may still be open when the loop ends. The flush after it
  // lets the app act on the installer's answer.
  await t.devices.installer.settled();
  await t.flush();
}

/** Answers the check the home page sent at start, on a phone with an installer and the update key. */
async function answerCheck(json: unknown, done?: () => boolean): Promise<WireRequest> {
  // The key and the installer must be in place before the release, because a hot-update answer
  // starts its download at once, with no tap in between.
  setUpdatePublicKey(publicKey);
  t.devices.installer.present(true);
  const [check] = t.http.held(appUpdateCheck);
  await t.http.release(check, { json });
  await verified(done);
  return check;
}

function notes(): string[] {
  return t.findAll('.update-note').map((el) => el.textContent!);
}

const shown = () => t.has('.update-mask');
/** The app started again: its home page sent a second check. */
const restarted = () => t.http.requests(appUpdateCheck).length > 1;
/**
 * Reads the calls made to the platform, so an address refused before the download leaves no trace
 * here.
 */
const downloads = () => t.calls('downloadFile').map((c) => (c.args[0] as { url: string }).url);

describe('the update check', () => {
  it('asks once at start with the installed name and version, the system and no cookie of its own', async () => {
    const [check] = t.http.held(appUpdateCheck);
    expect(t.http.query(check)).toEqual({ name: '弦舟商城', version: '9.7.8', platform: 'android' });
    expect(t.http.cookie(check)).toBe('; clientType=4; limitPlatform=4');
    expect(check.firstIpv4).toBe(true);
    await t.restart();
    // The system is read each time the check is sent, so it has to change before the second
    // restart. The first restart still asks as Android, which gives android, android, ios.
    t.setPlatform('ios');
    await t.restart();
    const sent = t.http.held(appUpdateCheck);
    expect(sent.map((r) => t.http.query(r).platform)).toEqual(['android', 'android', 'ios']);
  });

  it.each([
    ['no update', { update: false, pkgUrl: PKG }],
    ['"true" as a text', { update: 'true' }],
    ['an error page', '<html>502</html>'],
  ])('shows nothing for %s', async (_case, json) => {
    // No `done` is given, so the whole 200 ms pass and a late dialog or download would still be
    // noticed.
    await answerCheck(json);
    expect(shown()).toBe(false);
    expect(downloads()).toEqual([]);
  });

  it('shows nothing when the check fails', async () => {
    const [check] = t.http.held(appUpdateCheck);
    // The request itself rejects here, and checkForUpdate returns before it touches the dialog's
    // state.
    await t.http.release(check, { failure: 'offline' });
    expect(shown()).toBe(false);
  });
});

describe('the dialog', () => {
  it.each([
    ['no notes: one empty line', undefined, ['1.']],
    [
      'three notes',
      [{ content: '更快' }, { content: '更稳' }, { content: '新频道' }],
      ['1.更快', '2.更稳', '3.新频道'],
    ],
  ])('lists %s', async (_case, contentList, lines) => {
    // Without a list the offer's notes are null and checkForUpdate leaves the dialog's starting
    // content, a single empty note, which is shown as '1.'.
    await answerCheck({ update: true, pkgUrl: PKG, contentList });
    expect(t.find('.update-title').textContent).toBe('发现新版本');
    expect(notes()).toEqual(lines);
  });

  it('stays on a tap of the mask, and "暂不更新" closes it without doing anything', async () => {
    await answerCheck({ update: true, pkgUrl: PKG });
    await t.tap('.update-mask');
    expect(shown()).toBe(true);
    await t.tap('.update-later');
    expect(shown()).toBe(false);
    expect(downloads()).toEqual([]);
  });

  it('never shows for a hot-update package, even with a full package and notes', async () => {
    const wgt = await pkg('9.8.0');
    t.http.respond(WGT, { bytes: wgt.bytes });
    await answerCheck(
      {
        update: true,
        wgtUrl: WGT,
        wgtSign: wgt.sign,
        pkgUrl: PKG,
        contentList: [{ content: 'x' }],
      },
      restarted,
    );
    // checkForUpdate looks at wgtUrl first and returns after the hot update, so the full package
    // and the notes in the same answer go unused.
    expect(t.devices.installer.installed()).toHaveLength(1);
    expect(shown()).toBe(false);
  });
});

describe('the silent hot update', () => {
  it('installs a signed package from the mall and restarts the app, which asks again', async () => {
    const wgt = await pkg('9.8.0');
    t.http.respond(WGT, { bytes: wgt.bytes });
    await answerCheck({ update: true, wgtUrl: WGT, wgtSign: wgt.sign }, restarted);
    expect(t.devices.installer.installed()).toHaveLength(1);
    // The first request is the check at start, the second comes from the restarted app.
    expect(t.http.requests(appUpdateCheck)).toHaveLength(2);
  });

  it('installs without force, so the installer refuses a version not above the installed one', async () => {
    // The signature is good and the version equals the installed 9.7.8, so the package gets as far
    // as the installer and is turned down there for its version alone.
    const wgt = await pkg('9.7.8');
    t.http.respond(WGT, { bytes: wgt.bytes });
    await answerCheck({ update: true, wgtUrl: WGT, wgtSign: wgt.sign });
    expect(t.calls('installPackage').map((c) => (c.args[0] as { force: boolean }).force)).toEqual([false]);
    expect(t.devices.installer.installed()).toEqual([]);
    expect(t.calls('restartApp')).toHaveLength(0);
  });

  it.each([
    [
      'over plain http',
      async () => ({ wgtUrl: WGT.replace('https:', 'http:'), wgtSign: (await pkg('9.8.0')).sign }),
    ],
    [
      'from another host',
      async () => ({ wgtUrl: 'https://cdn.example.com/9.8.0.wgt', wgtSign: (await pkg('9.8.0')).sign }),
    ],
  ])('downloads nothing %s', async (_case, offer) => {
    // The signatures belong to a real 9.8.0 package, so only the scheme or the host can stop these
    // offers, and they do so before any download.
    await answerCheck({ update: true, ...(await offer()) });
    expect(downloads()).toEqual([]);
    expect(t.calls('restartApp')).toHaveLength(0);
  });

  it.each([
    ['a 404', 404, async () => (await pkg('9.8.0')).sign, '9.8.0', 0],
    ['no signature', 200, async () => '', '9.8.0', 0],
    ['a signature of other bytes', 200, async () => (await pkg('9.9.9')).sign, '9.8.0', 1],
  ])('installs nothing and stays silent on %s', async (_case, status, signature, version, installs) => {
    const wgt = await pkg(version);
    t.http.respond(WGT, { status, bytes: wgt.bytes });
    await answerCheck({ update: true, wgtUrl: WGT, wgtSign: await signature() });
    // The last column counts the install calls. A 404 stops after the download and an empty
    // signature before it, so both give 0. A signature of other bytes is only found out by the
    // installer: 1 call, yet nothing installed.
    expect(t.calls('installPackage')).toHaveLength(installs);
    expect(t.devices.installer.installed()).toEqual([]);
    expect(t.calls('restartApp')).toHaveLength(0);
    expect(t.toast()).toBeNull();
    expect(shown()).toBe(false);
  });
});

describe('"立即更新"', () => {
  async function updateNow(offer: Record<string, unknown>, done?: () => boolean): Promise<void> {
    // `done` is not passed on here, since it describes what follows the tap; this first wait only
    // brings up the dialog.
    await answerCheck({ update: true, ...offer });
    await t.tap('.update-now');
    await verified(done);
    // The dialog has to be gone after the tap whatever the outcome, so this is checked here for
    // all the tests that use the helper.
    expect(shown()).toBe(false);
  }

  it('installs the signed Android package and says nothing more', async () => {
    const apk = await pkg('9.8.0');
    t.http.respond(PKG, { bytes: apk.bytes });
    await updateNow({ pkgUrl: PKG, pkgSign: apk.sign }, () => t.devices.installer.installed().length > 0);
    expect(t.devices.installer.installed()).toHaveLength(1);
    expect(t.toast()).toBeNull();
  });

  it.each([
    ['Android without a package', 'android', {}],
    ['iOS with a package', 'ios', { pkgUrl: PKG, pkgSign: 'x' }],
  ])('opens the App Store page on %s', async (_case, platform, offer) => {
    // The check at start has already gone out by now. phoneUpdateDevice reads the system each time
    // it is called, so the change still counts for the update.
    t.setPlatform(platform);
    await updateNow(offer);
    expect(t.calls('openURL')).toHaveLength(1);
    expect(downloads()).toEqual([]);
  });

  it('says "更新失败" for 1500 ms with the default icon when the download is not a 200', async () => {
    t.http.respond(PKG, { status: 404, body: '' });
    // The signature must not be empty: fetchAndInstall would refuse the offer before downloading,
    // and the toast would be '安装失败' instead.
    await updateNow({ pkgUrl: PKG, pkgSign: (await pkg('9.8.0')).sign }, () => t.toast() !== null);
    expect(t.toast()).toMatchObject({ title: '更新失败', icon: 'default', duration: 1500 });
  });

  it.each([
    ['no signature', async () => ({ pkgUrl: PKG, pkgSign: '' })],
    ['a bad signature', async () => ({ pkgUrl: PKG, pkgSign: (await pkg('1.0.0')).sign })],
    [
      'a package on another host',
      async () => ({ pkgUrl: 'https://cdn.example.com/a.apk', pkgSign: (await pkg('9.8.0')).sign }),
    ],
    [
      'a plain http package',
      async () => ({ pkgUrl: PKG.replace('https:', 'http:'), pkgSign: (await pkg('9.8.0')).sign }),
    ],
  ])('says "安装失败" and installs nothing for %s', async (_case, offer) => {
    // The address answers with a good package for each row, so a refusal comes from the offer's
    // own address or signature. Only the row with the bad signature gets as far as downloading.
    t.http.respond(PKG, { bytes: (await pkg('9.8.0')).bytes });
    await updateNow(await offer(), () => t.toast() !== null);
    expect(t.devices.installer.installed()).toEqual([]);
    expect(t.toast()).toMatchObject({ title: '安装失败', icon: 'default', duration: 1500 });
  });
});
