import { createMallApp, type LaunchSession, type MallApp } from '../app/app';
import { packageConfig } from '../app/package.config';
import { pageConfig } from '../app/pages.config';
import { pageRegistry } from '../page-registry';
import { createHarness, type HarnessOptions } from '../platform/testing/harness';
import { createSessionHelper } from '../utils/session';
import { settings } from '../app/settings';
import { createLoopbackTransport } from '../platform/testing/loopback-transport';

export interface AppHarnessOptions extends Partial<HarnessOptions> {
  session?: LaunchSession;
}

/** The harness with this app's page configuration, App object and built pages. */
export function createAppHarness(options: AppHarnessOptions = {}) {
  const session = options.session ?? createSessionHelper();
  return createHarness({
    config: pageConfig,
    pages: pageRegistry,
    appInfo: {
      name: packageConfig.name,
      version: packageConfig.version,
      versionCode: packageConfig.versionCode,
    },
    createApp: () => createMallApp(session),
    ...options,
  });
}

/** The app harness whose requests go over loopback HTTP to a running stand-in back end. */
export function createStandinHarness(standinUrl: string, options: AppHarnessOptions = {}) {
  return createAppHarness({
    transport: createLoopbackTransport({ standinUrl, apiHosts: [settings.apiHost] }),
    ...options,
  });
}

export type { MallApp };
