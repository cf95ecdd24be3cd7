/*
 * Holds the built app to its size budgets in two ways: by reading index.html and the files it
 * names, and by recording what a browser fetches until the home page shows its first products. The
 * checks on DIST take that folder as it stands, and only the script budget of the home page makes
 * a build of its own, in a temporary folder. The remaining tests cover the size counter on a
 * made-up build, the style imports derived from source text, and pictures inlined into scripts.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { DIST, initialFiles, initialSize, readBudget, readLoadBudget } from '../bench/size';
import {
  HOME_PRODUCTS,
  builtGzipKB,
  fetchedBefore,
  markSeen,
  phoneContext,
  type Fetched,
} from '../bench/first-load';
import { startStandin } from '../standin/server';
import { launchBrowser } from './support';
import { vantStyleImports } from '../scripts/vant-styles';

const ROOT = resolve(import.meta.dirname, '..');

describe('initial load', () => {
  // Made while the tests are being collected, before any of them runs, and removed once this group
  // is done.
  const dir = mkdtempSync(join(tmpdir(), 'size-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('counts what index.html loads itself, not the chunks loaded later', () => {
    mkdirSync(join(dir, 'assets'));
    // The page files are the large ones and must stay out of the sum. Nothing in index.html names
    // page.js, and page.css appears only as an icon link, so counting every href would give a
    // wrong CSS size.
    const files: Record<string, string> = {
      'assets/entry.js': 'console.log("entry");'.repeat(40),
      'assets/shared.js': 'export const shared = 1;'.repeat(30),
      'assets/entry.css': '.a{color:red}'.repeat(50),
      'assets/page.js': 'export default {};'.repeat(500),
      'assets/page.css': '.b{color:blue}'.repeat(500),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    writeFileSync(
      join(dir, 'index.html'),
      [
        '<script type="module" crossorigin src="/assets/entry.js"></script>',
        '<link rel="modulepreload" crossorigin href="/assets/shared.js">',
        '<link rel="stylesheet" crossorigin href="/assets/entry.css">',
        '<link rel="icon" href="/assets/page.css">',
      ].join('\n'),
    );
    // Each file is compressed by itself and the sizes are added, as separate responses would be;
    // compressing the joined text would give another number.
    const gz = (name: string) => gzipSync(files[name]).length / 1024;
    expect(initialSize(dir)).toEqual({
      jsGzipKB: gz('assets/entry.js') + gz('assets/shared.js'),
      cssGzipKB: gz('assets/entry.css'),
    });
  });

  it('stays within the budget', () => {
    const size = initialSize(DIST);
    const budget = readBudget();
    // A size equal to the budget still passes, and the message puts the measured size into a
    // failure.
    expect(size.jsGzipKB, `initial JS ${size.jsGzipKB.toFixed(1)} KB gzip`).toBeLessThanOrEqual(
      budget.jsGzipKB,
    );
    expect(size.cssGzipKB, `initial CSS ${size.cssGzipKB.toFixed(1)} KB gzip`).toBeLessThanOrEqual(
      budget.cssGzipKB,
    );
  });

  it('carries the kit’s base styles but not its icon font, which comes with the overlays', () => {
    const css = initialFiles(DIST)
      .css.map((file) => readFileSync(join(DIST, file), 'utf8'))
      .join('');
    // These two presence checks also keep the font check below from passing on empty CSS.
    expect(css).toContain('--van-primary-color');
    expect(css).toContain('.van-loading');
    expect(css).not.toContain('@font-face');
  });
});

// Each row gives source text and the style folders expected from it, in the order of the names.
// PullRefresh becomes vant/es/pull-refresh/style/index.mjs, while functions, types and packages
// whose name merely begins with vant yield nothing.
describe('Vant styles per component', () => {
  it.each<[string, string, string[]]>([
    ['named components', "import { Loading, PullRefresh } from 'vant';", ['loading', 'pull-refresh']],
    ['a re-export', 'export { ActionSheet, Dialog } from "vant";', ['action-sheet', 'dialog']],
    ['a renamed import', "import { Button as VanButton, type ButtonProps } from 'vant';", ['button']],
    ['functions and types', "import { showToast, type PopupProps } from 'vant';", []],
    ['a type-only import', "import type { Popup } from 'vant';", []],
    ['another package', "import { Loading } from 'vant-like';", []],
  ])('%s', (_what, code, folders) => {
    expect(vantStyleImports(code)).toEqual(folders.map((f) => `import 'vant/es/${f}/style/index.mjs';`));
  });
});

/** The scripts and styles a build's home page fetched until its first products showed. */
async function fetchedUntilFirstProducts(dist: string): Promise<Fetched> {
  // Port 0 lets the system pick a free port, so the address is read from standin.url.
  const standin = await startStandin({ port: 0, host: '127.0.0.1', distDir: dist });
  const browser = await launchBrowser();
  try {
    const { page } = await phoneContext(browser, {
      throttled: false,
      marks: [{ name: 'products', selector: HOME_PRODUCTS, needs: 'text' }],
    });
    await page.goto(standin.url + '/');
    // markSeen is awaited first, as its result tells fetchedBefore where to stop. The outer await
    // matters too: without it the finally block would close the browser while the reading is still
    // going on.
    return await fetchedBefore(page, await markSeen(page, 'products'));
  } finally {
    await browser.close();
    await standin.close();
  }
}

