import { createMallApp, type LaunchSession, type MallApp } from '../app/app';
import { packageConfig } from '../app/package.config';
import { pageConfig } from '../app/pages.config';
import { pageRegistry } from '../page-registry';
import { createHarness, type HarnessOptions } from '../platform/testing/harness';
import { createSessionHelper } from '../utils/session';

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

export type { MallApp };
