import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { srcAlias } from '../../vite.config.ts';

/** The device probe's build, for the browser tests only; the app's own build never sees this folder. */
export const DEVICE_PROBE_DIST = fileURLToPath(new URL('../../test-results/device-probe', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: { alias: srcAlias },
  logLevel: 'warn',
  build: { outDir: DEVICE_PROBE_DIST, emptyOutDir: true },
});