describe('the home page’s first load', () => {
  it('fetches at most the budget of styles until its first products show', async () => {
    const fetched = await fetchedUntilFirstProducts(DIST);
    const css = builtGzipKB(DIST, fetched.css);
    // An empty record would add up to nothing and pass any budget.
    expect(fetched.css.length).toBeGreaterThan(0);
    expect(css, `CSS until the first products ${css.toFixed(1)} KB gzip`).toBeLessThanOrEqual(
      readLoadBudget().homeCssGzipKB,
    );
  });

  it('fetches at most the budget of scripts until its first products show, in the build a shopper gets', async () => {
    // The browser tests' build carries the demo devices; what a phone loads is the build without them.
    const dist = mkdtempSync(join(tmpdir(), 'xz-first-load-'));
    // The test runner's NODE_ENV would give the kit and Vue their development code.
    const { VITE_DEMO_DEVICES: demo, NODE_ENV: env } = process.env;
    // Vite reads VITE_ variables from the process environment, so the flag has to be gone before
    // build starts.
    delete process.env.VITE_DEMO_DEVICES;
    process.env.NODE_ENV = 'production';
    try {
      // The output folder lies outside the project root, where Vite empties a folder only when
      // told to.
      await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so the flag is
      // put back only if it was set.
      if (demo !== undefined) process.env.VITE_DEMO_DEVICES = demo;
      process.env.NODE_ENV = env;
    }
    // The build is served from this folder during the measurement, so it is deleted only
    // afterwards, even when an expectation fails.
    try {
      const fetched = await fetchedUntilFirstProducts(dist);
      const js = builtGzipKB(dist, fetched.js);
      // Lists every script with its own size, so that a failure shows which one weighs most.
      const files = fetched.js.map((file) => `${file} ${builtGzipKB(dist, [file]).toFixed(1)}`).join(', ');
      expect(fetched.js.length).toBeGreaterThan(1);
      expect(js, `JS until the first products ${js.toFixed(1)} KB gzip: ${files}`).toBeLessThanOrEqual(
        readLoadBudget().homeJsGzipKB,
      );
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('finds no picture inside a script but the tab bar’s icons', () => {
    // The icons are held as base64 text, the form they take inside a script, so a match means the
    // whole picture is the same.
    const icons = new Set(
      readdirSync(join(import.meta.dirname, '../src/static/images'))
        .filter((name) => name.endsWith('.png'))
        .map((name) =>
          readFileSync(join(import.meta.dirname, '../src/static/images', name)).toString('base64'),
        ),
    );
    const inlined: string[] = [];
    for (const file of readdirSync(join(DIST, 'assets')).filter((name) => name.endsWith('.js'))) {
      const code = readFileSync(join(DIST, 'assets', file), 'utf8');
      for (const [, data] of code.matchAll(/data:image\/[a-z+]+;base64,([A-Za-z0-9+/=]+)/g)) {
        // Reports the length instead of the data, which keeps the failure readable. An inlined
        // picture counts once for each place it occurs.
        if (!icons.has(data)) inlined.push(`${file}: ${data.length} base64 characters`);
      }
    }
    expect(inlined).toEqual([]);
  });
});
