import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

/** `@/x` is `src/x`, so a page deep in the tree imports `@/platform` instead of a ladder of `../`. */
export const srcAlias = { '@/': fileURLToPath(new URL('./src/', import.meta.url)) };

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: srcAlias },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
