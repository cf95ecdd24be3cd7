import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Harness } from '../src/platform/testing/harness';
import { createTestHarness, hookLog } from '../src/platform/testing/fixtures';

// Opening and closing pages is what a shopper does most; this measures one open + back round trip.
let t: Harness;
beforeAll(async () => {
  t = createTestHarness(['pages/shop/shop', 'pages/a/a']);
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
