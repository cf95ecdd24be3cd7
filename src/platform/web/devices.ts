import { fitDevice } from '../services/fittings';
import type { Answer } from '../services/outcome';
import type { ChosenImages, ImagePickRequest, keepPictures } from '../services/image-picker';

/*
 * The device services the browser itself can give: its clipboard, its file chooser as the image picker,
 * new tabs for outside addresses and pages, its motion events, "tel:" links for calls, and loading the
 * page again as the app's restart (local storage stays, memory goes). Each is fitted when its service
 * first loads, so the start carries none of them.
 */

function chooseFiles(request: ImagePickRequest, keep: typeof keepPictures): Promise<Answer<ChosenImages>> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = request.count > 1;
    if (!request.sourceType.includes('album')) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, request.count);
      resolve(files.length ? { ok: keep(files) } : { fail: 'cancel' });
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
  fitDevice('clipboard', (device) =>
    device.use({
      write: (text) => (clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'))),
      read: () => (clipboard ? clipboard.readText() : Promise.reject(new Error('no clipboard'))),
    }),
  );
  fitDevice('imagePicker', ({ device, keepPictures: keep }) =>
    device.use((request) => chooseFiles(request, keep)),
  );
  fitDevice('address', (device) => device.use(({ url }) => openTab(url)));
  fitDevice('phone', ({ device }) =>
    device.useDialler(({ phoneNumber }) => {
      // The system hands a "tel:" link to the dialler; the app's page stays.
      const link = document.createElement('a');
      link.href = 'tel:' + phoneNumber.replace(/[^0-9+]/g, '');
      link.click();
      return Promise.resolve({ ok: {} });
    }),
  );
  if (typeof DeviceMotionEvent !== 'undefined') {
    fitDevice('accelerometer', (device) =>
      device.use((emit) => {
        const onMotion = (event: DeviceMotionEvent) => {
          const a = event.accelerationIncludingGravity;
          if (a) emit({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
        };
        window.addEventListener('devicemotion', onMotion);
        return () => window.removeEventListener('devicemotion', onMotion);
      }),
    );
  }
  // A restart loads the app afresh; the deep link it was opened with has been served already.
  fitDevice('restart', (setRestartHandler) =>
    setRestartHandler(() => {
      const address = new URL(window.location.href);
      address.searchParams.delete(launchParam);
      window.location.replace(address.href);
    }),
  );
}
