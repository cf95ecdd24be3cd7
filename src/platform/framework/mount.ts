import { createApp, type App } from 'vue';
import Shell from '../web/Shell.vue';
import { reportFault } from './faults';
import { installHookMerging } from './hooks';
import { pageRootMixin } from './page-host';

/** Creates the Vue app that draws the page stack; the same in the browser and in page tests. */
export function createShellApp(resolveAsset?: (path: string) => string): App {
  const app = createApp(Shell, { resolveAsset });
  installHookMerging(app);
  app.mixin(pageRootMixin);
  app.config.errorHandler = (error, _vm, info) => {
    // A page's fault must not take the whole app down; report it as the platform would.
    reportFault(`page error in ${info}`, error);
  };
  return app;
}
