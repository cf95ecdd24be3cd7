/*
 * Exercises the device services as a browser build fits them, first with the browser's own devices
 * alone and then with the demo devices installed over them. Each test gets a freshly booted
 * harness, and the demo group's own `beforeEach` runs after the outer one. Calls go through the
 * public platform functions, and `settled` turns their callbacks into one value to compare. Clicks
 * on links and file inputs are intercepted, and the demo endpoints are answered by the harness's
 * scripted HTTP.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../testing/harness';
import { createTestHarness } from '../testing/fixtures';
import { settled } from '../testing/settled';
import {
  CALL_PHONE,
  CARRIER_LOGIN_PLUGIN,
  chooseImage,
  getClipboardData,
  getLoginCode,
  getPersonalizedRecommend,
  login,
  makePhoneCall,
  openWebPage,
  readTempFile,
  requestPayment,
  requestPermissions,
  requireNativePlugin,
  scanCode,
  setClipboardData,
} from '../index';
import { installBrowserDevices } from './devices';
import { DEMO_CARRIER_TOKEN, DEMO_OUTSIDE_ACCOUNTS, installDemoDevices } from './demo-devices';
import { requestProfile } from '../components/profile-button/profile';

const PAY_URL = 'https://api.xianzhou.test/site/demo/pay';
const PROFILE_URL = 'https://api.xianzhou.test/site/demo/profile';

let t: Harness;
beforeEach(async () => {
  t = createTestHarness();
  await t.boot();
  installBrowserDevices();
});
afterEach(() => t.shutdown());

/** The element the next click lands on, with the click itself kept from doing anything. */
function nextClick<E extends HTMLElement>(type: { prototype: E }): Promise<E> {
  // Must be called before the platform call that clicks, since the spy has to be in place by then.
  // The promise keeps the first element clicked, so a second click needs a new call.
  return new Promise((resolve) => {
    const proto = type.prototype as HTMLElement;
    // A plain function, not an arrow, because `this` is the clicked element.
    vi.spyOn(proto, 'click').mockImplementation(function (this: HTMLElement) {
      resolve(this as E);
    });
  });
}

describe('the browser build without the demo devices', () => {
  // The name is the one the error message carries, not always that of the function called:
  // `getLoginCode` reports itself as "login", just as `login` does.
  it.each([
    ['requestPayment', (cb: object) => requestPayment({ provider: 'alipay', orderInfo: 'x', ...cb })],
    ['scanCode', (cb: object) => scanCode(cb)],
    ['login', (cb: object) => getLoginCode(cb)],
    ['requestPermissions', (cb: object) => requestPermissions({ permissions: [CALL_PHONE], ...cb })],
    ['getPersonalizedRecommend', (cb: object) => getPersonalizedRecommend(cb)],
    ['login', (cb: object) => login({ provider: 'weixin', ...cb })],
  ])('has no %s', async (api, call) => {
    expect(await settled(call)).toEqual({ ok: false, errMsg: `${api}:fail service not available` });
  });

  it('has no carrier plug-in', () => {
    expect(requireNativePlugin(CARRIER_LOGIN_PLUGIN)).toBeNull();
  });
});

