import { fieldText } from '@/net';

/*
 * The two update procedures, shared by the home page's update dialog and the about page. A newer version
 * comes as a hot-update package, installed without asking and followed by a restart, or as a full update:
 * the Android package, or the App Store page. Downloaded code is taken only from an https address on the
 * host of the mall base, and installed only when the signature the update answer sent with it verifies
 * (the installer checks it against the app's update key); anything else installs nothing.
 */

/** The update answer as the procedures read it; fields of any other type read as absent. */
export interface UpdateOffer {
  /** A newer version exists: the answer's `update` is the boolean true. */
  update: boolean;
  /** Address of the hot-update package; empty for a full update. */
  wgtUrl: string;
  /** Signature of the hot-update package. */
  wgtSign: string;
  /** Address of the Android package of the full update; may be empty. */
  pkgUrl: string;
  /** Signature of the Android package. */
  pkgSign: string;
  /** The release notes, or null when the answer carries no list of them. */
  notes: string[] | null;
}

/** Reads the body of an update answer. */
export function readUpdateOffer(body: Record<string, unknown>): UpdateOffer {
  const list = body.contentList;
  return {
    update: body.update === true,
    wgtUrl: fieldText(body.wgtUrl),
    wgtSign: fieldText(body.wgtSign),
    pkgUrl: fieldText(body.pkgUrl),
    pkgSign: fieldText(body.pkgSign),
    notes: Array.isArray(list)
      ? list.map((note: unknown) =>
          fieldText(note && typeof note === 'object' ? (note as { content?: unknown }).content : undefined),
        )
      : null,
  };
}

/** The dialog's note lines: "1." + the first note, "2." + the second, and so on. */
export function noteLines(notes: readonly string[]): string[] {
  return notes.map((note, i) => `${i + 1}.${note}`);
}

/**
 * Whether a package may be downloaded from this address: it parses as an https URL, carries no user
 * name or password, and its host is exactly the host of the mall base.
 */
export function isPackageAddress(address: string, mallBase: string): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(mallBase);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && !url.username && !url.password && url.host === base.host;
}

/** What the procedures need of the device, handed in by the caller. */
export interface UpdateDevice {
  /** The mall base, whose host packages must come from. */
  mallBase: string;
  /** "ios" or "android". */
  platform: 'ios' | 'android';
  /** Downloads to a temporary file; rejects when the transfer fails. */
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>;
  /**
   * Installs a downloaded package (never forced) once its signature verifies; rejects with
   * `PACKAGE_REFUSED` when the package is refused before any install, with anything else when the
   * installer fails.
   */
  install(filePath: string, signature: string): Promise<void>;
  restart(): void;
  openAppStore(): void;
  /** A toast with the platform's default icon, shown 1500 ms. */
  toast(title: string): void;
}

/** What a device's install rejects with when the package is refused before any install. */
export const PACKAGE_REFUSED = 'package refused';

/** The toasts of the full update; the about page and the home dialog word them differently. */
export interface FullUpdateTexts {
  /** The download ended with a status other than 200. */
  downloadFailed: string;
  /** The package was refused before any install: not the mall's address, or no verified signature. */
  refused: string;
  /** The installer failed. */
  installFailed: string;
}

export const DIALOG_TEXTS: FullUpdateTexts = {
  downloadFailed: '更新失败',
  refused: '安装失败',
  installFailed: '安装失败',
};

/** The about page says a refused package failed to update, and keeps "安装失败" for the installer. */
export const ABOUT_TEXTS: FullUpdateTexts = {
  downloadFailed: '更新失败',
  refused: '更新失败',
  installFailed: '安装失败',
};

type Outcome = 'installed' | 'refused' | 'download-failed' | 'install-failed';

async function fetchAndInstall(device: UpdateDevice, url: string, signature: string): Promise<Outcome> {
  if (!isPackageAddress(url, device.mallBase) || !signature) return 'refused';
  let file: { statusCode: number; tempFilePath: string };
  try {
    file = await device.download(url);
  } catch {
    return 'download-failed';
  }
  if (file.statusCode !== 200) return 'download-failed';
  try {
    await device.install(file.tempFilePath, signature);
  } catch (error) {
    return error === PACKAGE_REFUSED ? 'refused' : 'install-failed';
  }
  return 'installed';
}

/**
 * The silent hot update: download, install, restart. Any failure ends it without a word and the app
 * goes on with the installed version. Resolves whether it restarted the app.
 */
export async function hotUpdate(offer: UpdateOffer, device: UpdateDevice): Promise<boolean> {
  const outcome = await fetchAndInstall(device, offer.wgtUrl, offer.wgtSign);
  if (outcome !== 'installed') return false;
  device.restart();
  return true;
}

/**
 * The full update: on Android with a package, download and install it (a successful install replaces
 * the app); on iOS, or without a package, the App Store page.
 */
export async function fullUpdate(
  offer: UpdateOffer,
  device: UpdateDevice,
  texts: FullUpdateTexts,
): Promise<void> {
  if (device.platform !== 'android' || !offer.pkgUrl) {
    device.openAppStore();
    return;
  }
  const outcome = await fetchAndInstall(device, offer.pkgUrl, offer.pkgSign);
  if (outcome === 'download-failed') device.toast(texts.downloadFailed);
  else if (outcome === 'refused') device.toast(texts.refused);
  else if (outcome === 'install-failed') device.toast(texts.installFailed);
}
