/*
 * A page for the browser tests only: the browser's own devices and the demo devices installed as the
 * app's boot installs them, and each service callable from the test as `window.devices.<name>(...)`,
 * which resolves with how the call settled.
 */
import { settings } from '../../src/app/settings';
import type { AsyncCallbacks } from '../../src/platform/framework/callbacks';
import { useTransport } from '../../src/platform/services/http';
import { requestPayment, type PaymentProvider } from '../../src/platform/services/payment';
import { scanCode } from '../../src/platform/services/scanner';
import { getClipboardData, setClipboardData } from '../../src/platform/services/clipboard';
import { openWebPage } from '../../src/platform/services/outside-pages';
import { chooseImage } from '../../src/platform/services/image-picker';
import { readTempFile } from '../../src/platform/services/files';
import { restartApp } from '../../src/platform/services/update';
import { createRelayTransport } from '../../src/platform/web/relay-transport';
import { installBrowserDevices } from '../../src/platform/web/devices';
import { installDemoDevices } from '../../src/platform/web/demo-devices';

// These installations run before window.devices is assigned, so no call from a test can arrive
// ahead of them.
useTransport(createRelayTransport());
installBrowserDevices();
installDemoDevices({
  paymentUrl: settings.demoPaymentUrl,
  profileUrl: settings.demoProfileUrl,
  // window.prompt returns the typed text, or null when dismissed; the scan test answers this
  // dialog.
  ask: (message) => window.prompt(message),
});

type Settled = { ok: boolean; value?: unknown; errMsg?: string };

/**
 * Turns a callback-style service into a promise that resolves for success and fail alike, so a
 * failure reaches the test as data. A dismissed scan, for example, gives ok false with errMsg
 * "scanCode:fail cancel". If the service calls neither callback, the promise stays pending.
 */
function settled(call: (callbacks: AsyncCallbacks<object>) => void): Promise<Settled> {
  return new Promise((resolve) =>
    call({
      success: (value) => resolve({ ok: true, value }),
      fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
    }),
  );
}

Object.assign(window, {
  devices: {
    pay: (provider: PaymentProvider, orderInfo: string | Record<string, unknown>) =>
      settled((cb) => requestPayment({ provider, orderInfo, ...cb })),
    scan: () => settled((cb) => scanCode(cb)),
    copy: (data: string) => settled((cb) => setClipboardData({ data, ...cb })),
    paste: () => settled((cb) => getClipboardData(cb)),
    openPage: (url: string) => settled((cb) => openWebPage({ url, ...cb })),
    restart: () => restartApp(),
    // Goes on from the chosen path to the file's content, so the test can compare bytes. When
    // choosing fails, no file is read and bytes is null. The bytes are spread into a plain array
    // of numbers, such as [1, 2, 3].
    async pick() {
      const picked = await settled((cb) => chooseImage({ count: 1, ...cb }));
      const path = picked.ok ? (picked.value as { tempFilePaths: string[] }).tempFilePaths[0] : '';
      const file = path ? await readTempFile(path) : null;
      return { ...picked, bytes: file ? [...file.bytes] : null };
    },
  },
});
// Must stay last, since the tests take this mark to mean that every service above can be called.
document.body.dataset.ready = '1';
