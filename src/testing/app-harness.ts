import {
  createMallApp,
  type GlobalData,
  type LaunchSession,
  type MallApp,
  type SessionCookies,
} from '@/app/app';
import { packageConfig } from '@/app/package.config';
import { pageConfig } from '@/app/pages.config';
import { pageRegistry } from '@/page-registry';
import {
  createHarness,
  createLoopbackTransport,
  useHarness,
  type HarnessOptions,
  type UseHarnessOptions,
} from '@/platform/testing';
import { storedText } from '@/platform/services/storage';
import { createSessionHelper } from '@/utils/session';
import { settings } from '@/app/settings';
import { operationTest } from './operations';

export interface AppHarnessOptions extends Partial<HarnessOptions> {
  session?: LaunchSession;
}

/**
 * The three places the session lives: the native string store, the key-value storage and the cookie
 * pairs of the App's global data. A null (native) or undefined (storage) value removes the key.
 */
export interface SessionPlaces {
  native?: Record<string, string | null>;
  storage?: Record<string, unknown>;
  cookies?: Partial<SessionCookies>;
}

/** The harness with this app's page configuration, App object and built pages. */
export function createAppHarness(options: AppHarnessOptions = {}) {
  const session = options.session ?? createSessionHelper();
  const t = createHarness({
    config: pageConfig,
    pages: pageRegistry,
    appInfo: {
      name: packageConfig.name,
      version: packageConfig.version,
      versionCode: packageConfig.versionCode,
    },
    createApp: () => createMallApp(session),
    byOperation: operationTest,
    ...options,
  });
  return Object.assign(t, {
    /**
     * Writes the session's places in one call, straight to the phone's disk (not as calls of the app, so
     * the timeline stays the app's). The stores may be written before boot; the cookies live in the App's
     * global data, so only after it.
     */
    setSession(places: SessionPlaces): void {
      for (const [key, value] of Object.entries(places.native ?? {})) {
        if (value === null) t.disk.native.remove(key);
        else t.disk.native.set(key, value);
      }
      for (const [key, value] of Object.entries(places.storage ?? {})) {
        if (value === undefined) t.disk.kv.remove(key);
        else t.disk.kv.set(key, storedText(value));
      }
      if (places.cookies) {
        if (!t.launched()) throw new Error('the cookies live in the App: set them after boot');
        Object.assign(t.globalData<GlobalData>().cookies, places.cookies);
      }
    },
    /** Every key of the three places as it stands now. */
    session(): Required<SessionPlaces> {
      return {
        native: Object.fromEntries(t.disk.native.keys().map((key) => [key, t.native(key)])),
        storage: Object.fromEntries(t.disk.kv.keys().map((key) => [key, t.storage(key)])),
        cookies: t.launched() ? { ...t.globalData<GlobalData>().cookies } : {},
      };
    },
  });
}

export type AppHarness = ReturnType<typeof createAppHarness>;

/** The app harness whose requests go over loopback HTTP to a running stand-in back end. */
export function createStandinHarness(standinUrl: string, options: AppHarnessOptions = {}) {
  return createAppHarness({
    transport: createLoopbackTransport({ standinUrl, apiHosts: [settings.apiHost] }),
    ...options,
  });
}

/** A fresh app harness for every test of the file, booted unless `boot: false`; see `useHarness`. */
export function useAppHarness(options: AppHarnessOptions & UseHarnessOptions<AppHarness> = {}): AppHarness {
  const { boot, fakeTimers, before, ...harness } = options;
  return useHarness(() => createAppHarness(harness), { boot, fakeTimers, before });
}

export type { MallApp };
