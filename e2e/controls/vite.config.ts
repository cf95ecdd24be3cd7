import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { rpxPostcss, rpxStyleAttributes } from '../../src/platform/web/rpx.ts';

/** The controls' test page, for the browser tests only; the app's own build never sees this folder. */
export const CONTROLS_DIST = fileURLToPath(new URL('../../test-results/controls-page', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [rpxStyleAttributes] } } })],
  css: { postcss: { plugins: [rpxPostcss()] } },
  logLevel: 'warn',
  build: { outDir: CONTROLS_DIST, emptyOutDir: true },
});
