/*
 * Drives the device services through the public index while a harness plays the phone: a test
 * scripts what a device will answer, calls the service as app code would, and checks the settled
 * result. Services that give one result or one refusal share a table and three common tests; the
 * blocks after it cover what is particular to a service. The usual order is script, ask through
 * `settled`, then compare, because an answer comes after the call has returned. Some tests also
 * read the device side or the recorded calls, which shows what reached the phone as well as what
 * the caller was told.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AsyncCallbacks } from '../framework/callbacks';
import type { Harness } from '../testing/harness';
import { createTestHarness } from '../testing/fixtures';
import { settled } from '../testing/settled';
import {
  CALL_PHONE,
  READ_EXTERNAL_STORAGE,
  chooseImage,
  endProcess,
  getClipboardData,
  getLoginCode,
  getPersonalizedRecommend,
  getSystemInfoSync,
  makePhoneCall,
  offAccelerometerChange,
  onAccelerometerChange,
  openURL,
  openWebPage,
  readTempFile,
  requestPayment,
  requestPermissions,
  scanCode,
  setClipboardData,
  setPersonalizedRecommend,
  share,
  startAccelerometer,
  stopAccelerometer,
  type AccelerometerReading,
} from '../index';
import type { Outcome } from './outcome';

let t: Harness;
// Each test boots its own harness. Tests that expect a refusal before anything is scripted, such
// as the missing motion sensor or the first share, depend on this fresh start.
beforeEach(async () => {
  t = createTestHarness();
  await t.boot();
});
afterEach(() => t.shutdown());

/**
 * 0x89 and 0xff are not valid UTF-8 where they stand, so a route that turned the bytes into text
 * would fail the later comparison. The four bytes are also the `size: 4` expected of the temporary
 * file.
 */
const PICTURE = {
  fileName: 'guitar.png',
  mimeType: 'image/png',
  bytes: new Uint8Array([0x89, 0x50, 0, 0xff]),
};

/** The services whose answer is one result or one refusal, each with a result it can give. */
const services: Array<{
  /**
   * The prefix expected in errMsg, which need not be the exported function's name: `getLoginCode`
   * answers as `login`.
   */
  api: string;
  /**
   * Takes the harness as an argument because the table is built before `beforeEach` has assigned
   * `t`.
   */
  script: (h: Harness, outcome: Outcome<never>) => void;
  /**
   * Each service has its own result type, so the rows are cast to `never` to fit one array; the
   * compiler does not check these values against the service.
   */
  ok: Outcome<never>;
  /**
   * Starts one call. Rows with options of their own spread the callbacks in beside them, so the
   * same tests can drive every service.
   */
  ask: (callbacks: AsyncCallbacks<object>) => void;
}> = [
  {
    api: 'scanCode',
    script: (h, o) => h.devices.scanner.script(o),
    ok: { ok: { result: 'https://m.xianzhou.test/product/12.html', scanType: 'QR_CODE' } } as never,
    ask: (cb) => scanCode(cb),
  },
  {
    api: 'chooseImage',
    script: (h, o) => h.devices.imagePicker.script(o),
    ok: { ok: PICTURE } as never,
    ask: (cb) => chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album'], ...cb }),
  },
  {
    api: 'requestPayment',
    script: (h, o) => h.devices.payment.script(o),
    ok: { ok: {} } as never,
    ask: (cb) => requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=A1&total=1', ...cb }),
  },
  {
    api: 'login',
    script: (h, o) => h.devices.loginCode.script(o),
    ok: { ok: { code: 'c-81' } } as never,
    ask: (cb) => getLoginCode(cb),
  },
  {
    api: 'makePhoneCall',
    script: (h, o) => h.devices.phone.dialler(o),
    ok: { ok: {} } as never,
    ask: (cb) => makePhoneCall({ phoneNumber: '400-820-1234', ...cb }),
  },
  {
    api: 'requestPermissions',
    script: (h, o) => h.devices.phone.permissions(o),
    ok: { ok: { [CALL_PHONE]: 'granted' } } as never,
    ask: (cb) => requestPermissions({ permissions: [CALL_PHONE], ...cb }),
  },
];

