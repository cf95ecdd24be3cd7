import { describe, expect, it } from 'vitest';
import { appIndex, atmosphere, homeAdvList, seckillActivity } from '@/api/home';
import { stubPage, useAppHarness } from '@/testing';
import { askEarly, consentAllows, takeEarly } from './home-early';

/*
 * The home page's first answers, asked at launch: each sent once, taken once by the first load, and
 * none asked on iOS before the privacy consent. The module keeps its state for the app's life, so the
 * tests run in the order of one start.
 */

const BLOCKS = [atmosphere, homeAdvList, appIndex, seckillActivity];

const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    for (const op of BLOCKS) t.http.respondTo(op, { json: {} });
  },
});

const asked = () => BLOCKS.map((op) => t.http.requests(op).length);

describe('the home page’s first answers asked at launch', () => {
  it.each([
    ['iOS before the consent', 'ios', {}, false],
    ['iOS once the consent is given', 'ios', { agreement: 'true' }, true],
    ['Android', 'android', {}, true],
  ] as const)('may be asked on %s: %s', async (_what, platform, native, allowed) => {
    t.setPlatform(platform);
    t.setSession({ native });
    await t.boot();
    expect(consentAllows()).toBe(allowed);
  });

  it('are not asked on iOS before the consent', async () => {
    t.setPlatform('ios');
    await t.boot();
    askEarly();
    await t.flush();
    expect(asked()).toEqual([0, 0, 0, 0]);
    expect(t.calls('preloadPictures')).toEqual([]);
  });

  it('are asked once, given to the first load only, and not asked after it', async () => {
    await t.boot();
    askEarly();
    askEarly();
    await t.flush();
    expect(asked()).toEqual([1, 1, 1, 1]);
    const [pictures] = t.calls('preloadPictures');
    expect((pictures.args[0] as string[]).map((src) => src.replace(/^.*\//, ''))).toEqual([
      'appIndex-zp.jpg',
      'appIndex-nav.jpg',
    ]);
    const taken = takeEarly();
    await expect(taken?.index).resolves.toMatchObject({ statusCode: 200 });
    expect(takeEarly()).toBeNull();
    askEarly();
    await t.flush();
    expect(asked()).toEqual([1, 1, 1, 1]);
  });
});
