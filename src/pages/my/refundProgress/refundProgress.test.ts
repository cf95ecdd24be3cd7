/*
 * Opens the refund page on a scripted detail answer and reads back its rendered texts, its
 * requests and the page stack. The reply helper builds that answer, with each test overriding the
 * fields it needs, while texts and tap find elements by class and caption. Overrides are set
 * before open, since the page asks for its record when it loads. The number of detail requests
 * doubles as a sign of replacement: a second one means that a fresh page has loaded.
 */
import { describe, expect, it } from 'vitest';
import { reApplyRefundOrder, revokeApplyRefundOrder } from '@/api/account';
import type { AfterSaleDetailReply } from '@/api/account-types';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';

/* The refund progress: the refund's steps, revoking it behind a notice, asking again, and the fresh page. */

const PROGRESS = 'pages/my/refundProgress/refundProgress';
const PATH = '/WXREST/order/returnRepDetails';

/**
 * The three steps cover three renderings: one with a date but no label of its own, one without a
 * date, and one with its own label and a description.
 */
const reply = (extra: Partial<AfterSaleDetailReply> = {}): AfterSaleDetailReply => ({
  orderNo: '2025073000004',
  state: 0,
  stateVal: '退款审核中',
  operateList: [
    { name: '提交申请', description: '', createDate: '2025-07-30 12:00:00', timeName: '' },
    { name: '商家处理', description: '退款审核中 请耐心等待', createDate: '', timeName: '' },
    { name: '商家驳回', description: '已出库', createDate: '2025-07-31 10:00:00', timeName: '处理时间' },
  ],
  ...extra,
});

/**
 * Only the two timeout functions are faked, which is enough to step the 500 ms before the page is
 * replaced; the clock and intervals stay real.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before(t) {
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond(PATH, { json: reply() });
  },
});

async function open(query = 'id=7102&type=1'): Promise<void> {
  await t.open(`/${PROGRESS}?${query}`);
  await t.flush();
}
/**
 * Runs of white space become one blank, so line breaks in the markup do not matter to the
 * comparisons.
 */
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
/**
 * Several buttons can share a class, so the caption picks the one to click. A missing button
 * throws with its caption at once, and the flush lets the click's request and rendering settle.
 */
const tap = async (selector: string, caption: string) => {
  const el = t.findAll<HTMLElement>(selector).find((b) => b.textContent?.trim() === caption);
  if (!el) throw new Error(`no "${caption}"`);
  el.click();
  await t.flush();
};

describe('the steps and buttons', () => {
  it('before the answer: no steps, and "撤销申请" of the empty record', async () => {
    // Holding the answer keeps the page in its loading state for the checks below.
    t.http.hold(PATH);
    await open();
    expect(t.navigationTitle()).toBe('退款单详情');
    expect([t.loading()?.title, t.findAll('.rp-step').length, texts('.rp-button')]).toEqual([
      '加载中...',
      0,
      ['撤销申请'],
    ]);
  });

  it('the fixed review step, a step with the default time label, and one with its own', async () => {
    await open();
    expect(texts('.rp-step-name')).toEqual(['提交申请', '商家处理', '商家驳回']);
    // Three steps but two times: 商家处理 has no date and so no time line. The empty timeName of the
    // first step falls back to 申请时间, while the third shows its own 处理时间.
    expect(texts('.rp-step-time')).toEqual([
      '申请时间：2025-07-30 12:00:00',
      '处理时间：2025-07-31 10:00:00',
    ]);
    // The first two texts belong to 商家处理 and are the page's own: the answer's description has a
    // blank that is absent here, and the line on working days is nowhere in the answer. 提交申请 has
    // an empty description and adds no text.
    expect(texts('.rp-step-text')).toEqual([
      '退款审核中请耐心等待',
      '正常退款1-3个工作日，有问题及时联系客服',
      '已出库',
    ]);
  });

  // State 10 is given as text to show that the buttons do not depend on the value being a number;
  // the cast below only satisfies the type.
  it.each([
    [0, ['撤销申请']],
    ['10', ['重新申请', '撤销申请']],
    [11, []],
  ])('state %s shows %j', async (state, captions) => {
    t.http.respond(PATH, { json: reply({ state: state as number }) });
    await open();
    expect(texts('.rp-button')).toEqual(captions);
  });

  it.each([
    ['an id that adds a key', 'id=1%26type%3D2&type=1'],
    ['a type not of digits', 'id=7102&type=x'],
    ['no type', 'id=7102'],
  ])('requests nothing for %s', async (_, query) => {
    await open(query);
    // No indicator may remain either, as no answer would come to take it away.
    expect([t.http.requests(PATH).length, t.loading()]).toEqual([0, null]);
  });
});

