import { settings } from './settings';

/**
 * Settings that go with the app's package rather than with the page list: identity, the platform
 * services it asks for, splash, status bar and the statistics / advertising hookups.
 */

export type PlatformService = 'share' | 'payment' | 'oauth' | 'videoPlayer' | 'push' | 'nativeRendered';

export interface PackageConfig {
  name: string;
  version: string;
  versionCode: number;
  description: string;
  services: readonly PlatformService[];
  /** The App object closes the splash screen itself, so it must not close on its own. */
  splash: { autoclose: boolean; delay: number; waiting: boolean };
  statusBar: { immersive: boolean; textStyle: 'dark' | 'light'; background: string };
  safeArea: { background: string; bottom: 'auto' | 'none' };
  /** The package's own tab-bar border; the page configuration gives its own ("black"). */
  tabBarBorder: string;
  stats: { version: string; provider: 'aliyun'; spaceId: string; clientSecret: string };
  advertisingId: string;
  channel: string;
}

export const packageConfig: PackageConfig = {
  name: '弦舟商城',
  version: '9.7.8',
  versionCode: 9780,
  description: '大型正品音乐设备网购商城，玩音乐 上弦舟！',
  services: ['share', 'payment', 'oauth', 'videoPlayer', 'push', 'nativeRendered'],
  splash: { autoclose: false, delay: 0, waiting: false },
  statusBar: { immersive: true, textStyle: 'dark', background: '#f9f9f9' },
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
  tabBarBorder: 'rgba(0,0,0,0.4)',
  stats: {
    version: '2',
    provider: 'aliyun',
    spaceId: settings.statsSpaceId,
    clientSecret: settings.statsClientSecret,
  },
  advertisingId: settings.advertisingId,
  channel: 'oppo',
};
