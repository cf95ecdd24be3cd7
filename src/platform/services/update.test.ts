/*
 * Exercises package verification, installation, version order and restart against a harness booted
 * anew for each test. The two key pairs are generated once and shared, while packages are short
 * JSON manifests signed inside the tests. A package passes through a temporary file, the signature
 * check and the scripted installer, and the outcome is read back from the callback message, the
 * installer's list and the app version.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../testing/harness';
import { createTestHarness } from '../testing/fixtures';
import {
  getAppInfo,
  getApp,
  installPackage,
  registerTempFile,
  restartApp,
  setStorageSync,
  setUpdatePublicKey,
  verifyPackage,
} from '../index';
import { versionAbove } from './update';

let t: Harness;
beforeEach(async () => {
  t = createTestHarness();
  await t.boot();
});
afterEach(() => {
  // resetUpdate leaves the key alone, so without this a key would carry over into the test that
  // expects none to be configured.
  setUpdatePublicKey('');
  t.shutdown();
});

const enc = new TextEncoder();
let signer: CryptoKeyPair;
let stranger: CryptoKeyPair;
let publicKey: string;

function base64(bytes: ArrayBuffer): string {
  // Spreading passes each byte as an argument, which suits the short keys and signatures here but
  // could exceed the engine's limit on large input.
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

/**
 * The default key is read at call time, after beforeAll has filled signer.
 */
async function sign(bytes: Uint8Array<ArrayBuffer>, key = signer.privateKey): Promise<string> {
  return base64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, bytes));
}

beforeAll(async () => {
  const params = { name: 'ECDSA', namedCurve: 'P-256' };
  signer = await crypto.subtle.generateKey(params, true, ['sign', 'verify']);
  stranger = await crypto.subtle.generateKey(params, true, ['sign', 'verify']);
  publicKey = base64(await crypto.subtle.exportKey('spki', signer.publicKey));
});

/** A package of the scripted phone: its manifest names the version. */
function pkg(version: string): Uint8Array<ArrayBuffer> {
  return enc.encode(JSON.stringify({ version, files: ['index.js'] }));
}

function install(filePath: string, signature: string, force = false): Promise<string> {
  // Both callbacks resolve, so a refusal reaches the test as message text instead of a rejection.
  return new Promise((resolve) =>
    installPackage({
      filePath,
      signature,
      force,
      success: (r) => resolve(r.errMsg),
      fail: (e) => resolve(e.errMsg),
    }),
  );
}

describe('package signature', () => {
  it.each([
    ['the published signature', async (b: Uint8Array<ArrayBuffer>) => sign(b), true],
    ['a signature of other bytes', async () => sign(pkg('9.9.9')), false],
    ['another key signature', async (b: Uint8Array<ArrayBuffer>) => sign(b, stranger.privateKey), false],
    ['an empty signature', async () => '', false],
    ['text that is no base64', async () => 'not base64!', false],
  ])('%s verifies: %s', async (_, signature, verified) => {
    setUpdatePublicKey(publicKey);
    const bytes = pkg('9.8.0');
    // The table holds functions because it is built before beforeAll has made the keys.
    expect(await verifyPackage(bytes, await signature(bytes))).toBe(verified);
  });

  it('verifies nothing without a configured key, or with a key that is none', async () => {
    const bytes = pkg('9.8.0');
    const signature = await sign(bytes);
    expect(await verifyPackage(bytes, signature)).toBe(false);
    // Valid base64 but no SPKI key: the import fails, becomes null, and verification answers false
    // instead of throwing.
    setUpdatePublicKey('AAAA');
    expect(await verifyPackage(bytes, signature)).toBe(false);
    // The key as a PEM text works as well as its body.
    setUpdatePublicKey(`-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`);
    expect(await verifyPackage(bytes, signature)).toBe(true);
  });
});

describe('installing a package', () => {
  beforeEach(() => {
    setUpdatePublicKey(publicKey);
    // Runs after the outer hook, whose new harness starts without an installer.
    t.devices.installer.present(true);
  });

  it('installs a verified package with a higher version and takes its version', async () => {
    const bytes = pkg('0.1.0');
    expect(await install(registerTempFile(bytes, 'update.wgt'), await sign(bytes))).toBe('installPackage:ok');
    expect(t.devices.installer.installed().map((p) => p.fileName)).toEqual(['update.wgt']);
    // The harness boots at 0.0.0, so 0.1.0 counts as higher.
    expect(getAppInfo().version).toBe('0.1.0');
  });

  it('refuses a package whose bytes were changed after signing, before the installer sees it', async () => {
    const bytes = pkg('0.1.0');
    const signature = await sign(bytes);
    const tampered = bytes.slice();
    // Turns the closing "]" into "\" in a copy. The manifest no longer parses either, so the
    // signature message shows that the check came before parsing.
    tampered[tampered.length - 2] ^= 1;
    expect(await install(registerTempFile(tampered, 'update.wgt'), signature)).toBe(
      'installPackage:fail package signature not verified',
    );
    expect(t.devices.installer.installed()).toEqual([]);
    expect(getAppInfo().version).toBe('0.0.0');
  });

  it('keeps the version check: not above the installed one is refused unless forced', async () => {
    const bytes = pkg('0.0.0');
    const path = registerTempFile(bytes, 'same.wgt');
    expect(await install(path, await sign(bytes))).toBe(
      'installPackage:fail package version not above the installed one',
    );
    // Force skips only the version comparison; the signature is still verified first.
    expect(await install(path, await sign(bytes), true)).toBe('installPackage:ok');
  });

  it('fails on a missing file and on a phone without an installer', async () => {
    expect(await install('tmp://999/none.wgt', 'x')).toBe('installPackage:fail no such file');
    t.devices.installer.present(false);
    const bytes = pkg('1.0.0');
    // The signature must be valid here, because a missing installer is reported only after
    // verification.
    expect(await install(registerTempFile(bytes, 'a.wgt'), await sign(bytes))).toBe(
      'installPackage:fail service not available',
    );
  });

  it.each([
    ['9.10.0', '9.9.1', true],
    ['9.8', '9.7.8', true],
    ['9.7.8', '9.7.8', false],
    ['9.7.8.0', '9.7.8', false],
    ['1.0.0', '9.7.8', false],
  ])('%s is above %s: %s', (a, b, above) => {
    expect(versionAbove(a, b)).toBe(above);
  });
});

describe('restart', () => {
  it('drops globalData and the pages, keeps storage, and launches again', async () => {
    await t.open('/pages/a/a');
    getApp().globalData.marker = 'old';
    setStorageSync('kept', 1);
    // Only queues the restart as a microtask, so the old app is still in place when this returns.
    restartApp();
    await t.settle();
    await t.settle();
    expect(t.routes()).toEqual(['pages/home/home']);
    expect(getApp().globalData.marker).toBeUndefined();
    expect(t.storage('kept')).toBe(1);
  });
});
