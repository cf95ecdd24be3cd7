import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { srcAlias } from '../../vite.config.ts';

/** The relay probe's build, for the browser tests only; the app's own build never sees this folder. */
export const PROBE_DIST = fileURLToPath(new URL('../../test-results/relay-probe', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The app's build settings (VITE_API_HOST) come from the same place as for the app.
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: { alias: srcAlias },
  logLevel: 'warn',
  build: { outDir: PROBE_DIST, emptyOutDir: true },
});
