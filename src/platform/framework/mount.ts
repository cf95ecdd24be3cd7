import { createApp, type App, type ComponentOptions } from 'vue';
import Shell from '../web/Shell.vue';
import { reportFault } from './faults';
import { installHookMerging } from './hooks';
import { pageRootMixin } from './page-host';

/**
 * Creates the Vue app that draws the page stack; the same in the browser and in page tests. `mixins` are
 * installed ahead of the framework's own, so that they see a page before its onLoad runs.
 */
export function createShellApp(
  resolveAsset?: (path: string) => string,
  mixins: readonly ComponentOptions[] = [],
): App {
  const app = createApp(Shell, { resolveAsset });
  installHookMerging(app);
  for (const mixin of mixins) app.mixin(mixin);
  app.mixin(pageRootMixin);
  app.config.errorHandler = (error, _vm, info) => {
    // A page's fault must not take the whole app down; report it as the platform would.
    reportFault(`page error in ${info}`, error);
  };
  return app;
}
