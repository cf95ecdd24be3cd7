/*
 * Checks the page table, the tab bar and the package settings as data, without starting the app.
 * The route tests read one flattened list in table order, because position carries meaning: the
 * main package comes first and the sub-package after it. The icon tests read the real image files
 * under src/. The package tests load the configuration again under stubbed build variables, and
 * the last one searches source texts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteRecord } from '@/platform/framework/config';
import { ENTRY_ROUTE, pageConfig, SUBPACKAGE_ROOT, TAB_ROUTES } from './pages.config';

// src/, where the static files and the config sources live.
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Keeps the order of the table; the tests below cut it at index 64, where the sub-package begins.
 */
const routes = pageConfig.pages.map((p) => p.route);
const byRoute = (route: string) => pageConfig.pages.find((p) => p.route === route);

describe('route table', () => {
  it('holds 64 main-package routes, then the 58 of the sub-package', () => {
    expect(routes).toHaveLength(122);
    const prefix = `${SUBPACKAGE_ROOT}/`;
    // Comparing the offenders with an empty list, instead of testing for true, makes a failure
    // name the misplaced routes.
    expect(routes.slice(0, 64).filter((r) => r.startsWith(prefix))).toEqual([]);
    expect(routes.slice(64).filter((r) => !r.startsWith(prefix))).toEqual([]);
    expect(pageConfig.subPackages).toEqual([{ root: SUBPACKAGE_ROOT }]);
  });

  it('has no duplicate routes and no leading "/"', () => {
    // A set drops repeats, so a route listed twice makes its size smaller than the list.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes.filter((r) => r.startsWith('/') || r.endsWith('/'))).toEqual([]);
  });

  it('opens on the entry page, which preloads the sub-package', () => {
    expect(routes[0]).toBe(ENTRY_ROUTE);
    expect(ENTRY_ROUTE).toBe('pages/index/index');
    expect(pageConfig.preloadRule).toEqual([
      { route: ENTRY_ROUTE, network: 'all', packages: [SUBPACKAGE_ROOT] },
    ]);
    // The entry page must be the only one marked as natively rendered; a second marked page would
    // lengthen this list.
    expect(pageConfig.pages.filter((p) => p.nativeRendered).map((p) => p.route)).toEqual([ENTRY_ROUTE]);
  });

  // Rows where "no title" and "empty title", or near-identical routes, are easy to get wrong.
  it.each<[string, RouteRecord]>([
    ['pages/cart/order/hongbao/hongbao', { route: 'pages/cart/order/hongbao/hongbao' }],
    ['pages/product/product', { route: 'pages/product/product', title: '' }],
    ['pages/suit/suit', { route: 'pages/suit/suit', title: '套装', pullDownRefresh: false }],
    [
      'subpackage/pages/brand/list/list',
      {
        route: 'subpackage/pages/brand/list/list',
        title: '',
        pullDownRefresh: true,
        reachBottomDistance: 50,
      },
    ],
    [
      'subpackage/pages/my/address/editAddr/editAddr',
      { route: 'subpackage/pages/my/address/editAddr/editAddr', title: '收货地址' },
    ],
    [
      'subpackage/pages/my/address/editAwardAddr/editAddr',
      { route: 'subpackage/pages/my/address/editAwardAddr/editAddr', title: '收货地址' },
    ],
    [
      'pages/index/genuine/genuine',
      {
        route: 'pages/index/genuine/genuine',
        title: '正品保障',
        style: {
          backgroundColor: '#f9f9f9',
          navigationBarBackgroundColor: '#f9f9f9',
          navigationBarTextStyle: 'black',
        },
      },
    ],
  ])('%s has exactly its own settings', (route, expected) => {
    // The strict form tells a missing key from one set to undefined, so a row without `title`
    // fails as soon as the page has that key at all.
    expect(byRoute(route)).toStrictEqual(expected);
  });

  it('gives the global title to pages without a title of their own', () => {
    expect(pageConfig.globalStyle.navigationBarTitleText).toBe('弦舟商城');
  });
});

describe('tab bar', () => {
  it('lists the five tab routes in order, each one a page of the table', () => {
    expect(pageConfig.tabBar.list.map((t) => t.route)).toEqual([...TAB_ROUTES]);
    expect(pageConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '活动', '购物车', '我的']);
    // Looking only at the first 64 routes also requires each tab page to be in the main package.
    for (const tab of TAB_ROUTES) expect(routes.slice(0, 64)).toContain(tab);
    expect(TAB_ROUTES[0]).toBe(ENTRY_ROUTE);
  });

  // Five tabs with a normal and a selected icon each give ten cases.
  it.each(pageConfig.tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]))(
    '%s exists as a 48x48 PNG',
    (path) => {
      const file = join(srcDir, path);
      expect(existsSync(file)).toBe(true);
      const png = readFileSync(file);
      // Reads the PNG header directly: bytes 1 to 3 spell the format name, and the width and
      // height are big-endian 32-bit numbers at offsets 16 and 20.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([48, 48]);
    },
  );
});

describe('package settings', () => {
  // Drops the stubbed variables and the modules loaded under them, so that a later import does not
  // get values from an earlier test.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The configuration copies its settings while the module loads. The variables must therefore be
  // stubbed first and the module cache cleared before the import, or an already loaded copy with
  // older values would come back.
  async function loadWithEnv(env: Record<string, string>) {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    vi.resetModules();
    return (await import('./package.config')).packageConfig;
  }

  it('takes the statistics secrets and the advertising id from the build settings', async () => {
    const config = await loadWithEnv({
      VITE_STATS_SPACE_ID: 'space-from-env',
      VITE_STATS_CLIENT_SECRET: 'secret-from-env',
      VITE_AD_ID: 'ad-from-env',
    });
    expect(config.stats).toMatchObject({ spaceId: 'space-from-env', clientSecret: 'secret-from-env' });
    expect(config.advertisingId).toBe('ad-from-env');
  });

  it('carries empty texts when the build gives none', async () => {
    // The variables are stubbed with empty texts instead of being left out, so values set on the
    // machine that runs the tests cannot slip in.
    const config = await loadWithEnv({
      VITE_STATS_SPACE_ID: '',
      VITE_STATS_CLIENT_SECRET: '',
      VITE_AD_ID: '',
    });
    expect([config.stats.spaceId, config.stats.clientSecret, config.advertisingId]).toEqual(['', '', '']);
  });

  it('has no secret-like literal in its source', () => {
    // A pasted id or Base64 key would be a long unbroken run of letters, digits and + / = _ -.
    const secretLike = /['"`][A-Za-z0-9+/=_-]{16,}['"`]/;
    // Only an unbroken run of at least 16 such characters between quotes counts: 'nativeRendered'
    // has 14 and passes. A new literal of that length in either file fails here, even a harmless
    // one.
    for (const file of ['app/package.config.ts', 'app/settings.ts']) {
      expect(readFileSync(join(srcDir, file), 'utf8')).not.toMatch(secretLike);
    }
  });
});