describe('device services with one answer', () => {
  describe.each(services)('$api', ({ api, script, ok, ask }) => {
    // The outcome is what the device is told to do, and the text is what the caller must see. For
    // `scanCode`, `{ fail: 'camera busy' }` becomes `scanCode:fail camera busy`, while `cancel`
    // becomes `scanCode:fail cancel`.
    it.each([
      ['a device without it', 'absent', `${api}:fail service not available`],
      ['a failure', { fail: 'camera busy' }, `${api}:fail camera busy`],
      ['the user cancelling', 'cancel', `${api}:fail cancel`],
    ] as const)('fails on %s, told apart by its errMsg', async (_, outcome, errMsg) => {
      script(t, outcome as Outcome<never>);
      expect(await settled(ask)).toEqual({ ok: false, errMsg });
    });

    it('succeeds with what the device gives, never during the call', async () => {
      script(t, ok);
      // Stays true until `ask` has returned, so a success delivered synchronously would meet the
      // assertion while the flag is still up.
      let during = true;
      const answer = settled((cb) => {
        // The comma expression checks the timing first and then passes the value on; without that
        // second half `settled` would not receive the success.
        ask({ ...cb, success: (v) => (expect(during).toBe(false), cb.success?.(v)) });
        during = false;
      });
      const result = await answer;
      expect(result.ok).toBe(true);
      expect(result.ok && result.value.errMsg).toBe(`${api}:ok`);
    });

    // The restart comes while the first answer is pending. Awaiting a second ask in the new
    // process gives the old answer time to arrive, so the empty list means it was dropped and not
    // merely late.
    it('drops an answer still on its way when the app restarts', async () => {
      script(t, ok);
      const seen: string[] = [];
      ask({ complete: () => seen.push('old process') });
      await t.restart();
      await settled(ask);
      expect(seen).toEqual([]);
    });
  });

  it('hands the picked picture over as a temporary file an upload can read', async () => {
    t.devices.imagePicker.script({ ok: PICTURE });
    const result = await settled((cb) => chooseImage({ count: 1, ...cb }));
    const paths = result.ok ? (result.value.tempFilePaths as string[]) : [];
    // Checked before `paths[0]` is used, since a failed pick leaves the list empty.
    expect(paths).toHaveLength(1);
    expect((await readTempFile(paths[0]))?.bytes).toEqual(PICTURE.bytes);
    expect(result.ok && result.value.tempFiles).toEqual([{ path: paths[0], size: 4 }]);
  });

  it('passes the order parameters to the provider exactly as given', async () => {
    t.devices.payment.script({ ok: {} });
    const record = { appid: 'wx1', prepayid: 'demo-20240101', sign: 'S', timestamp: 1700000000 };
    await settled((cb) => requestPayment({ provider: 'wxpay', orderInfo: record, ...cb }));
    // Exact equality also shows that the callbacks are left out of the recorded arguments.
    expect(t.calls('requestPayment')[0].args).toEqual([{ provider: 'wxpay', orderInfo: record }]);
    // The device is still scripted to accept, so this refusal comes from the provider's name. The
    // cast is there only to get an unlisted name past the type.
    const unknown = await settled((cb) =>
      requestPayment({ provider: 'paypal' as 'alipay', orderInfo: '', ...cb }),
    );
    expect(unknown).toEqual({ ok: false, errMsg: 'requestPayment:fail service not available' });
  });

  it.each(['13712340086;reboot', 'tel:10086', '', 'javascript:alert(1)'])(
    'hands no dialler the text %j',
    async (phoneNumber) => {
      // The dialler would accept, so the expected message has to come from the check on the
      // number. Hyphens pass that check, as `400-820-1234` in the table shows.
      t.devices.phone.dialler({ ok: {} });
      const result = await settled((cb) => makePhoneCall({ phoneNumber, ...cb }));
      expect(result).toEqual({ ok: false, errMsg: 'makePhoneCall:fail invalid phone number' });
    },
  );

  it('tells which permissions the shopper granted, and asks only on Android', async () => {
    // The script leaves out the camera permission, which must then be reported under
    // `deniedPresent`, apart from the one marked `deniedAlways`.
    t.devices.phone.permissions({ ok: { [CALL_PHONE]: 'granted', [READ_EXTERNAL_STORAGE]: 'deniedAlways' } });
    const both = await settled((cb) =>
      requestPermissions({
        permissions: [CALL_PHONE, READ_EXTERNAL_STORAGE, 'android.permission.CAMERA'],
        ...cb,
      }),
    );
    expect(both.ok && both.value).toMatchObject({
      granted: [CALL_PHONE],
      deniedAlways: [READ_EXTERNAL_STORAGE],
      deniedPresent: ['android.permission.CAMERA'],
    });
    // The scripted grant still stands, so only the change of system can explain the refusal.
    t.setPlatform('ios');
    const ios = await settled((cb) => requestPermissions({ permissions: [CALL_PHONE], ...cb }));
    expect(ios).toEqual({ ok: false, errMsg: 'requestPermissions:fail not supported on this system' });
  });
});

describe('clipboard', () => {
  it('reads back what was written, and completes a refused write', async () => {
    expect((await settled((cb) => setClipboardData({ data: 'XZ20240101', ...cb }))).ok).toBe(true);
    expect(await settled((cb) => getClipboardData(cb))).toMatchObject({
      ok: true,
      value: { data: 'XZ20240101' },
    });
    t.devices.clipboard.script({ writeError: 'denied' });
    expect(await settled((cb) => setClipboardData({ data: 'other', ...cb }))).toEqual({
      ok: false,
      errMsg: 'setClipboardData:fail denied',
    });
    // Reads the device directly: the refused write must leave the earlier text in place, not clear
    // it or store `other`.
    expect(t.devices.clipboard.text()).toBe('XZ20240101');
  });
});

