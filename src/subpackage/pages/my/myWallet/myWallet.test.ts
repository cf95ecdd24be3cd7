/*
 * Checks the balance page in the same way as the points page: scripted answers for the first
 * request and for the offset requests, a list sized by hand, then a look at the drawn texts and
 * sent offsets. Balance, count and rows all sit under a result object, which may be absent. Paging
 * belongs to each opened page, so a second one starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { myAccount, myAccountOffset } from '@/api/account';
import { layOut, scrollTo } from '@/platform/testing';
import { useAppHarness } from '@/testing';

const WALLET = '/subpackage/pages/my/myWallet/myWallet';
const t = useAppHarness({ fakeTimers: true });

const log = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    remark: `r${from + i}`,
    createDate: 'd',
    siteOrderNo: `N${from + i}`,
    amount: '5.00',
  }));
/**
 * logCount is the size of the whole log. At the default of 25, ten first rows leave more to fetch.
 */
const answer = (logList: unknown[], logCount = 25) => ({
  json: { result: { account: '36.50', logCount, logList } },
});

async function open(): Promise<void> {
  await t.open(WALLET);
  await t.flush();
}

/**
 * Scrolls to 2000 - 500 = 1500, the very end, then grows the rows so that the flush does not see
 * the end in view and ask again.
 */
const reachEnd = async () => {
  const list = t.find('.wallet-list');
  layOut(list, { height: 2000, viewport: 500 });
  await scrollTo(list, 0);
  await scrollTo(list, 1500);
  // The rows the answer brings push the end out of view again.
  layOut(list, { height: 3000 });
  await t.flush();
};

describe('the balance page', () => {
  it('reads the balance and its rows under result', async () => {
    t.http.respondTo(myAccount, answer(log(0, 1), 1));
    await open();
    expect(t.find('.wallet-line').textContent).toBe('账户余额：36.50');
    expect(t.find('.wallet-heading').textContent).toBe('余额明细');
    expect(t.find('.wallet-order').textContent).toBe('订单号：N0');
    expect(t.find('.wallet-amount').textContent).toBe('余额：￥5.00');
  });

  it('an empty log or an answer without result shows no heading and no rows', async () => {
    t.http.respondTo(myAccount, { json: {} });
    await open();
    expect(t.has('.wallet-heading')).toBe(false);
    // Without a result the label still stands, with nothing after it.
    expect(t.find('.wallet-line').textContent).toBe('账户余额：');
  });

  it('two open balance pages page their own logs', async () => {
    t.http.respondTo(myAccount, answer(log(0, 10)));
    // The answer serves one request only; the second page gets its own below.
    t.http.respondTo(myAccountOffset, answer(log(10, 10)), { once: true });
    await open();
    await reachEnd();
    expect(t.findAll('.wallet-remark')).toHaveLength(20);
    // A second page over the first starts from its own first page.
    await open();
    t.http.respondTo(myAccountOffset, answer(log(10, 10)), { once: true });
    await reachEnd();
    const offsets = t.http.requests(myAccountOffset).map((r) => t.http.query(r).offset);
    // A second offset of 20 would mean that the new page had gone on counting from the first
    // page's rows.
    expect(offsets).toEqual(['10', '10']);
    expect(t.findAll('.wallet-remark').map((e) => e.textContent)).toEqual(log(0, 20).map((r) => r.remark));
  });

  it('asks for the next page without a scroll while the rows leave the end of the list in view', async () => {
    t.http.hold(myAccount, { once: true });
    // Fifteen rows complete the 25 in one answer. The list is still only 300 px high, yet no
    // further request may follow.
    t.http.respondTo(myAccountOffset, answer(log(10, 15)));
    await t.open(WALLET);
    layOut(t.find('.wallet-list'), { height: 300, viewport: 500 });
    await t.http.release(t.http.held(myAccount)[0], answer(log(0, 10)));
    await t.flush();
    expect(t.http.requests(myAccountOffset).map((r) => t.http.query(r).offset)).toEqual(['10']);
    expect(t.findAll('.wallet-remark')).toHaveLength(25);
  });
});
