import type { AccelerometerReading, RawAnswer, ShareOptions } from '@/platform';
import { settings } from '@/app/settings';
import { answerBody, fieldText, succeeded } from '@/net';
import { shareRequest, type ShareEntry, type ShareMessage } from '@/components/shareBox';

/*
 * The shake campaign: when a run of accelerometer readings counts as a shake, what the server's check
 * lets the shopper do, and the page's shares. The server decides who may shake and what they win.
 */

/** The campaign code of the shake's check. */
export const SHAKE_VERSION = '601';
/** A reading faster than this is a shake. */
export const SHAKE_SPEED = 250;
/** Readings this close to the last accepted one, or closer, are dropped. */
export const SAMPLE_GAP_MS = 300;
/** The phone picture shakes this long before the outcome shows. */
export const SHAKE_MS = 1200;
/** The "already taken part" toast shows this long before the campaign page opens. */
export const CAMPAIGN_DELAY_MS = 2000;
/** The page checks the login this long after it loads. */
export const START_DELAY_MS = 500;

export const PLAYED_TOAST = '你已经参与过活动了!';
/** Our own word for a prize the server did not grant. */
export const PRIZE_FAILED_TOAST = '红包领取失败，请稍后再试';

const TEMPLATE = settings.imageHost + '/images/activity/template/';
export const SOUNDS = {
  shake: TEMPLATE + '393/shark.mp3',
  finish: TEMPLATE + '393/finish.mp3',
} as const;

export const PICTURES = {
  stage: TEMPLATE + '393/bg.png',
  phone: TEMPLATE + '393/phone.png',
  cloud: TEMPLATE + '393/cloud.png',
  logo: TEMPLATE + '393/logo.png',
  packet: TEMPLATE + '393/hb.png',
  toCampaign: TEMPLATE + '393/btn1.png',
  toPackets: TEMPLATE + '393/btn2.png',
  close: TEMPLATE + '443/colse.png',
  slogan: TEMPLATE + '393/slogan.png',
  banner: TEMPLATE + '393/banner.png',
  areas: TEMPLATE + '393/areas.png',
} as const;

export const RULES = [
  '1、用户通过摇一摇活动，可获得周年庆红包，红包金额随机；',
  '2、活动时间为2021年5月20日至6月10日，每位用户活动期间只能参与一次活动；',
  '3、红包使用时间为6月1日至6月10日，可与其他优惠叠加；',
  '4、由于部分APP版本、手机型号无法支持活动基础能力，故相关版本及手机暂不支持参与"摇一摇领红包"活动，请参与弦舟商城其他活动；',
  '5、活动最终解释权归弦舟商城所有。',
] as const;

/** The last accepted reading: when it came (ms since the epoch) and its values. */
export interface Sample extends AccelerometerReading {
  time: number;
}

export const firstSample = (): Sample => ({ time: 0, x: 0, y: 0, z: 0 });

/**
 * Weighs one reading against the last accepted one. A reading SAMPLE_GAP_MS or less after it is dropped
 * (null) and changes nothing; otherwise it becomes the last one, and the answer is whether it was a shake:
 * the change of the three values' sum, per ms, times 10000, above SHAKE_SPEED.
 */
export function weighReading(last: Sample, reading: AccelerometerReading, now: number): boolean | null {
  const dt = now - last.time;
  if (dt <= SAMPLE_GAP_MS) return null;
  const speed = (Math.abs(reading.x + reading.y + reading.z - last.x - last.y - last.z) / dt) * 10000;
  last.time = now;
  last.x = reading.x;
  last.y = reading.y;
  last.z = reading.z;
  return speed > SHAKE_SPEED;
}

/**
 * The shake lock, one for every open shake page: while one page's shake runs, no page takes readings.
 * The page that took it frees it, after its shake or when it closes.
 */
let lockHolder: object | null = null;
export const shakeLock = {
  taken: (): boolean => lockHolder !== null,
  take(owner: object): void {
    lockHolder = owner;
  },
  release(owner: object): void {
    if (lockHolder === owner) lockHolder = null;
  },
};

/** What the eligibility check lets the page do. */
export interface Eligibility {
  /** A shake leads to the prize. */
  eligible: boolean;
  /** Readings are weighed at all. */
  startShake: boolean;
  toast: string | null;
}

const BLOCKING: Readonly<Record<string, string>> = {
  '-4': '活动已过期或活动时间未到',
  '500': '服务器异常，请重试!',
  '-1': '账号异常!请联系客服!',
  '-2': '账号异常!请联系客服!',
};

/** The check's answer as the page acts on it: only the codes that name a fault stop the shaking. */
export function eligibilityOf(answer: RawAnswer | null): Eligibility {
  const body = answerBody(answer);
  if (succeeded(body)) return { eligible: true, startShake: true, toast: null };
  const code = fieldText(body.code);
  if (Object.hasOwn(BLOCKING, code)) return { eligible: false, startShake: false, toast: BLOCKING[code] };
  return { eligible: false, startShake: true, toast: null };
}

/** The amount won as the server sent it, or null when the prize was not granted. */
export function prizeOf(answer: RawAnswer | null): string | null {
  const body = answerBody<{ success?: unknown; userSign?: unknown }>(answer);
  if (!succeeded(body)) return null;
  const sign = body.userSign;
  if (!sign || typeof sign !== 'object') return null;
  return fieldText((sign as Record<string, unknown>).packRedPriceSum);
}

const SHARE_PICTURE = TEMPLATE + '389/share_yao.jpg';
export const SHARE_LINK = settings.mobileSiteRoot + '/userSign/index';
const TITLE = '摇一摇领红包';

/** The share of each entry of the share box; the links carry no referrer. */
export function shakeShare(entry: ShareEntry): ShareOptions {
  if (entry === 'wx') {
    return {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: TITLE,
      imageUrl: SHARE_PICTURE,
      miniProgram: {
        id: settings.miniProgramId,
        path: '/subpackage/pages/activity/newSignin',
        type: 0,
        webUrl: settings.mobileSiteRoot,
      },
    };
  }
  const message: ShareMessage = {
    href: SHARE_LINK,
    title: TITLE + '！',
    summary: '',
    imageUrl: SHARE_PICTURE,
  };
  if (entry === 'weibo') return shareRequest('weibo', { ...message, title: '', summary: TITLE + '！' });
  return shareRequest(entry, message);
}