describe('accelerometer', () => {
  const reading: AccelerometerReading = { x: 1, y: -2, z: 9.8 };

  it('refuses to start on a device without a sensor', async () => {
    expect(await settled((cb) => startAccelerometer(cb))).toEqual({
      ok: false,
      errMsg: 'startAccelerometer:fail service not available',
    });
  });

  it('gives the one listener the readings only while started', async () => {
    t.devices.accelerometer.present(true);
    const first: AccelerometerReading[] = [];
    const second: AccelerometerReading[] = [];
    onAccelerometerChange((r) => first.push(r));
    // Moved before the start, so this reading must be lost; `first` ends with one entry, not two.
    t.devices.accelerometer.move(reading);
    await settled((cb) => startAccelerometer(cb));
    t.devices.accelerometer.move(reading);
    onAccelerometerChange((r) => second.push(r));
    t.devices.accelerometer.move({ x: 0, y: 0, z: 1 });
    // Not awaited: stopping takes effect during the call and only its callback comes later, so the
    // very next move is already dropped.
    stopAccelerometer();
    t.devices.accelerometer.move(reading);
    expect(first).toEqual([reading]);
    expect(second).toEqual([{ x: 0, y: 0, z: 1 }]);
    offAccelerometerChange();
    // Running again but with no listener, so the move reaches nobody and `second` keeps its single
    // reading.
    await settled((cb) => startAccelerometer(cb));
    t.devices.accelerometer.move(reading);
    expect(second).toHaveLength(1);
  });
});

describe('personalised-recommendation switch', () => {
  it('reads and turns the device setting, and fails on a device without it', async () => {
    expect((await settled((cb) => getPersonalizedRecommend(cb))).ok).toBe(false);
    t.devices.recommendation.script({ present: true, on: true });
    await settled((cb) => setPersonalizedRecommend({ on: false, ...cb }));
    expect(await settled((cb) => getPersonalizedRecommend(cb))).toMatchObject({
      ok: true,
      value: { on: false },
    });
    await settled((cb) => setPersonalizedRecommend({ on: true, ...cb }));
    expect(t.devices.recommendation.isOn()).toBe(true);
  });
});

describe('outside addresses and the outside-page view', () => {
  // The two flags are whether the address may open outside the app and whether the page view takes
  // it. The store link passes only the first, and the `JavaScript:` row with a leading space and
  // capitals must be refused like the plain one.
  it.each([
    ['https://m.xianzhou.test/article/1', true, true],
    ['http://wap.xianzhou.test/app', true, true],
    ['https://evil.test/login', true, true],
    ['itms-apps://itunes.apple.com/app/id1', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['weixin://dl/business', false, false],
    ['not an address', false, false],
  ])('%s: outside %s, page view %s', async (url, outside, page) => {
    expect((await settled((cb) => openURL({ url, ...cb }))).ok).toBe(outside);
    expect((await settled((cb) => openWebPage({ url, ...cb }))).ok).toBe(page);
    const opened = t.devices.addresses.opened();
    // Refused addresses must leave no trace: the store link gives `['outside']`, a `file:` address
    // gives an empty list.
    expect(opened.map((o) => o.kind)).toEqual([
      ...(outside ? ['outside'] : []),
      ...(page ? ['webPage'] : []),
    ]);
  });
});

describe('share', () => {
  const request = {
    provider: 'weixin' as const,
    scene: 'WXSceneSession',
    type: 0 as const,
    href: 'https://m.xianzhou.test/item-12.html',
    title: '吉他',
    summary: '好琴',
    imageUrl: 'https://img.xianzhou.test/12.png',
  };

  it('shares through an offered service with the request as given, and fails otherwise', async () => {
    expect((await settled((cb) => share({ ...request, ...cb }))).ok).toBe(false);
    t.scriptShare({ services: ['weixin', 'qq'] });
    expect((await settled((cb) => share({ ...request, ...cb }))).ok).toBe(true);
    t.scriptShare({ actionError: 'cancel' });
    expect(await settled((cb) => share({ ...request, provider: 'qq', ...cb }))).toEqual({
      ok: false,
      errMsg: 'share:fail cancel',
    });
    // Three entries for three calls: the first is listed although no service was offered yet, and
    // so is the cancelled one.
    expect(t.shareCalls().map((c) => [c.service, c.name, c.options.href])).toEqual([
      ['weixin', 'share', request.href],
      ['weixin', 'share', request.href],
      ['qq', 'share', request.href],
    ]);
  });
});

describe('ending the process', () => {
  it('ends the app at once, without waiting for a page', async () => {
    await t.open('/pages/a/a');
    // Nothing is awaited between this call and the check, so the exit must have happened by the
    // time it returns.
    endProcess();
    expect(t.exited()).toBe(true);
    expect(t.calls('endProcess')).toHaveLength(1);
  });
});

describe('system profiles', () => {
  it.each([
    ['ios', 'ios', 'iPhone X', 44],
    ['android', 'android', 'Pixel 7', 24],
    ['other', 'devtools', 'devtools', 0],
  ] as const)('%s stands the app on that phone', async (profile, platform, model, statusBarHeight) => {
    t.useProfile(profile);
    // The app already booted in `beforeEach`, so it is restarted to run as a new process on the
    // chosen phone.
    await t.restart();
    expect(getSystemInfoSync()).toMatchObject({ platform, model, statusBarHeight });
  });
});
