/*
 * Drives the arrival-notice form the way a shopper does, typing into its fields and submitting,
 * and judges it by the request that goes out, the toast, the loading state and the route on top.
 * Each case runs the same path: `open` puts a product page below the form, `fill` types and
 * submits, and the assertions read what the harness recorded. The harness answers a save with
 * success unless a case scripts another answer, which it does before opening the form. One table
 * skips the page and calls `checkNotice` directly.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { saveNotice } from '@/api/product';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';
import { checkNotice } from './notice';

/* The arrival-notice form: which contacts go out, the gate in front of it, and the save's answers. */

const FORM = 'pages/product/form/form';
/**
 * Stands in for the product page under the form, so that going back has a known route to land on.
 */
const BELOW = 'pages/product/details/details';

/**
 * These are the defaults, a passed login check and a save that succeeds. A case that needs a
 * refusal, a failure or a held answer scripts `saveNotice` again, and the later script takes over.
 */
const t = useAppHarness({
  before(t) {
    t.registerTestPage(BELOW, defineComponent({ render: () => h('div', 'product') }));
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respondTo(saveNotice, { json: { flag: true } });
  },
});

/**
 * The session has to be in place before the page opens. Passing `loggedIn` as false leaves it out,
 * which is how the login case gets its shopper.
 */
async function open(query = 'productId=123', loggedIn = true): Promise<void> {
  if (loggedIn) t.setSession({ native: { key: 'key-fixture' } });
  await t.open('/' + BELOW + '?id=123');
  await t.open(`/${FORM}?${query}`);
  await t.flush();
}

async function fill(phone: string, email: string, remark = ''): Promise<void> {
  await t.type('.notice-phone', phone);
  await t.type('.notice-email', email);
  await t.type('.notice-remark', remark);
  await t.submit('.notice-form');
}

/**
 * Usable only after a notice has gone out, because the `!` hides an empty request list. Cases that
 * expect no request check the list's length instead.
 */
const sentQuery = () => t.http.query(t.http.requests(saveNotice).at(-1)!);

describe('what the notice sends', () => {
  // One valid contact is enough. In the third row the phone passes and "abc@" does not, so the
  // notice carries the phone alone and the address is dropped without a message. Two empty fields
  // get a message of their own, since `checkNotice` tests for that before it looks at validity.
  it.each([
    ['13812345678', '', { productId: '123', phone: '13812345678', remark: '' }, null],
    ['', 'a.b@mail.cn', { productId: '123', email: 'a.b@mail.cn', remark: '' }, null],
    ['13812345678', 'abc@', { productId: '123', phone: '13812345678', remark: '' }, null],
    ['12345', '', null, '手机号、邮箱填写有误'],
    ['', 'abc', null, '手机号、邮箱填写有误'],
    ['', '', null, '手机号码与邮箱必填一项'],
  ])('phone %j and e-mail %j', async (phone, email, query, message) => {
    await open();
    await fill(phone, email);
    if (query) {
      expect(sentQuery()).toEqual(query);
      expect(t.toast()).toMatchObject({ title: '保存成功!', icon: 'none', duration: 3000 });
    } else {
      expect(t.http.requests(saveNotice)).toHaveLength(0);
      expect(t.toast()).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    }
  });

  // The second digit decides here. The last row has eleven characters with a bar in second place,
  // which a pattern such as `[3|5]` would let through, because a bar inside brackets is an
  // ordinary character.
  it.each([
    ['12812345678', true],
    ['13812345678', false],
    ['14812345678', false],
    ['15812345678', false],
    ['17812345678', false],
    ['18812345678', false],
    ['1|812345678', true],
  ])('the phone %s is refused: %s', (phone, refused) => {
    // The empty e-mail address counts as invalid, so the outcome hangs on the phone alone.
    const check = checkNotice({ phone, email: '', remark: '' }, { productId: '1', suitId: '' });
    expect('message' in check).toBe(refused);
  });

  // Unencoded, the "&" would end the remark at "琴弦" and start another parameter. The raw URL shows
  // the encoding, the parsed query shows that nothing was lost.
  it('sends a remark with "&" and "=" whole, encoded', async () => {
    await open();
    await fill('13812345678', '', '琴弦&拨片=各一');
    const wire = t.http.requests(saveNotice).at(-1)!.url;
    expect(wire).toContain('&remark=' + encodeURIComponent('琴弦&拨片=各一'));
    expect(sentQuery().remark).toBe('琴弦&拨片=各一');
  });

  // The suit takes precedence: `productId` is left out even though the page was opened with one.
  it('registers the suit when both ids are given', async () => {
    await open('productId=123&suitId=900');
    await fill('13812345678', '');
    expect(sentQuery()).toEqual({ suitId: '900', phone: '13812345678', remark: '' });
  });
});

describe('saving', () => {
  it('a saved notice goes back at once', async () => {
    await open();
    await fill('13812345678', '');
    expect(t.routes().at(-1)).toBe(BELOW);
    expect(t.loading()).toBeNull();
  });

  // Only result "4" has a message of its own; any other refusal gets the general one.
  it.each([
    [{ flag: false, result: '4' }, '保存到货通知达到最大限制次数'],
    [{ flag: false, result: '0' }, '保存失败!'],
    [{ flag: false, result: '9' }, '保存失败!'],
  ])('answered %j keeps the form and says %s', async (answer, message) => {
    t.http.respondTo(saveNotice, { json: answer });
    await open();
    await fill('13812345678', '');
    expect(t.routes().at(-1)).toBe(FORM);
    expect(t.toast()).toMatchObject({ title: message, icon: 'none', duration: 2000 });
  });

  it('a failed transfer hides "保存中..." and says the network failed', async () => {
    t.http.fail(saveNotice);
    await open();
    await fill('13812345678', '');
    expect(t.loading()).toBeNull();
    expect(t.toast()).toMatchObject({ title: '网络异常!', icon: 'none', duration: 2500 });
    expect(t.routes().at(-1)).toBe(FORM);
  });

  // The held answer keeps the first save pending, so the two further submits must add no request.
  // It is then released as a refusal, because a success would leave the form and there would be
  // nothing to submit again.
  it('one save at a time: taps while "保存中..." shows send nothing; its answer releases the form', async () => {
    t.http.hold(saveNotice);
    await open();
    await fill('13812345678', '');
    await t.submit('.notice-form');
    await t.submit('.notice-form');
    expect(t.http.requests(saveNotice)).toHaveLength(1);
    await t.http.release(t.http.held(saveNotice)[0], { json: { flag: false, result: '0' } });
    await t.submit('.notice-form');
    await t.flush();
    expect(t.http.requests(saveNotice)).toHaveLength(2);
  });

  it('a failed transfer releases the form too', async () => {
    t.http.fail(saveNotice);
    await open();
    await fill('13812345678', '');
    await t.submit('.notice-form');
    await t.flush();
    expect(t.http.requests(saveNotice)).toHaveLength(2);
  });

  // The phone is valid, so it is the missing login and not the field check that stops the save.
  it('logged out, the login layer opens and nothing is sent', async () => {
    await open('productId=123', false);
    await fill('13812345678', '');
    expect(t.http.requests(saveNotice)).toHaveLength(0);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
  });

  it('"取消" goes back', async () => {
    await open();
    await t.tap('.notice-cancel');
    expect(t.routes().at(-1)).toBe(BELOW);
  });
});
