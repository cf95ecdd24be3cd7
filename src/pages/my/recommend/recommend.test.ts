/*
 * Opens the feedback form in the app harness on fake time and checks what reaches the shopper and
 * the server. The open and fill helpers bring the form to a state, a tap on submit runs its
 * checks, and the toast, the recorded requests and the page stack then tell the outcome. The
 * answers for the login check and the member centre are scripted beforehand, while the answer to
 * saving the complaint is set by the tests that get as far as sending. The order and the wording
 * of the checks are also tested directly on failedChecks, without a page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { saveComplaint } from '@/api/account';
import { FIXTURE_LOGIN, loginLayer, useAppHarness } from '@/testing';
import { failedChecks } from './feedback';

/**
 * Routes stand here without the leading slash, as t.routes() reports them; opening a page adds the
 * slash.
 */
const FORM = 'pages/my/recommend/recommend';
const LIST = 'pages/my/myRecommend/myRecommend';

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // A successful send ends on this route, so a bare page is registered there and the list's own
    // code stays out of these tests.
    t.registerTestPage(LIST, defineComponent({ render: () => h('div', 'list') }));
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('member/central', { json: {} });
    t.http.respond('/matomo.php', { json: {} });
  },
});

/**
 * Seeds both the native key and the stored token before the page opens, then lets 800 ms pass.
 * That is the moment at which a logged-out form opens its login layer, so the tests go on with
 * that check behind them.
 */
async function open(loggedIn = true): Promise<void> {
  if (loggedIn) t.setSession({ native: { key: 'key-1' }, storage: { user_token: 'tok-1' } });
  await t.open('/' + FORM);
  await t.wait(800);
}

/**
 * An empty string leaves its field untouched. Mind the order: content, mobile, qq here, while
 * failedChecks reports the QQ before the mobile.
 */
async function fill(content: string, mobile: string, qq: string): Promise<void> {
  if (content) await t.type('.fb-content', content);
  if (mobile) await t.type('.fb-mobile', mobile);
  if (qq) await t.type('.fb-qq', qq);
}

/**
 * The titles of all toasts asked for so far, including those a later one has replaced; t.toast()
 * gives the current one.
 */
const toasts = () => t.calls('showToast').map((c) => (c.args[0] as { title: string }).title);

describe('the feedback checks', () => {
  // The columns are name, content, mobile, QQ and the toast left standing. In the first row QQ and
  // mobile are both empty, so two messages are raised and the mobile's, raised last, is the one
  // that remains.
  it.each([
    ['only the content: the QQ toasts come first and are replaced', '好用', '', '', '请输入手机号!'],
    ['a QQ with a letter', '好用', '13912345678', '12a4', '请输入正确的QQ!'],
    ['a mobile whose second digit is 2', '好用', '12912345678', '1234', '您输入的手机号有误!'],
    ['a mobile of 10 digits', '好用', '1391234567', '1234', '您输入的手机号有误!'],
    ['a mobile of 12 digits', '好用', '139123456789', '1234', '您输入的手机号有误!'],
    ['no content, all else right', '', '13912345678', '1234', '请输入投诉/建议内容!'],
  ])('%s', async (_name, content, mobile, qq, last) => {
    await open();
    await fill(content, mobile, qq);
    await t.tap('.fb-submit');
    expect(t.toast()).toMatchObject({ title: last, icon: 'none', duration: 2000 });
    expect(t.http.requests(saveComplaint)).toHaveLength(0);
  });

  it('runs every check in order', () => {
    // Empty QQ and mobile give just their "please enter" messages, because the format checks skip
    // empty text.
    expect(failedChecks({ content: '', qq: '', mobile: '' })).toEqual([
      '请输入投诉/建议内容!',
      '请输入QQ号!',
      '请输入手机号!',
    ]);
    // A single blank passes as content, "q" fails the digits test and "2" fails the mobile
    // pattern, which leaves two messages.
    expect(failedChecks({ content: ' ', qq: 'q', mobile: '2' })).toEqual([
      '请输入正确的QQ!',
      '您输入的手机号有误!',
    ]);
  });

  it.each(['13', '15', '18', '19'])('passes a mobile starting %s', (start) => {
    // The two-digit start and nine more digits make the 11 the pattern asks for, such as
    // 13123456789. The content of two blanks passes too, since nothing is trimmed.
    expect(failedChecks({ content: '  ', qq: '1', mobile: start + '123456789' })).toEqual([]);
  });
});

