import { clipboardDevice } from '../services/clipboard';
import { imagePickerDevice, keepPictures, type ImagePickRequest } from '../services/image-picker';
import { addressDevice } from '../services/outside-pages';
import { accelerometerDevice } from '../services/accelerometer';
import { phoneDevice } from '../services/phone';
import { setRestartHandler } from '../services/update';
import type { Answer } from '../services/outcome';
import type { ChosenImages } from '../services/image-picker';

/*
 * The device services the browser itself can give: its clipboard, its file chooser as the image picker,
 * new tabs for outside addresses and pages, its motion events, "tel:" links for calls, and loading the
 * page again as the app's restart (local storage stays, memory goes).
 */

function chooseFiles(request: ImagePickRequest): Promise<Answer<ChosenImages>> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = request.count > 1;
    if (!request.sourceType.includes('album')) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, request.count);
      resolve(files.length ? { ok: keepPictures(files) } : { fail: 'cancel' });
    });
    input.addEventListener('cancel', () => resolve({ fail: 'cancel' }));
    input.click();
  });
}

/** A new tab with no opener and no referrer: the page there cannot reach back into the app. */
function openTab(url: string): boolean {
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.click();
  return true;
}

/** Installs the browser's devices; `launchParam` names the address's deep-link parameter. */
export function installBrowserDevices(launchParam = 'link'): void {
  const clipboard = navigator.clipboard;
  clipboardDevice.use({
    write: (text) => (clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'))),
    read: () => (clipboard ? clipboard.readText() : Promise.reject(new Error('no clipboard'))),
  });
  imagePickerDevice.use(chooseFiles);
  addressDevice.use(({ url }) => openTab(url));
  phoneDevice.useDialler(({ phoneNumber }) => {
    // The system hands a "tel:" link to the dialler; the app's page stays.
    const link = document.createElement('a');
    link.href = 'tel:' + phoneNumber.replace(/[^0-9+]/g, '');
    link.click();
    return Promise.resolve({ ok: {} });
  });
  if (typeof DeviceMotionEvent !== 'undefined') {
    accelerometerDevice.use((emit) => {
      const onMotion = (event: DeviceMotionEvent) => {
        const a = event.accelerationIncludingGravity;
        if (a) emit({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
      };
      window.addEventListener('devicemotion', onMotion);
      return () => window.removeEventListener('devicemotion', onMotion);
    });
  }
  // A restart loads the app afresh; the deep link it was opened with has been served already.
  setRestartHandler(() => {
    const address = new URL(window.location.href);
    address.searchParams.delete(launchParam);
    window.location.replace(address.href);
  });
}
