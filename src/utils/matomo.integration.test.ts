/*
 * Runs the Matomo reporters against a real local HTTP server and reads back what its collector
 * stored. One server lives for the whole file, while its hits are cleared before each test. The
 * reporters return nothing to wait on, so a test calls one and then polls the collector through
 * until(). The payment test also fetches the order details itself and compares them with the hit.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startStandin, type Standin } from '../../standin/server';
import { clearMatomoHits, matomoHits } from '../../standin/ops/site/matomo';
import { get } from 'node:http';
import { PAID_ORDER_NO as FIXTURE_ORDER_NO } from '../../standin/world/account';
import type { GlobalData } from '@/app/app';
import { settings } from '@/app/settings';
import { setStorageSync } from '@/platform';
import { createStandinHarness, useHarness } from '@/testing';
import { reportPaymentToMatomo, reportSearchClickEventToMatomo } from './matomo';

/* The reporters against the stand-in: the order details it answers and the hits its collector keeps. */

let standin: Standin;
const ORIGIN = new URL(settings.apiHost).origin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
/**
 * The harness comes from a function because standin is assigned only in beforeAll; reading its url
 * while the file loads would fail.
 */
const t = useHarness(() => createStandinHarness(standin.url), {
  before(t) {
    // A quiet entry page: the home page's own requests stay out of the lists these tests read.
    t.registerTestPage('pages/index/index', defineComponent({ render: () => h('div') }));
    t.registerTestPage('pages/my/orderDetails/orderDetails', defineComponent({ render: () => h('div') }));
  },
});
// Waiting for a length above zero works only from an empty list; a hit left by an earlier test
// would end the wait at once.
beforeEach(() => clearMatomoHits(standin.state));

/**
 * Polls up to 100 times, 10 ms apart, so about a second at least. Running out does not throw: the
 * expectation after it then fails on the missing hit.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

it('the collector keeps a search-click hit with its parameters', async () => {
  setStorageSync('user_identity', '31870214');
  reportSearchClickEventToMatomo({ e_a: '/pages/suit/details/details?id=12', e_n: '入门 吉他' });
  await until(() => matomoHits(standin.state).length > 0);
  expect(matomoHits(standin.state)).toEqual([
    {
      method: 'GET',
      params: {
        rec: '1',
        idsite: '5',
        uid: '31870214',
        e_a: '/pages/suit/details/details?id=12',
        e_n: '入门 吉他',
        e_c: 'Search Click',
        ca: '1',
        url: ORIGIN + '/pages/index/index',
      },
    },
  ]);
});

it('a payment of a signed-in user reaches the collector as the order of the stand-in', async () => {
  const ticket = standin.issueSession('qinyou2024');
  const g = t.globalData<GlobalData>();
  // The cookie values are whole name=value pairs, since the payment reporter joins them into its
  // Cookie header as they are.
  g.cookies.user_token = 'user_token=' + ticket.token;
  g.cookies.user_identity = 'user_identity=' + ticket.identity;
  // Opened before the report, because the hit takes its url from the page on top; orderNo and pay
  // are both names the path scrubbing keeps.
  await t.open(`/pages/my/orderDetails/orderDetails?orderNo=${FIXTURE_ORDER_NO}&pay=true`);
  reportPaymentToMatomo(FIXTURE_ORDER_NO);
  await until(() => matomoHits(standin.state).length > 0);
  const [hit] = matomoHits(standin.state);
  // The report passes the stand-in's order details on unchanged.
  const detail = await getJson(
    `${standin.url}/site/WXREST/order/orderDetail?orderNo=${FIXTURE_ORDER_NO}`,
    `user_token=${ticket.token}`,
  );
  expect(hit.params).toMatchObject({
    idgoal: '0',
    ec_id: FIXTURE_ORDER_NO,
    revenue: detail.orderDetail.sumRealMoney,
    ec_sh: detail.orderDetail.deliveryMoney,
    ec_dt: detail.couponsAmount,
    url: `${ORIGIN}/pages/my/orderDetails/orderDetails?orderNo=${FIXTURE_ORDER_NO}&pay=true`,
  });
  expect(JSON.parse(hit.params.ec_items)).toEqual(
    detail.orderItemList.map((l) => [
      l.productid,
      `${l.waresName} ${l.waresSpec}`,
      l.waresType,
      l.waresPrice,
      l.waresNumber,
    ]),
  );
  expect(JSON.stringify(hit.params)).not.toContain(ticket.token);
});

interface OrderDetailAnswer {
  orderDetail: Record<string, string>;
  couponsAmount: string;
  orderItemList: Record<string, unknown>[];
}

/**
 * Fetches with plain node:http, so the expected values do not pass through the app's own request
 * code. The utf8 encoding keeps a Chinese character whole when it is split between two chunks.
 */
function getJson(url: string, cookie: string): Promise<OrderDetailAnswer> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { cookie } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text)));
    }).on('error', reject);
  });
}
