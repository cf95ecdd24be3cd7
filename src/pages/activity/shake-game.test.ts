/*
 * Checks the rules of the shake game as plain function calls, with no page and no real clock.
 * Readings are weighed against a sample that weighReading updates in place, server answers are
 * turned into an eligibility or a prize, and share entries into platform requests. The shake lock
 * is state of the module shared by all callers, so its test has to leave it free.
 */
import { describe, expect, it } from 'vitest';
import type { RawAnswer } from '@/platform';
import {
  eligibilityOf,
  firstSample,
  prizeOf,
  shakeLock,
  shakeShare,
  weighReading,
  type Sample,
} from './shake-game';

/**
 * The status is 200 throughout, so differences in outcome come from the body alone.
 */
const answer = (data: unknown): RawAnswer => ({ data, statusCode: 200, header: {} });

describe('weighing the readings', () => {
  const NOW = 1_767_000_000_000;

  it('never takes the first reading after load for a shake, and keeps its values', () => {
    const last = firstSample();
    // The first sample has time 0, so the gap is all of NOW and the sum of 90 gives a speed near
    // zero: false, not null, and the reading is stored.
    expect(weighReading(last, { x: 40, y: 30, z: 20 }, NOW)).toBe(false);
    expect(last).toEqual({ time: NOW, x: 40, y: 30, z: 20 });
  });

  // A null means dropped. At 300 ms the speed would be 90 / 300 × 10000 = 3000, so the gap check
  // alone rejects it. A sum of 10.01 over 400 ms gives 250.25, just enough; -20 gives 500, since
  // the change counts without its sign.
  it.each([
    ['1 ms after', 1, { x: 90, y: 0, z: 0 }, null],
    ['exactly 300 ms after', 300, { x: 90, y: 0, z: 0 }, null],
    // |10 - 0| / 400 × 10000 = 250: not above the threshold.
    ['at speed 250', 400, { x: 4, y: 3, z: 3 }, false],
    ['just above speed 250', 400, { x: 4, y: 3, z: 3.01 }, true],
    // Only the sum counts: axes that move against each other cancel out.
    ['with axes that cancel out', 400, { x: 50, y: -50, z: 0 }, false],
    ['with a negative change', 400, { x: -20, y: 0, z: 0 }, true],
  ] as const)('a reading %s the last one: %s', (_case, dt, reading, shake) => {
    const last: Sample = { time: NOW, x: 0, y: 0, z: 0 };
    expect(weighReading(last, reading, NOW + dt)).toBe(shake);
    // Both true and false move the sample on to this reading; a dropped one leaves it untouched.
    expect(last).toEqual(shake === null ? { time: NOW, x: 0, y: 0, z: 0 } : { time: NOW + dt, ...reading });
  });
});

describe('the shake lock', () => {
  it('is held by the page that took it and freed only by that page', () => {
    // Owners are compared by identity, so two empty objects are distinct holders.
    const first = {};
    const second = {};
    expect(shakeLock.taken()).toBe(false);
    shakeLock.take(first);
    shakeLock.release(second);
    expect(shakeLock.taken()).toBe(true);
    shakeLock.release(first);
    expect(shakeLock.taken()).toBe(false);
  });
});

describe('the eligibility check', () => {
  // The string '-2' blocks like a number would, because codes are compared as text. An unlisted
  // code such as -5, a missing code or an unreadable body still lets readings be weighed, but
  // without a prize.
  it.each([
    [
      { success: true, code: 0 },
      { eligible: true, startShake: true, toast: null },
    ],
    [
      { success: false, code: -4 },
      { eligible: false, startShake: false, toast: '活动已过期或活动时间未到' },
    ],
    [
      { success: false, code: 500 },
      { eligible: false, startShake: false, toast: '服务器异常，请重试!' },
    ],
    [
      { success: false, code: -1 },
      { eligible: false, startShake: false, toast: '账号异常!请联系客服!' },
    ],
    [
      { success: false, code: '-2' },
      { eligible: false, startShake: false, toast: '账号异常!请联系客服!' },
    ],
    [
      { success: false, code: -5 },
      { eligible: false, startShake: true, toast: null },
    ],
    [{ success: false }, { eligible: false, startShake: true, toast: null }],
    ['<html>', { eligible: false, startShake: true, toast: null }],
  ])('%j → %j', (body, outcome) => {
    expect(eligibilityOf(answer(body))).toEqual(outcome);
  });
});

describe('the prize', () => {
  // The amount stays as sent, so 8.8 becomes '8.8' without padding. An amount does not count when
  // success is false, nor when userSign is not an object.
  it.each([
    [{ success: true, userSign: { packRedPriceSum: '5.00' } }, '5.00'],
    [{ success: true, userSign: { packRedPriceSum: 8.8 } }, '8.8'],
    [{ success: false, userSign: { packRedPriceSum: '5.00' } }, null],
    [{ success: true }, null],
    [{ success: true, userSign: '5.00' }, null],
    [null, null],
  ])('%j gives %j', (body, amount) => {
    expect(prizeOf(answer(body))).toBe(amount);
  });
});

describe('the shares', () => {
  const picture = 'https://img.xianzhou.test/images/activity/template/389/share_yao.jpg';
  const link = 'https://m.xianzhou.test/userSign/index';

  // The wx title has no closing ！, unlike the other texts, and weibo carries its text in summary
  // with an empty title.
  it.each([
    [
      'wx',
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '摇一摇领红包',
        imageUrl: picture,
        miniProgram: {
          id: expect.any(String),
          path: '/subpackage/pages/activity/newSignin',
          type: 0,
          webUrl: 'https://m.xianzhou.test',
        },
      },
    ],
    [
      'pyq',
      {
        provider: 'weixin',
        scene: 'WXSceneTimeline',
        type: 0,
        href: link,
        title: '摇一摇领红包！',
        summary: '',
        imageUrl: picture,
      },
    ],
    [
      'qq',
      {
        provider: 'qq',
        scene: 'WXSceneSession',
        type: 1,
        href: link,
        title: '摇一摇领红包！',
        summary: '',
        imageUrl: picture,
      },
    ],
    [
      'weibo',
      {
        provider: 'sinaweibo',
        scene: 'WXSceneSession',
        type: 0,
        href: link,
        title: '',
        summary: '摇一摇领红包！',
        imageUrl: picture,
      },
    ],
  ] as const)('%s', (entry, request) => {
    expect(shakeShare(entry)).toEqual(request);
  });
});