describe('revoke and re-apply', () => {
  it('revoke: the notice, then on success "操作成功!" and 500 ms later a fresh page of the request', async () => {
    t.http.respondTo(revokeApplyRefundOrder, { json: { flag: true, message: '' } });
    await open();
    await tap('.rp-button', '撤销申请');
    expect(texts('.rp-notice-text')).toEqual([
      '撤销退款后，如需再次退款，请在订单详情页提交申请或及时联系客服！',
    ]);
    // Cancelling closes the notice and leaves the revoke button usable, so the same notice can be
    // opened again and confirmed.
    await tap('.rp-notice-cancel', '取消');
    expect(t.has('.rp-notice-text')).toBe(false);
    await tap('.rp-button', '撤销申请');
    await tap('.rp-notice-ok', '确定');
    // The request carries the order number from the detail answer, not the id the page was opened
    // with.
    expect(new URL(t.http.requests(revokeApplyRefundOrder)[0].url).search).toBe('?orderNo=2025073000004');
    expect(t.toast()).toMatchObject({ title: '操作成功!', icon: 'none', duration: 1500 });
    expect(t.has('.rp-notice-text')).toBe(false);
    // The height is kept for comparison: the fresh page must replace the old one and not be pushed
    // on top of it.
    const before = t.stack().length;
    await t.wait(499);
    expect(t.http.requests(PATH)).toHaveLength(1);
    // The answer changes just before the last millisecond, so the missing buttons at the end can
    // only come from a new request.
    t.http.respond(PATH, { json: reply({ state: 11, stateVal: '已撤销' }) });
    await t.wait(1);
    await t.flush();
    expect(t.stack()).toHaveLength(before);
    expect(t.stack().at(-1)).toMatchObject({ route: PROGRESS, rawQuery: 'id=7102&type=1' });
    expect(t.http.requests(PATH)).toHaveLength(2);
    expect(texts('.rp-button')).toEqual([]);
  });

  it.each([
    ['revoke', revokeApplyRefundOrder],
    ['re-apply', reApplyRefundOrder],
  ])("%s refused: the answer's message, and the page stays", async (name, op) => {
    // State 10 shows both buttons, so one answer serves both rows.
    t.http.respond(PATH, { json: reply({ state: 10 }) });
    t.http.respondTo(op, { json: { flag: false, message: '该申请当前不能操作' } });
    await open();
    // Revoking passes through the notice first, whereas re-applying sends straight from its
    // button.
    if (name === 'revoke') {
      await tap('.rp-button', '撤销申请');
      await tap('.rp-notice-ok', '确定');
    } else await tap('.rp-button', '重新申请');
    expect(t.toast()).toMatchObject({ title: '该申请当前不能操作', icon: 'none', duration: 1500 });
    // Well beyond the 500 ms of a success, so the single detail request proves that no replacement
    // was scheduled.
    await t.wait(1000);
    expect([t.http.requests(PATH).length, t.has('.rp-notice-text')]).toEqual([1, false]);
  });

  it('re-apply: at once; the replacement timer is cleared when the page leaves first', async () => {
    t.http.respond(PATH, { json: reply({ state: 10 }) });
    t.http.respondTo(reApplyRefundOrder, { json: { flag: true } });
    await open();
    await tap('.rp-button', '重新申请');
    expect(t.toast()?.title).toBe('操作成功!');
    // Leaves while the 500 ms timer is still pending. Had it survived, the 600 ms below would
    // bring the progress page back and make a second detail request.
    await t.relaunch('/pages/index/index');
    await t.wait(600);
    expect(t.stack().map((p) => p.route)).not.toContain(PROGRESS);
    expect(t.http.requests(PATH)).toHaveLength(1);
  });
});
