import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createHarness, type Harness } from '../src/platform/testing/harness';
import { loggingApp, loggingPage, testConfig, hookLog } from '../src/platform/testing/fixtures';

// Opening and closing pages is what a shopper does most; this measures one open + back round trip.
let t: Harness;
beforeAll(async () => {
  t = createHarness({
    config: testConfig,
    createApp: loggingApp,
    pages: {
      'pages/home/home': async () => loggingPage('home'),
      'pages/shop/shop': async () => loggingPage('shop'),
      'pages/a/a': async () => loggingPage('a'),
    },
  });
  await t.boot();
});
afterAll(() => t.shutdown());

describe('page stack', () => {
  bench('open a page and go back', async () => {
    hookLog.length = 0;
    await t.open('/pages/a/a?id=1');
    await t.back();
  });

  bench('switch between two tabs', async () => {
    hookLog.length = 0;
    await t.switchTab('/pages/shop/shop');
    await t.switchTab('/pages/home/home');
  });
});
