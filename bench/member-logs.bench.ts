import { afterAll, beforeAll, bench, describe } from 'vitest';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The points and balance logs grow by ten rows at each end of the list, to hundreds of rows. This
 * measures how long appending one page takes early and once 1000 rows are loaded, and what the list then
 * holds in the DOM. Drawn as plain rows, an append cost about 4 ms early and 15-19 ms at 1000 rows (1000
 * rows, 5000-7000 nodes), growing with every page; that is why the logs are windowed lists.
 */

const TOTAL = 1000;
const PAGE = 10;

const pointsRow = (n: number) => ({
  userMark: n % 3 ? '签到奖励' : '购物赠送',
  accountType: n % 5 ? '1' : '-1',
  pointsAmount: 10 + (n % 40),
  createDate: `2025-11-${String(1 + (n % 28)).padStart(2, '0')} 08:00:00`,
});

const balanceRow = (n: number) => ({
  remark: n % 2 ? '退款到余额' : '余额支付',
  createDate: `2025-09-${String(1 + (n % 28)).padStart(2, '0')} 12:00:00`,
  siteOrderNo: String(2025090100000 + n),
  amount: (5 + (n % 7)).toFixed(2),
});

const offsetOf = (url: string) => Number(new URL(url).searchParams.get('offset') ?? 0);
const slice = <T>(offset: number, row: (n: number) => T): T[] =>
  Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - offset)) }, (_, i) => row(offset + i + 1));

interface LogPage {
  tapScrollLower(): Promise<void>;
}

const PAGES = [
  { name: 'points', route: '/subpackage/pages/my/myScore/myScore', row: '.score-row', list: '.score-list' },
  {
    name: 'balance',
    route: '/subpackage/pages/my/myWallet/myWallet',
    row: '.wallet-row',
    list: '.wallet-list',
  },
] as const;

let t: AppHarness;
const figures = new Map<string, { early: number[]; late: number[]; rows: number; nodes: number }>();

beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respond('member/myPoints', (request) => {
    const offset = offsetOf(request.url);
    return {
      json: {
        enablePoints: 1280,
        waitPoints: 200,
        frozenPoints: 0,
        amountPoints: 1480,
        pointsLogCount: TOTAL,
        logList: slice(offset, pointsRow),
      },
    };
  });
  t.http.respond('member/myAccount', (request) => ({
    json: {
      result: { account: '36.50', logCount: TOTAL, logList: slice(offsetOf(request.url), balanceRow) },
    },
  }));
  await t.boot();
});

afterAll(() => {
  const mean = (times: number[]) => (times.reduce((a, b) => a + b, 0) / Math.max(1, times.length)).toFixed(2);
  for (const [name, f] of figures)
    console.log(
      `${name} log, per appended page of ${PAGE}: ${mean(f.early)} ms early (rows 10-110), ` +
        `${mean(f.late)} ms late (rows 900-1000); ${f.rows} rows and ${f.nodes} nodes in the list at ${TOTAL} rows`,
    );
  t.shutdown();
});

describe('member logs', () => {
  for (const page of PAGES)
    bench(
      `${page.name}: load ${TOTAL} rows ten at a time`,
      async () => {
        await t.open(page.route);
        await t.flush();
        const f = figures.get(page.name) ?? { early: [], late: [], rows: 0, nodes: 0 };
        for (let n = 1; n < TOTAL / PAGE; n++) {
          const started = performance.now();
          await t.top<LogPage>().tapScrollLower();
          await t.flush();
          const took = performance.now() - started;
          if (n <= 10) f.early.push(took);
          if (n >= TOTAL / PAGE - 10) f.late.push(took);
        }
        f.rows = t.findAll(page.row).length;
        f.nodes = t.find(page.list).querySelectorAll('*').length;
        figures.set(page.name, f);
        await t.back();
      },
      { iterations: 3, warmupIterations: 1 },
    );
});
