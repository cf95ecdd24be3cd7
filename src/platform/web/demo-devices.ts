import { fitDevice } from '../services/fittings';
import type { OutsideAuthResult, OutsideProvider } from '../services/outside-login';
import type { PaymentRequest } from '../services/payment';
import type { PermissionAnswer } from '../services/phone';
import { request } from '../services/http';
import type { ProfileAnswer } from '../components/profile-button/profile';
import type { Answer } from '../services/outcome';

/*
 * The demo devices: a pretend phone for walking the app end to end against the stand-in, with the
 * one-click and outside-account logins of the stand-in's shopper, a payment the stand-in marks as made,
 * the shopper's profile as the stand-in gives it, a scanner that asks for the scanned text, and the
 * permissions and switches granted. Only a build with
 * the demo switch on carries this module; each device is fitted when its service first loads.
 */

/** The demo device's accounts; the stand-in passport links them to its fixture user. */
export const DEMO_OUTSIDE_ACCOUNTS: Readonly<Record<OutsideProvider, OutsideAuthResult>> = {
  qq: { openid: 'demo-qq-openid' },
  weixin: { openid: 'demo-weixin-openid', unionid: 'demo-weixin-unionid' },
  apple: { openid: 'demo-apple-openid' },
};

/** The carrier token of the demo device; the stand-in passport knows the fixture user's number by it. */
export const DEMO_CARRIER_TOKEN = 'demo-carrier-token-13712340086';

export interface DemoDeviceOptions {
  /** The stand-in's demo payment endpoint: POST {provider, orderInfo}, answer {ok, message}. */
  paymentUrl: string;
  /** The stand-in's demo profile endpoint: GET, answer the profile record (nickname, picture). */
  profileUrl: string;
  /** Asks the person at the screen for a text (the scanned code's); null when they cancel. */
  ask: (message: string) => string | null;
  /**
   * How long the carrier plug-in takes to answer its `init`, in ms (300 unless given): a browser test
   * raises it to walk a phone whose plug-in is still starting when the shopper taps.
   */
  carrierInitMs?: number;
}

const DEMO_CARRIER_INIT_MS = 300;
/** The longest delay a timer keeps; a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Pays by asking the stand-in to mark the order paid; only its `ok: true` is a payment. */
function demoPayment(paymentUrl: string) {
  return (pay: PaymentRequest): Promise<Answer<object>> =>
    new Promise((resolve) => {
      request({
        url: paymentUrl,
        method: 'POST',
        header: { 'content-type': 'application/json' },
        data: { provider: pay.provider, orderInfo: pay.orderInfo },
        success: ({ data }) => {
          const body = data as { ok?: unknown; message?: unknown } | null;
          if (body && body.ok === true) resolve({ ok: {} });
          else resolve({ fail: typeof body?.message === 'string' ? body.message : 'payment refused' });
        },
        fail: (error) => resolve({ fail: error.errMsg }),
      });
    });
}

function carrierInitDelay(ms: number | undefined): number {
  return ms !== undefined && Number.isInteger(ms) && ms >= 0 && ms <= LONGEST_TIMER_MS
    ? ms
    : DEMO_CARRIER_INIT_MS;
}

/** The profile service: the stand-in's record of the phone's owner, as the raw profile text. */
function demoProfile(profileUrl: string) {
  return (): Promise<ProfileAnswer> =>
    new Promise((resolve) => {
      request({
        url: profileUrl,
        method: 'GET',
        success: ({ data, statusCode }) => {
          const ok = statusCode === 200 && data !== null && typeof data === 'object';
          resolve(ok ? { rawData: JSON.stringify(data) } : { errMsg: 'getUserProfile:fail' });
        },
        fail: () => resolve({ errMsg: 'getUserProfile:fail' }),
      });
    });
}

export function installDemoDevices(options: DemoDeviceOptions): void {
  fitDevice('carrier', ({ device, codes }) =>
    device.script({
      present: true,
      initCode: codes.initOk,
      initAnswer: carrierInitDelay(options.carrierInitMs),
      enable: true,
      operator: 'CM',
      token: DEMO_CARRIER_TOKEN,
      auth: { code: codes.loginOk, content: DEMO_CARRIER_TOKEN },
    }),
  );
  fitDevice('outsideAccounts', (device) => {
    for (const [provider, account] of Object.entries(DEMO_OUTSIDE_ACCOUNTS)) {
      device.script(provider as OutsideProvider, account);
    }
  });
  fitDevice('loginCode', (device) => device.script({ ok: { code: 'demo-login-code' } }));
  fitDevice('payment', (device) => device.use(demoPayment(options.paymentUrl)));
  fitDevice('profile', (useProfileSource) => useProfileSource(demoProfile(options.profileUrl)));
  fitDevice('scanner', (device) =>
    device.use(() => {
      const text = options.ask('扫码（演示）：输入二维码的内容');
      return Promise.resolve(
        text === null ? { fail: 'cancel' } : { ok: { result: text, scanType: 'QR_CODE' } },
      );
    }),
  );
  fitDevice('phone', ({ device, permissions }) => {
    const granted: Record<string, PermissionAnswer> = {
      [permissions.callPhone]: 'granted',
      [permissions.readExternalStorage]: 'granted',
    };
    device.permissions({ ok: granted });
  });
  fitDevice('recommendation', (device) => device.script({ present: true }));
}