describe("the browser's own devices", () => {
  it("copies to and reads from the browser's clipboard, and fails without one", async () => {
    let text = '';
    const clipboard = {
      writeText: vi.fn((next: string) => ((text = next), Promise.resolve())),
      readText: vi.fn(() => Promise.resolve(text)),
    };
    vi.stubGlobal('navigator', { ...navigator, clipboard });
    // Installed again after `navigator` is replaced, so the devices are set up with the stub in
    // place; the same is done below for a browser without a clipboard.
    installBrowserDevices();
    await settled((cb) => setClipboardData({ data: 'XZ1', ...cb }));
    expect(clipboard.writeText).toHaveBeenCalledWith('XZ1');
    expect(await settled((cb) => getClipboardData(cb))).toMatchObject({ ok: true, value: { data: 'XZ1' } });
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    installBrowserDevices();
    expect(await settled((cb) => setClipboardData({ data: 'XZ2', ...cb }))).toEqual({
      ok: false,
      errMsg: 'setClipboardData:fail no clipboard',
    });
    vi.unstubAllGlobals();
  });

  it('opens an outside page in a new tab that cannot reach back', async () => {
    const link = nextClick(HTMLAnchorElement);
    await settled((cb) => openWebPage({ url: 'https://evil.test/a?b=1', ...cb }));
    const a = await link;
    // `noopener` leaves the new tab without a `window.opener`, and `noreferrer` keeps the app's
    // address from being sent along.
    expect([a.href, a.target, a.rel]).toEqual(['https://evil.test/a?b=1', '_blank', 'noopener noreferrer']);
  });

  it('dials through a tel: link of the digits only', async () => {
    // The hyphen and the space have to go: '400-820 1234' becomes tel:4008201234.
    const link = nextClick(HTMLAnchorElement);
    expect((await settled((cb) => makePhoneCall({ phoneNumber: '400-820 1234', ...cb }))).ok).toBe(true);
    expect((await link).href).toBe('tel:4008201234');
  });

  it("picks a picture with the browser's file chooser; closing it is a cancel", async () => {
    let chooser = nextClick(HTMLInputElement);
    const picked = settled((cb) => chooseImage({ count: 1, sourceType: ['camera'], ...cb }));
    const input = await chooser;
    // Asking for the camera alone shows up as `capture="environment"`, which on a phone requests
    // the rear camera.
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual([
      'file',
      'image/*',
      'environment',
    ]);
    const file = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
    // A script cannot pick files the way a person does, so an own property hides the input's
    // `files` getter before the change event is sent.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    const path = result.ok ? (result.value.tempFilePaths as string[])[0] : '';
    expect((await readTempFile(path))?.bytes).toEqual(new Uint8Array([1, 2, 3]));

    // The first promise has already settled with the first input, so the second chooser needs its
    // own.
    chooser = nextClick(HTMLInputElement);
    const cancelled = settled((cb) => chooseImage({ count: 1, ...cb }));
    (await chooser).dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual({ ok: false, errMsg: 'chooseImage:fail cancel' });
  });
});

