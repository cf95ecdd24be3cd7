import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { vantStyles } from './scripts/vant-styles.ts';
import { rpxPostcss, rpxStyleAttributes } from './src/platform/web/rpx.ts';

/** `@/x` is `src/x`, so a page deep in the tree imports `@/platform` instead of a ladder of `../`. */
export const srcAlias = { '@/': fileURLToPath(new URL('./src/', import.meta.url)) };

/**
 * The kit's icon font comes inlined as a data: address, with a fallback on the kit maker's font host.
 * The app's policy loads fonts only from its own origin and data: addresses, and a browser may ask the
 * fallback anyway, so the kit's styles lose every font source that is not inlined.
 */
function inlinedFontsOnly(): Plugin {
  return {
    name: 'inlined-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('@font-face')) return null;
      return { code: code.replace(/,\s*url\((?!["']?data:)[^)]*\)\s*format\([^)]*\)/g, ''), map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    inlinedFontsOnly(),
    vue({ template: { compilerOptions: { nodeTransforms: [rpxStyleAttributes] } } }),
    vantStyles(),
  ],
  css: { postcss: { plugins: [rpxPostcss()] } },
  resolve: { alias: srcAlias },
  build: {
    outDir: 'dist',
    // Pictures are files of their own, loaded when shown; only the tab bar's tiny icons, which the shell
    // draws on every screen, ride inside the entry.
    assetsInlineLimit: (file) => /[\\/]static[\\/]images[\\/]footer-icon-[^\\/]+\.png$/.test(file),
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
