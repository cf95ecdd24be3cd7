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
    // The phones' web views all know module preloads; a browser that does not loads the same modules as
    // they are imported, so the entry need not carry a stand-in for it.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: {
        // A platform module's only work at load is to register how its state is cleared, so one whose
        // exports nothing uses is left out: the platform's public face re-exports every service, and
        // without this the entry would carry all of them for the few the shell and the first page call.
        moduleSideEffects: (id: string) => !/[\\/]src[\\/]platform[\\/](?!testing[\\/])[^?]*\.ts$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
