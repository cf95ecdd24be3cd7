/*
 * Tests merging an account from its form: what is sent, what is stored, and how the page returns
 * afterwards. The return depends on the methods of the page underneath and on the query, so `open`
 * builds a stack of home, middle and a page made by `below` with the methods a case names. Those
 * methods leave marks on the timeline, which `marks` reads back. Answers for the merge are set
 * before submitting.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { stubPage, useAppHarness } from '@/testing';
import type { MallApp } from '@/app/app';
import { merge } from '@/api/account';

const PAGE = 'subpackage/pages/my/accountBind/accountBind';
const HOME = 'pages/index/index';
const MIDDLE = 'pages/my/myRecommend/myRecommend';
const BELOW = 'pages/my/recommend/recommend';
const MERGED = { result: true, token: 'tok-m', identity: 31870388, rdSession: 'rd-9', bindFlag: true };

/** A page below the merge page with the given methods, each noting its call on the timeline. */
function below(methods: string[]) {
  // The methods exist under exactly the names given, so a case can leave one out and see the merge
  // page do without it.
  return defineComponent({
    name: 'BelowPage',
    methods: Object.fromEntries(methods.map((name) => [name, () => t.mark(name)])),
    render: () => h('div', 'below'),
  });
}

const t = useAppHarness({ boot: false, fakeTimers: true });

async function open(methods: string[], query = ''): Promise<void> {
  t.registerTestPage(HOME, stubPage('home'));
  t.registerTestPage(MIDDLE, stubPage('middle'));
  t.registerTestPage(BELOW, below(methods));
  // Stored before the boot. The logout flag starts as true so that a merge can be seen to turn it
  // false.
  t.setSession({ storage: { user_token: 'tok-1', logout_flag: true } });
  await t.boot();
  // Two pages above home are needed to tell going back one page from going back two.
  await t.open('/' + MIDDLE);
  await t.open('/' + BELOW);
  await t.open('/' + PAGE + query);
  await t.flush();
}

async function submit(name = 'qinyou2024', password = 'Xz-tune-8841'): Promise<void> {
  await t.type('.account-bind-name', name);
  await t.type('.account-bind-password', password);
  await t.submit('.account-bind-form');
}

const marks = () =>
  t.timeline
    .events()
    .filter((e) => e.kind === 'mark')
    .map((e) => e.name);

describe('the account-merge page', () => {
  it('sends the account as a form with the stored token and stores the merged session', async () => {
    t.http.respondTo(merge, { json: MERGED });
    await open(['refresh']);
    await submit();
    const sent = t.http.last()!;
    expect(sent.method).toBe('POST');
    expect(t.http.form(sent)).toEqual({ userName: 'qinyou2024', password: 'Xz-tune-8841' });
    // The request is sent as the present account, with the token stored before the merge; the new
    // one arrives in the answer.
    expect(t.http.cookie(sent)).toBe('user_token=tok-1; clientType=4; limitPlatform=4');
    expect(t.toast()).toMatchObject({ title: '绑定成功', icon: 'success' });
    expect(t.storage('user_token')).toBe('tok-m');
    expect(t.storage('rdSession')).toBe('rd-9');
    expect(t.storage('logout_flag')).toBe(false);
    const cookies = t.globalData<MallApp['globalData']>().cookies;
    // Storage and the cookies in memory must change together, or later requests would still carry
    // the old token.
    expect(cookies).toMatchObject({ user_token: 'user_token=tok-m', rd_session: 'rd_session=rd-9' });
  });

  // `refresh` wins, even over `sureCallback` with coupons. `sureCallback` is called only when the
  // query has `sendCoupons=1`. In both cases the page goes back one at once; otherwise it waits
  // 1000 ms and goes back two, which removes the page below as well.
  it.each([
    [
      'a page below with refresh',
      ['refresh', 'sureCallback'],
      '?sendCoupons=1',
      ['refresh'],
      0,
      [HOME, MIDDLE, BELOW],
    ],
    [
      'coupons and a page below with sureCallback',
      ['sureCallback'],
      '?sendCoupons=1',
      ['sureCallback'],
      0,
      [HOME, MIDDLE, BELOW],
    ],
    ['coupons and a page below without sureCallback', [], '?sendCoupons=1', [], 1000, [HOME, MIDDLE]],
    ['sureCallback below but no coupons', ['sureCallback'], '', [], 1000, [HOME, MIDDLE]],
  ])('returns after a merge with %s', async (_, methods, query, called, delay, stack) => {
    t.http.respondTo(merge, { json: MERGED });
    await open(methods, query);
    await submit();
    expect(marks()).toEqual(called);
    if (delay) {
      // At 999 ms the merge page must still be on top; the next millisecond takes it away.
      await t.wait(delay - 1);
      expect(t.routes().at(-1)).toBe(PAGE);
      await t.wait(1);
    }
    expect(t.routes()).toEqual(stack);
  });

  it('clears its back timer when it closes first', async () => {
    t.http.respondTo(merge, { json: MERGED });
    await open([]);
    await submit();
    // Leaves within the 1000 ms wait. A timer left running would take further pages off the stack,
    // and fewer than these three would remain.
    await t.back();
    await t.wait(1000);
    expect(t.routes()).toEqual([HOME, MIDDLE, BELOW]);
  });

  // Success takes a `result` that is the boolean true and a token that is not empty; the text
  // "true" or an empty token counts as a failure. Codes 4 and 2 have their own messages, the rest
  // share one.
  it.each([
    ['code 4', { result: false, code: 4 }, '账号密码有误。'],
    ['code 2', { result: false, code: 2 }, '该账号已经被绑定!'],
    ['another code', { result: false, code: 9 }, '绑定失败!'],
    ['success without a token', { ...MERGED, token: '' }, '绑定失败!'],
    ['success as a text', { ...MERGED, result: 'true' }, '绑定失败!'],
  ])('stores nothing on %s', async (_, json, text) => {
    t.http.respondTo(merge, { json });
    await open(['refresh']);
    await submit();
    expect(t.toast()).toMatchObject({ title: text, icon: 'none' });
    // The old token stays, the page below hears nothing and the form remains open for another try.
    expect(t.storage('user_token')).toBe('tok-1');
    expect(marks()).toEqual([]);
    expect(t.routes().at(-1)).toBe(PAGE);
  });

  it('asks for both fields and sends one merge at a time', async () => {
    t.http.hold(merge);
    await open([]);
    // An empty password stops at the toast, so this attempt adds nothing to the count at the end.
    await submit('qinyou2024', '');
    expect(t.toast()).toMatchObject({ title: '请输入账号密码!' });
    await submit();
    // Submitted again with the fields still filled while the first merge is held unanswered; it
    // must be ignored.
    await t.submit('.account-bind-form');
    expect(t.http.requests(merge)).toHaveLength(1);
  });

  it.each([
    ['switches to the home tab while the stored logout flag is true', true, [HOME]],
    ['goes back one page otherwise', false, [HOME, MIDDLE, BELOW]],
  ])('"取消" %s', async (_, flag, stack) => {
    await open([]);
    // Set after `open`, which stores the flag as true itself. The button goes by the value at the
    // time of the tap.
    t.setSession({ storage: { logout_flag: flag } });
    await t.tap('.account-bind-cancel');
    expect(t.routes()).toEqual(stack);
  });
});
