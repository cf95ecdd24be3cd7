import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { srcAlias } from './vite.config.ts';
import { rpxPostcss, rpxStyleAttributes } from './src/platform/web/rpx.ts';

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [rpxStyleAttributes] } } })],
  css: { postcss: { plugins: [rpxPostcss()] } },
  resolve: { alias: srcAlias },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    restoreMocks: true,
    // A page's first test compiles the page and boots the app; on a machine kept busy that alone can pass
    // the default 5 s, which says nothing about the page.
    testTimeout: 20000,
    setupFiles: ['src/platform/testing/setup.ts'],
  },
});