describe('the demo devices', () => {
  let asked: Array<string | null>;
  beforeEach(() => {
    asked = [];
    // `asked` is a queue of typed texts, one per question. An empty queue gives null, which stands
    // for a cancelled prompt.
    installDemoDevices({ paymentUrl: PAY_URL, profileUrl: PROFILE_URL, ask: () => asked.shift() ?? null });
  });

  it('pays by asking the stand-in, with the order parameters unchanged, and believes only ok: true', async () => {
    // An object here and a plain string in the next case: `orderInfo` is passed on in whichever
    // form it has.
    const orderInfo = { appid: 'wx1', prepayid: 'demo-XZ77', sign: 'S' };
    t.http.respond(PAY_URL, { json: { ok: true } }, { once: true });
    expect((await settled((cb) => requestPayment({ provider: 'wxpay', orderInfo, ...cb }))).ok).toBe(true);
    const sent = t.http.last();
    expect([sent?.method, JSON.parse(sent?.body ?? '')]).toEqual(['POST', { provider: 'wxpay', orderInfo }]);

    t.http.respond(
      PAY_URL,
      { status: 404, json: { ok: false, message: 'no such unpaid order' } },
      { once: true },
    );
    // The refusal is read from the body's `ok` and `message`; the demo payment does not look at
    // the status.
    expect(
      await settled((cb) => requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=XZ78', ...cb })),
    ).toEqual({ ok: false, errMsg: 'requestPayment:fail no such unpaid order' });

    // The text 'true' is not the boolean, so the strict comparison refuses the payment.
    t.http.respond(PAY_URL, { json: { ok: 'true' } }, { once: true });
    expect((await settled((cb) => requestPayment({ provider: 'alipay', orderInfo: 'o', ...cb }))).ok).toBe(
      false,
    );
    // A failed transfer also has to settle the call as a failure instead of leaving it open.
    t.http.fail(PAY_URL, 'connection refused', { once: true });
    expect((await settled((cb) => requestPayment({ provider: 'alipay', orderInfo: 'o', ...cb }))).ok).toBe(
      false,
    );
  });

  it('scans the text the person types, and cancels when they close the question', async () => {
    asked = ['https://m.xianzhou.test/product/12.html'];
    expect(await settled((cb) => scanCode(cb))).toMatchObject({
      ok: true,
      value: { result: 'https://m.xianzhou.test/product/12.html', scanType: 'QR_CODE' },
    });
    // The only queued text was used by the first scan, so this question gets null.
    expect(await settled((cb) => scanCode(cb))).toEqual({ ok: false, errMsg: 'scanCode:fail cancel' });
    installDemoDevices({
      paymentUrl: PAY_URL,
      profileUrl: PROFILE_URL,
      // Throws before the device has returned a promise, and its message must still arrive as the
      // reason of the failure.
      ask: () => {
        throw new Error('no dialogs here');
      },
    });
    expect(await settled((cb) => scanCode(cb))).toEqual({
      ok: false,
      errMsg: 'scanCode:fail no dialogs here',
    });
  });

  // Whole numbers from 0 up to the timer limit of 2147483647 ms are kept. NaN, -1 and 1e12 fall
  // outside and get the default of 300, as does a missing value.
  it.each<[number | undefined, number]>([
    [undefined, 300],
    [5000, 5000],
    [0, 0],
    [Number.NaN, 300],
    [-1, 300],
    [1e12, 300],
  ])('answers the carrier init after the delay set (%s), else after 300 ms', (set, ms) => {
    // Only `setTimeout` is faked, so promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Replaces the carrier set up in `beforeEach`, which was given no delay.
      installDemoDevices({
        paymentUrl: PAY_URL,
        profileUrl: PROFILE_URL,
        ask: () => null,
        carrierInitMs: set,
      });
      const answered = vi.fn();
      requireNativePlugin(CARRIER_LOGIN_PLUGIN)?.init({ timeout: 7000, isProduction: true }, answered);
      // Stops one millisecond short: for 300 it advances 299 and expects silence, then 1 more
      // brings the answer. A delay of 0 has no moment before it to check.
      if (ms > 0) {
        vi.advanceTimersByTime(ms - 1);
        expect(answered).not.toHaveBeenCalled();
      }
      vi.advanceTimersByTime(1);
      expect(answered).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives the stand-in's profile of the shopper as the raw profile text, and fails without one", async () => {
    const profile = { nickName: '秦悠', avatarUrl: 'https://img.xianzhou.test/avatar.png' };
    t.http.respond(PROFILE_URL, { json: profile }, { once: true });
    const given = await requestProfile();
    expect([given.errMsg, JSON.parse(given.rawData ?? 'null')]).toEqual(['getUserProfile:ok', profile]);
    // The body is an object and would pass as a profile, so it is the status that makes this one
    // fail.
    t.http.respond(PROFILE_URL, { status: 404, json: { message: 'none' } }, { once: true });
    expect(await requestProfile()).toEqual({ errMsg: 'getUserProfile:fail' });
    t.http.fail(PROFILE_URL, 'connection refused', { once: true });
    // Unlike a payment, a profile request drops the transport's reason and gives the same message
    // for every failure.
    expect(await requestProfile()).toEqual({ errMsg: 'getUserProfile:fail' });
  });

  it("logs in as the stand-in's shopper", async () => {
    expect(await settled((cb) => login({ provider: 'qq', ...cb }))).toMatchObject({
      ok: true,
      value: { authResult: DEMO_OUTSIDE_ACCOUNTS.qq },
    });
    const plugin = requireNativePlugin(CARRIER_LOGIN_PLUGIN);
    const token = await new Promise<string | undefined>((resolve) => {
      // The token is asked for inside the callback of `init`, once the plug-in has answered.
      // Without a plug-in the promise would never settle and the test would time out.
      plugin?.init({ timeout: 1000, isProduction: false }, () =>
        plugin.getToken({ timeout: 1000 }, (r) => resolve(r.content)),
      );
    });
    expect(token).toBe(DEMO_CARRIER_TOKEN);
    expect((await settled((cb) => requestPermissions({ permissions: [CALL_PHONE], ...cb }))).ok).toBe(true);
  });
});
