import {
  downloadFile,
  getApp,
  getSystemInfoSync,
  installPackage,
  openURL,
  restartApp,
  showToast,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { settings } from '@/app/settings';
import { PACKAGE_REFUSED, type UpdateDevice } from './procedures';

/** The procedures' device on this phone: its downloads, installer, restart, App Store page and toasts. */
export function phoneUpdateDevice(): UpdateDevice {
  return {
    mallBase: getApp<MallApp>().globalData.basePath,
    platform: getSystemInfoSync().platform === 'ios' ? 'ios' : 'android',
    download: (url) =>
      new Promise((resolve, reject) => {
        downloadFile({
          url,
          success: ({ statusCode, tempFilePath }) => resolve({ statusCode, tempFilePath }),
          fail: reject,
        });
      }),
    install: (filePath, signature) =>
      new Promise((resolve, reject) => {
        installPackage({
          filePath,
          signature,
          force: false,
          success: () => resolve(),
          // A package whose signature does not verify (or that is gone) is refused before any install.
          fail: (error) => reject(/signature|no such file/.test(error.errMsg) ? PACKAGE_REFUSED : error),
        });
      }),
    restart: () => restartApp(),
    openAppStore: () => openURL({ url: settings.appStoreUrl }),
    toast: (title) => showToast({ title, duration: 1500 }),
  };
}
