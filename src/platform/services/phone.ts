import type { AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { getSystemInfoSync } from './device';
import { scriptedService, type LiveDevice, type Outcome } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * Phone calls and Android's run-time permissions. A call hands the number to the phone's dialler; the
 * shopper may still not place it ("cancel"). A permission request asks the shopper for each permission
 * and tells which were granted; only Android asks at run time.
 */

export interface MakePhoneCallOptions extends AsyncCallbacks<{ errMsg: string }> {
  phoneNumber: string;
}

// Digits with the usual separators; anything else is not a number a dialler should be handed.
const PHONE_NUMBER = /^\+?[0-9][0-9 ()-]{0,30}$/;

const dialler = scriptedService<{ phoneNumber: string }, object>('makePhoneCall', () => ({}));

/** Dials a number. */
export function makePhoneCall(options: MakePhoneCallOptions): void {
  const phoneNumber = String(options.phoneNumber ?? '').trim();
  record('makePhoneCall', phoneNumber);
  if (!PHONE_NUMBER.test(phoneNumber)) dialler.refuse(options, 'invalid phone number');
  else dialler.ask(options, { phoneNumber });
}

export const CALL_PHONE = 'android.permission.CALL_PHONE';
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/** How the shopper answers a permission: allow, deny, or deny and never ask again. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways';

export interface PermissionResult {
  granted: string[];
  deniedPresent: string[];
  deniedAlways: string[];
}

export interface RequestPermissionsOptions extends AsyncCallbacks<PermissionResult & { errMsg: string }> {
  permissions: string[];
}

const asker = scriptedService<string[], PermissionResult, Record<string, PermissionAnswer>>(
  'requestPermissions',
  (answers, permissions) => {
    const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] };
    for (const p of permissions) {
      const answer = answers[p] ?? 'denied';
      (answer === 'granted'
        ? result.granted
        : answer === 'deniedAlways'
          ? result.deniedAlways
          : result.deniedPresent
      ).push(p);
    }
    return result;
  },
);

/** Asks the shopper for run-time permissions (Android); refused as unsupported on other systems. */
export function requestPermissions(options: RequestPermissionsOptions): void {
  const permissions = [...new Set((options.permissions ?? []).map(String))];
  record('requestPermissions', permissions);
  if (getSystemInfoSync().platform !== 'android') asker.refuse(options, 'not supported on this system');
  else asker.ask(options, permissions);
}

/** The device side: what the dialler does with a call, and how the shopper answers permission requests. */
export const phoneDevice = {
  dialler: (outcome: Outcome<object>) => dialler.script(outcome),
  useDialler: (device: LiveDevice<{ phoneNumber: string }, object>) => dialler.use(device),
  /** The shopper's answer per permission; unnamed permissions are denied. */
  permissions: (outcome: Outcome<Record<string, PermissionAnswer>>) => asker.script(outcome),
};

export function restartPhone(): void {
  dialler.restart();
  asker.restart();
}

export function resetPhone(): void {
  dialler.reset();
  asker.reset();
}
registerReset(restartPhone);
registerReset(resetPhone, 'device');
serviceLoaded('phone', {
  device: phoneDevice,
  permissions: { callPhone: CALL_PHONE, readExternalStorage: READ_EXTERNAL_STORAGE },
});