describe('sending feedback', () => {
  it.each([
    ['ios', '5'],
    ['android', '6'],
  ])('on %s sends sourceType %s with the chosen type and the contacts', async (platform, sourceType) => {
    t.setPlatform(platform);
    t.http.respondTo(saveComplaint, { json: {} });
    await open();
    await t.tap('.fb-type[data-type="9"] input');
    await fill('调试后耳返有回声', '13812345678', '10086');
    await t.tap('.fb-submit');
    const [sent] = t.http.requests(saveComplaint);
    // The whole query is compared, so a field added or dropped fails here. Values are text once in
    // the query, hence '5' and '6' for the numbers of sourceTypeOf, and email goes out empty.
    expect(t.http.query(sent)).toEqual({
      type: '9',
      email: '',
      qq: '10086',
      mobile: '13812345678',
      content: '调试后耳返有回声',
      sourceType,
      json: 'true',
    });
  });

  it('thanks the shopper on a 200 answer and a second later puts the list in the form’s place', async () => {
    t.http.respondTo(saveComplaint, { json: {} });
    await open();
    await fill('好用', '13912345678', '1234');
    await t.tap('.fb-submit');
    // Read from the call record, because the indicator has already gone again by the time the tap
    // has settled.
    expect(t.calls('showLoading')[0]?.args[0]).toMatchObject({ title: '提交中...' });
    expect(t.loading()).toBeNull();
    expect(t.toast()).toMatchObject({ title: '感谢您的反馈!', icon: 'none', duration: 2000 });
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms.
    await t.wait(999);
    expect(t.routes().at(-1)).toBe(FORM);
    await t.wait(1);
    // The list stands directly on the home page, so going back from it does not return to the sent
    // form.
    expect(t.routes()).toEqual(['pages/index/index', LIST]);
  });

  // The scripts are wrapped in functions because this table is built while the tests are
  // collected; each one runs inside its own test.
  it.each([
    ['a 500 answer', () => t.http.respondTo(saveComplaint, { status: 500, json: {} })],
    ['a transfer failure', () => t.http.fail(saveComplaint)],
  ])('after %s hides the indicator, says it failed and stays on the form', async (_name, script) => {
    script();
    await open();
    await fill('好用', '13912345678', '1234');
    await t.tap('.fb-submit');
    expect(t.loading()).toBeNull();
    expect(t.toast()?.title).toBe('提交失败，请稍后再试');
    // Twice the delay of the success path, so a move to the list scheduled by mistake would have
    // shown by now.
    await t.wait(2000);
    expect(t.routes().at(-1)).toBe(FORM);
    expect(toasts()).not.toContain('感谢您的反馈!');
  });

  it('does not lock the button: two passing taps send twice', async () => {
    t.http.respondTo(saveComplaint, { json: {} });
    await open();
    await fill('好用', '13912345678', '1234');
    await t.tap('.fb-submit');
    // No time is stepped between the taps, so the one-second move to the list is not yet due and
    // the form is still there to take the second.
    await t.tap('.fb-submit');
    expect(t.http.requests(saveComplaint)).toHaveLength(2);
  });

  it('two forms on the stack keep their own problem type', async () => {
    await open();
    await t.tap('.fb-type[data-type="9"] input');
    // Cancelling puts another page on top of the first form instead of closing it, which is why
    // back(2) from the second form lands on the first again.
    await t.tap('.fb-cancel');
    await t.open('/' + FORM);
    await t.tap('.fb-type[data-type="7"] input');
    await t.back(2);
    expect(t.routes().at(-1)).toBe(FORM);
    const checked = t.findAll<HTMLInputElement>('.fb-type input').filter((e) => e.checked);
    // Exactly one input is checked, and it is the first form's 9; a choice shared between the
    // forms would show the second one's 7.
    expect(checked.map((e) => e.value)).toEqual(['9']);
  });

  it('takes at most 200 characters and counts where the caret stands', async () => {
    await open();
    expect(t.find('.fb-counter').textContent).toBe('0/200');
    // Five characters over the limit: 205 go in, 200 stay, and the counter agrees with the field.
    await t.type('.fb-content', '好'.repeat(205));
    expect(t.find<HTMLTextAreaElement>('.fb-content').value).toHaveLength(200);
    expect(t.find('.fb-counter').textContent).toBe('200/200');
  });
});

describe('the form logged out', () => {
  it('opens the login layer 800 ms after loading, and closing it leaves the form', async () => {
    await t.open('/' + FORM);
    // One millisecond short of the delay the layer must still be closed; the next one opens it.
    await t.wait(799);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(false);
    await t.wait(1);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    await t.tap('.user-login-close');
    // Closing the layer takes the shopper off the form: just the home page remains on the stack.
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('a login leaves a new form in the old one’s place, which then stays open', async () => {
    await t.open('/' + FORM);
    await t.wait(800);
    // Both forms have the same route, so only the page object can tell the new one from the old.
    const old = t.top();
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.routes()).toEqual(['pages/index/index', FORM]);
    expect(t.top() === old).toBe(false);
    // The login callback renews the session through the dispatcher; the old form has gone, so its
    // member request answers nobody and is not sent.
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(1);
    expect(t.http.requests('member/central')).toHaveLength(0);
    // The new form runs its own check after its own 800 ms. That makes the second checkLogin
    // request, and as the session is now there the layer stays shut.
    await t.wait(800);
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(2);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(false);
    expect(t.routes()).toEqual(['pages/index/index', FORM]);
  });
});
