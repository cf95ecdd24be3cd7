import { registerReset } from '../framework/resets';
import type { accelerometerDevice } from './accelerometer';
import type { clipboardDevice } from './clipboard';
import type { imagePickerDevice, keepPictures } from './image-picker';
import type { loginCodeDevice } from './login-code';
import type { CarrierCode, carrierDevice } from './one-click';
import type { outsideAccountsDevice } from './outside-login';
import type { addressDevice } from './outside-pages';
import type { paymentDevice } from './payment';
import type { CALL_PHONE, READ_EXTERNAL_STORAGE, phoneDevice } from './phone';
import type { recommendationDevice } from './recommendation';
import type { scannerDevice } from './scanner';
import type { setRestartHandler } from './update';
import type { useProfileSource } from '../components/profile-button/profile';

/*
 * Devices fitted to services that load later. A build names at its start how to fit each of its devices
 * (the browser's clipboard, file chooser, motion events; the demo phone's logins and payment), and a
 * service fits them when its module first loads: the start then carries none of the services that the
 * first screen does not call, and a service never runs without the device the build gave it.
 */

/** What each service hands the devices fitted to it. */
export interface Fittings {
  accelerometer: typeof accelerometerDevice;
  address: typeof addressDevice;
  carrier: { device: typeof carrierDevice; codes: typeof CarrierCode };
  clipboard: typeof clipboardDevice;
  imagePicker: { device: typeof imagePickerDevice; keepPictures: typeof keepPictures };
  loginCode: typeof loginCodeDevice;
  outsideAccounts: typeof outsideAccountsDevice;
  payment: typeof paymentDevice;
  phone: {
    device: typeof phoneDevice;
    permissions: { callPhone: typeof CALL_PHONE; readExternalStorage: typeof READ_EXTERNAL_STORAGE };
  };
  profile: typeof useProfileSource;
  recommendation: typeof recommendationDevice;
  restart: typeof setRestartHandler;
  scanner: typeof scannerDevice;
}

type Service = keyof Fittings;
type Fit<K extends Service> = (face: Fittings[K]) => void;

const loaded: { [K in Service]?: Fittings[K] } = {};
const waiting = new Map<Service, Fit<never>[]>();

/** A service's module has loaded: the devices named for it are fitted now, later ones when named. */
export function serviceLoaded<K extends Service>(service: K, face: Fittings[K]): void {
  loaded[service] = face;
  const fits = (waiting.get(service) ?? []) as Fit<K>[];
  waiting.delete(service);
  for (const fit of fits) fit(face);
}

/** Fits a device to a service: at once when the service has loaded, else when it loads. */
export function fitDevice<K extends Service>(service: K, fit: Fit<K>): void {
  const face = loaded[service] as Fittings[K] | undefined;
  if (face) fit(face);
  else waiting.set(service, [...(waiting.get(service) ?? []), fit as Fit<never>]);
}

/** A fresh device has no fits waiting for its services. */
export function resetFittings(): void {
  waiting.clear();
}
registerReset(resetFittings, 'device');
