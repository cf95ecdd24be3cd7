import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { setUpdateOffer, setUpdatePackage } from '../../../../standin/ops/app/update';
import { getAppInfo, setUpdatePublicKey } from '@/platform';
import { settings } from '@/app/settings';
import { createStandinHarness, useHarness } from '@/testing';

/*
 * The about page's update road end to end against the stand-in: the offer names a package the stand-in
 * serves, signed by a key pair of the test that the app is given as its update key; only a package whose
 * bytes match its signature is installed.
 */

let standin: Standin;
let signer: CryptoKeyPair;
// The download and the signature check go over a real socket and real crypto: a busy machine can take
// well over the one second vi.waitFor allows by default.
const REAL_IO = { timeout: 15_000, interval: 50 };
const base64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  signer = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
});
afterAll(() => standin.close());
const t = useHarness(() => createStandinHarness(standin.url));

/** Offers a full Android update whose package the stand-in serves, signed as given. */
async function offer(version: string, tamper: boolean): Promise<void> {
  const bytes = new TextEncoder().encode(JSON.stringify({ version }));
  const signature = base64(
    await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, signer.privateKey, bytes),
  );
  const served = tamper ? new TextEncoder().encode(JSON.stringify({ version, extra: true })) : bytes;
  setUpdatePackage(standin.state, `${version}.apk`, served);
  setUpdateOffer(standin.state, {
    pkgUrl: `${settings.apiHost}/site/app/pkg/${version}.apk`,
    pkgSign: signature,
  });
}

async function checkUpdate(): Promise<void> {
  setUpdatePublicKey(base64(await crypto.subtle.exportKey('spki', signer.publicKey)));
  t.devices.installer.present(true);
  await t.open('/pages/my/update/update');
  await t.flush();
  await t.tap('.about-check');
  await vi.waitFor(async () => {
    await t.flush();
    expect(t.calls('installPackage').length + (t.toast() ? 1 : 0)).toBeGreaterThan(0);
  }, REAL_IO);
  await t.devices.installer.settled();
  await t.flush();
}

describe('the about page installs only a verified package', () => {
  it('downloads the offered package, verifies it and installs it', async () => {
    await offer('9.9.0', false);
    await checkUpdate();
    expect(t.devices.installer.installed()).toHaveLength(1);
    expect(getAppInfo().version).toBe('9.9.0');
    expect(t.toast()).toBeNull();
  });

  it('refuses a package whose bytes do not match their signature, and says the update failed', async () => {
    await offer('9.9.1', true);
    await checkUpdate();
    expect(t.devices.installer.installed()).toHaveLength(0);
    await vi.waitFor(() => expect(t.toast()?.title).toBe('更新失败'), REAL_IO);
  });
});
