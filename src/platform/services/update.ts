import { failure, settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { appInfoNow, setAppInfo } from './device';
import { readTempFile, type TempFile } from './files';
import { ABSENT } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * Installing an update and starting the app again. A downloaded package (a hot-update package, or a
 * full Android package) is installed only after its signature verifies against the update key the app
 * was built with: an ECDSA P-256 / SHA-256 signature over the package's bytes, base64 of the raw r || s
 * form Web Crypto makes, checked against the key's SPKI form (base64, as a PEM body holds it). Then the
 * platform's installer refuses a package whose version is not above the installed one unless forced.
 */

export interface InstallPackageOptions extends AsyncCallbacks<{ errMsg: string }> {
  /** The downloaded package's temporary path. */
  filePath: string;
  /** Base64 signature of the package that the update service published with it. */
  signature: string;
  /** Install even when the package's version is not above the installed one. */
  force?: boolean;
}

/** What the phone's installer does with a verified package; rejects with the reason it refused. */
export type PackageInstaller = (pkg: TempFile, force: boolean) => Promise<void>;

let keyText = '';
let key: Promise<CryptoKey | null> | null = null;
let installer: PackageInstaller | null = null;
let restartHandler: () => void = () => {};
const installed: TempFile[] = [];
/** Installs whose signature check or installer has not answered yet. */
const inFlight = new Set<Promise<void>>();

/** The public key that update packages must be signed for (base64 SPKI); empty refuses every package. */
export function setUpdatePublicKey(spkiBase64: string): void {
  keyText = spkiBase64.replace(/-----[^-]+-----|\s+/g, '');
  key = null;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text.replace(/\s+/g, '')), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function updateKey(): Promise<CryptoKey | null> {
  if (!key) {
    const spki = keyText ? base64Bytes(keyText) : null;
    key = spki
      ? crypto.subtle
          .importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
          .catch(() => null)
      : Promise.resolve(null);
  }
  return key;
}

/** Whether the signature is the update key's over exactly these bytes. */
export async function verifyPackage(bytes: Uint8Array<ArrayBuffer>, signature: string): Promise<boolean> {
  const publicKey = await updateKey();
  const sig = typeof signature === 'string' && signature ? base64Bytes(signature) : null;
  if (!publicKey || !sig) return false;
  try {
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, sig, bytes);
  } catch {
    return false;
  }
}

/** Installs a downloaded package once its signature verifies; a refused package changes nothing. */
export function installPackage(options: InstallPackageOptions): void {
  const force = options.force === true;
  record('installPackage', { filePath: options.filePath, force });
  const run = async (): Promise<string | null> => {
    const pkg = await readTempFile(String(options.filePath));
    if (!pkg) return 'no such file';
    if (!(await verifyPackage(pkg.bytes as Uint8Array<ArrayBuffer>, options.signature))) {
      return 'package signature not verified';
    }
    if (!installer) return ABSENT;
    await installer(pkg, force);
    return null;
  };
  const done = run()
    .catch((error: unknown) => (error instanceof Error ? error.message : String(error)))
    .then((reason) =>
      reason === null
        ? settle(options, true, { errMsg: 'installPackage:ok' })
        : settle(options, false, failure('installPackage', reason)),
    )
    .finally(() => inFlight.delete(done));
  inFlight.add(done);
}

/** Ends the app's process and starts it again: globalData and pages go, storage stays. */
export function restartApp(): void {
  record('restartApp');
  queueMicrotask(() => restartHandler());
}

/** How this build restarts the app (the browser reloads the page, the harness boots again). */
export function setRestartHandler(fn: () => void): void {
  restartHandler = fn;
}

function versionParts(text: string): number[] {
  return text.split('.').map((p) => Number.parseInt(p, 10) || 0);
}

/** Whether version a is above version b, part by part ("9.10.0" is above "9.9.1"). */
export function versionAbove(a: string, b: string): boolean {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/**
 * The scripted phone's installer. Its packages are a JSON manifest with the package's `version`; an
 * installed one becomes the app's version, so the next update check asks with it.
 */
const scriptedInstaller: PackageInstaller = (pkg, force) => {
  let version: unknown;
  try {
    version = (JSON.parse(new TextDecoder().decode(pkg.bytes)) as { version?: unknown }).version;
  } catch {
    version = undefined;
  }
  if (typeof version !== 'string') return Promise.reject(new Error('invalid package'));
  const app = appInfoNow();
  if (!force && !versionAbove(version, app.version)) {
    return Promise.reject(new Error('package version not above the installed one'));
  }
  installed.push(pkg);
  setAppInfo({ ...app, version });
  return Promise.resolve();
};

/** The device side: whether the phone installs packages, and what it installed. */
export const installerDevice = {
  /** Gives the scripted device its installer (true) or none (false). */
  present(on: boolean): void {
    installer = on ? scriptedInstaller : null;
  },
  /** A real installer, or one that fails as a test needs. */
  use(next: PackageInstaller): void {
    installer = next;
  },
  installed: (): TempFile[] => installed.map((p) => ({ ...p, bytes: p.bytes.slice() })),
  /** Resolves once every install asked so far has answered its caller (signature check included). */
  settled: async (): Promise<void> => {
    while (inFlight.size) await Promise.all([...inFlight]);
  },
};

export function resetUpdate(): void {
  installer = null;
  installed.length = 0;
  inFlight.clear();
  restartHandler = () => {};
}
registerReset(resetUpdate, 'device');
serviceLoaded('restart', setRestartHandler);
