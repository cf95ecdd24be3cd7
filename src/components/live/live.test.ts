/*
 * Mounts the live badges on a bare page with the clock fixed, then compares the pictures shown and
 * the mini-program launches recorded with the slot answers fed in. The openWith helper holds both
 * slot requests and releases them in a chosen order, which matters because the two badges share
 * one launch path. The last test instead delays or fails the share service lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { proLineAdList } from '@/api/product';
import type { AdSlotItem } from '@/api/ad-slot';
import { useAppHarness } from '@/testing';
import { Live } from '.';

const HOST = 'subpackage/pages/search/search';
const NOW = new Date('2024-05-18T10:00:00Z').getTime();
const HOUR = 3_600_000;

const t = useAppHarness({
  fakeTimers: true,
  // The clock is set before a page opens, because a slot's answer is judged against Date.now() at
  // the moment it arrives.
  before(t) {
    vi.setSystemTime(NOW);
    t.registerTestPage(HOST, defineComponent({ render: () => h(Live, { ref: 'live' }) }));
  },
});

/**
 * The item is on show from an hour before NOW to an hour after. `over` is spread last, so a test
 * can replace the dates or the link. The picture has no scheme, since badgeOf puts "https:" in
 * front.
 */
function item(cno: string, name: string, over: Partial<AdSlotItem> = {}): AdSlotItem {
  return {
    cno,
    url: `/pages/activity/details/details?urlName=${name}`,
    imgSrc: `//img.xianzhou.test/live/${name}.png`,
    startDate: NOW - HOUR,
    endDate: NOW + HOUR,
    ...over,
  };
}

const ON_AIR = '20200318';
const COMING = '20200616';

/** Opens the host with both slots held, then answers them in the order given. */
async function openWith(answers: Array<[slot: string, items: AdSlotItem[]]>): Promise<void> {
  t.setInstalledApps(['com.tencent.mm']);
  t.scriptShare({ services: ['weixin'] });
  t.http.hold(proLineAdList);
  await t.open('/' + HOST);
  await t.flush();
  // Requests are matched by slot number, so the order of `answers` alone decides which badge is
  // set first.
  const held = t.http.held(proLineAdList);
  for (const [slot, items] of answers) {
    const request = held.find((r) => t.http.query(r).cno === slot)!;
    await t.http.release(request, { json: items });
  }
}

function pictures(selector: string): string[] {
  return t.findAll(`${selector} img`).map((img) => img.getAttribute('src')!);
}

async function launched(selector: string): Promise<unknown[]> {
  // Counting before the tap leaves just the launches this tap caused; an empty result means it
  // launched nothing.
  const before = t.shareCalls().length;
  await t.tap(selector);
  return t
    .shareCalls()
    .slice(before)
    .map((c) => c.options.path);
}

describe('the live badge', () => {
  it('asks for both slots without cookie, and shows the starting badges until they answer', async () => {
    await openWith([]);
    const sent = t.http.held(proLineAdList);
    // The order counts: loadBadges files the answer of index 0 under gigAd and the other under
    // notStarted.
    expect(sent.map((r) => t.http.query(r).cno)).toEqual([ON_AIR, COMING]);
    expect(sent.map((r) => t.http.cookie(r))).toEqual([
      '; clientType=4; limitPlatform=4',
      '; clientType=4; limitPlatform=4',
    ]);
    expect(t.find('.live-on-air').textContent).toBe('直播中');
    expect(t.has('.live-coming-picture')).toBe(true);
  });

  // In the third case b's window ran from 08:00 to one millisecond before 10:00, so b is dropped
  // although it comes later in the list.
  it.each([
    ['two items in their window: the later one', [item(ON_AIR, 'a'), item(ON_AIR, 'b')], 'b'],
    ['dates 0: always', [item(ON_AIR, 'a', { startDate: 0, endDate: 0 })], 'a'],
    [
      'a passed window next to a current one',
      [item(ON_AIR, 'a'), item(ON_AIR, 'b', { startDate: NOW - 2 * HOUR, endDate: NOW - 1 })],
      'a',
    ],
  ])('%s', async (_case, items, shown) => {
    await openWith([[ON_AIR, items]]);
    expect(pictures('.live-on-air')).toEqual([`https://img.xianzhou.test/live/${shown}.png`]);
    expect(await launched('.live-on-air')).toEqual([`/pages/activity/details/details?urlName=${shown}`]);
  });

  it('hides a badge whose window has passed', async () => {
    await openWith([[ON_AIR, [item(ON_AIR, 'a', { startDate: NOW - 2 * HOUR, endDate: NOW - 1 })]]]);
    expect(t.has('.live-on-air')).toBe(false);
  });

  // With on-air answered first, livePlayerUrl goes from the "now" link to "next", so even the
  // on-air badge launches the coming stream; the reverse order ends on "now".
  it.each([
    [ON_AIR, COMING, 'next'],
    [COMING, ON_AIR, 'now'],
  ])('both badges launch the link of the last answer (%s, then %s)', async (first, second, last) => {
    const items: Record<string, AdSlotItem[]> = {
      [ON_AIR]: [item(ON_AIR, 'now')],
      [COMING]: [item(COMING, 'next')],
    };
    await openWith([
      [first, items[first]],
      [second, items[second]],
    ]);
    const path = `/pages/activity/details/details?urlName=${last}`;
    expect(await launched('.live-on-air')).toEqual([path]);
    expect(await launched('.live-coming')).toEqual([path]);
  });

  // The item is inside its window, so the badge is not hidden and keeps its picture even with
  // nothing to launch.
  it.each(['', '#'])('shows a coming stream with the link %j as its picture alone', async (url) => {
    await openWith([[COMING, [item(COMING, 'next', { url })]]]);
    expect(t.has('.live-coming')).toBe(false);
    expect(t.find('.live-coming-picture').textContent).toBe('');
    expect(pictures('.live-coming-picture')).toEqual(['https://img.xianzhou.test/live/next.png']);
    expect(await launched('.live-coming-picture')).toEqual([]);
  });

  it('does nothing on a tap before the share service is known, or when asking for it failed', async () => {
    // While the lookup is held, wechat stays null and the optional call in launchLive does
    // nothing.
    t.scriptShare({ services: ['weixin'], hold: true });
    t.http.respondTo(proLineAdList, { json: [item(ON_AIR, 'a')] });
    await t.open('/' + HOST);
    await t.flush();
    expect(await launched('.live-on-air')).toEqual([]);
    t.releaseShareServices();
    await t.flush();
    expect(await launched('.live-on-air')).toHaveLength(1);

    // Reopening gives a component that has not found the service yet. The failed lookup then
    // leaves wechat null, as findWechat passes just a success callback.
    await t.back();
    t.scriptShare({ hold: false, servicesError: { errMsg: 'getProvider:fail' } });
    await t.open('/' + HOST);
    await t.flush();
    expect(await launched('.live-on-air')).toEqual([]);
  });
});
