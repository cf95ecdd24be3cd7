import { record } from '../framework/recorder';
import { getSystemInfoSync } from './device';
import { registerReset } from '../framework/resets';

/*
 * Whether another app is installed on the device. Android knows an app by its package name, iOS by the
 * URL scheme it registered; the question names both and the device answers for its own system.
 */

export interface InstalledAppQuery {
  /** The Android package name, such as "com.example.app". */
  android: string;
  /** The iOS URL scheme, such as "example://". */
  ios: string;
}

// The browser build is a device with no other apps: every test answers false until a test installs some.
const installed = new Set<string>();

/** Whether the app named for the device's own system is installed. */
export function isAppInstalled(query: InstalledAppQuery): boolean {
  record('isAppInstalled', { android: query.android, ios: query.ios });
  const id = getSystemInfoSync().platform === 'ios' ? query.ios : query.android;
  return installed.has(id);
}

/** Puts apps on the device, by Android package name or iOS URL scheme; replaces the earlier list. */
export function setInstalledApps(ids: readonly string[]): void {
  installed.clear();
  for (const id of ids) installed.add(id);
}

export function resetInstalledApps(): void {
  installed.clear();
}
// The other apps belong to the phone: they stay installed when this app restarts.
registerReset(resetInstalledApps, 'device');
