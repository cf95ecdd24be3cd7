import { afterAll, beforeAll, bench, describe } from 'vitest';
import { bargainProductList, getBargainActivityNo } from '../src/api/activity';
import { FIXTURE_LOGIN, createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * My bargains redraws every row with time left once a second and draws all rows, in view or not. This
 * measures one countdown step with 200 rows on show, above a bargain list of 200 rows, to tell whether
 * rows outside the view should be skipped.
 */

const ROWS = 200;

const product = (i: number) => ({
  productId: 1000 + i,
  productNo: 'MC' + i,
  productName: '录音话筒 ' + i,
  productPicSrc: `https://img.xianzhou.test/images/product/M/${i}.jpg`,
  bargainCount: i,
  price: '599.40',
  localPrice: '999.00',
  state: 1,
});
const mine = (i: number) => ({
  ...product(i),
  activityNo: 'BG20260101',
  userId: 520118,
  remainPrice: '12.30',
  diffTime: 86_400_000 + i * 1000,
});

let t: AppHarness;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  t.http.respond('/matomo.php', { json: {} });
  t.http.respondTo(getBargainActivityNo, { json: { activityNo: 'BG20260101' } });
  t.http.respondTo(bargainProductList, {
    json: {
      activityInfo: { activityNo: 'BG20260101' },
      bargainLogs: [],
      bargainProducts: Array.from({ length: ROWS }, (_, i) => product(i)),
    },
  });
  t.http.respond('bargain/myBargainProductList/', {
    json: { myBargainProducts: Array.from({ length: ROWS }, (_, i) => mine(i)) },
  });
  await t.boot();
  await t.open('/subpackage/pages/activity/bargain/bargain');
  await t.flush();
  await t.open('/subpackage/pages/activity/bargain/my/my');
  await t.flush();
  // A step over fewer rows would measure nothing worth knowing.
  if (t.findAll('.mb-row').length !== ROWS) throw new Error('my bargains did not draw its rows');
});
afterAll(() => t.shutdown());

describe('my bargains', () => {
  bench(`one countdown step over ${ROWS} rows, above a list of ${ROWS}`, async () => {
    t.top<{ countdown(): void }>().countdown();
    await t.flush();
  });
});
