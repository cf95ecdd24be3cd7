/*
 * Drives the bar the way a host page does: a bare page renders it under the ref `rightBar`,
 * scripted answers feed its unread count, and taps work the panel. The bar asks for the count as
 * the page opens and again on `initMsg()`, so a badge test scripts its answer before `openHost()`.
 * Checks read the rendered badge, the recorded platform calls and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { countUserNotifi } from '@/api/home';
import { useAppHarness } from '@/testing';
import { RightBar, type RightBarHandle } from '.';

const HOST = 'pages/product/product';

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    vi.setSystemTime(new Date('2024-05-18T10:00:00Z'));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    t.registerTestPage(HOST, defineComponent({ render: () => h(RightBar, { ref: 'rightBar' }) }));
    // A quiet entry page: the home page's own unread count and page view stay out of what these tests read.
    t.registerTestPage('pages/index/index', defineComponent({ render: () => h('div') }));
  },
});

const counts = (...nums: unknown[]) => ({ json: { list: nums.map((num, i) => ({ type: i + 1, num })) } });

async function openHost(): Promise<void> {
  await t.open('/' + HOST);
  await t.flush();
}

/**
 * A missing badge element reads as null, which is what a sum of 0 must give; a rendered "0" would
 * fail.
 */
function badge(): string | null {
  return t.has('.right-bar-badge') ? t.find('.right-bar-badge').textContent : null;
}

describe('the unread badge', () => {
  it.each([
    ['2, 0 and 3', counts(2, 0, 3), '5'],
    ['all 0', counts(0, 0), null],
    ['counts sent as texts, and one that is none', counts('2', 'x', 1), '3'],
  ])('sums %s', async (_case, answer, shown) => {
    t.http.respondTo(countUserNotifi, answer);
    await openHost();
    expect(badge()).toBe(shown);
  });

  it.each([
    ['an answer without list', { json: { code: 1 } }],
    ['an error page', { status: 500, text: 'oops' }],
  ])('keeps the count on %s, and on a failed transfer', async (_case, answer) => {
    // Starts from 4 rather than 0, so a count that was wrongly reset would show as a missing
    // badge.
    t.http.respondTo(countUserNotifi, counts(4), { once: true });
    await openHost();
    const bar = t.ref<RightBarHandle>('rightBar');
    t.http.respondTo(countUserNotifi, answer, { once: true });
    bar.initMsg();
    await t.flush();
    expect(badge()).toBe('4');
    t.http.fail(countUserNotifi, 'offline');
    bar.initMsg();
    await t.flush();
    expect(badge()).toBe('4');
  });

  it('asks again whenever the host calls initMsg', async () => {
    t.http.respondTo(countUserNotifi, counts(1), { once: true });
    await openHost();
    // The new answer sums to 1 + 6 = 7; a badge of 8 would mean it was added to the old count of
    // 1.
    t.http.respondTo(countUserNotifi, counts(1, 6));
    t.ref<RightBarHandle>('rightBar').initMsg();
    await t.flush();
    expect(t.http.requests(countUserNotifi)).toHaveLength(2);
    expect(badge()).toBe('7');
  });
});

describe('the panel', () => {
  it('opens from the tab with its mask, and the mask or the handle collapses it', async () => {
    await openHost();
    expect(t.has('.right-bar-tab')).toBe(true);
    expect(t.has('.right-bar-panel-open')).toBe(false);
    // Each closer must bring the tab back, since the second round begins by tapping it again.
    for (const closer of ['.right-bar-mask', '.right-bar-handle']) {
      await t.tap('.right-bar-tab');
      expect(t.has('.right-bar-tab')).toBe(false);
      expect(t.has('.right-bar-panel-open')).toBe(true);
      expect(t.has('.right-bar-mask')).toBe(true);
      await t.tap(closer);
      expect(t.has('.right-bar-tab')).toBe(true);
      expect(t.has('.right-bar-mask')).toBe(false);
    }
  });

  it.each([
    ['.right-bar-home', 'switchTab', '/pages/index/index'],
    ['.right-bar-classify', 'switchTab', '/pages/classify/classify'],
    ['.right-bar-cart', 'navigateTo', '/subpackage/pages/cart/cart'],
    ['.right-bar-my', 'switchTab', '/pages/my/my'],
    ['.right-bar-msg', 'navigateTo', '/pages/my/appMsg/index'],
  ])('%s: %s to %s, and the panel stays open', async (entry, kind, url) => {
    await openHost();
    await t.tap('.right-bar-tab');
    const bar = t.ref<{ hideShow1: boolean }>('rightBar');
    // Opening the host may record navigations of its own, so only calls after this mark are
    // compared.
    const before = t.calls().length;
    await t.tap(entry);
    const navigations = t
      .calls()
      .slice(before)
      .filter((c) => c.name === 'switchTab' || c.name === 'navigateTo')
      .map((c) => [c.name, c.args[0]]);
    expect(navigations).toEqual([[kind, url]]);
    // `goTo` does not touch the bar's state; false here means the panel is not hidden.
    expect(bar.hideShow1).toBe(false);
  });

  it('opens one chat for two taps on 客服 within 2 s, and another after', async () => {
    t.setInstalledApps(['com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    await openHost();
    await t.tap('.right-bar-tab');
    await t.tap('.right-bar-kefu');
    await t.wait(1999);
    await t.tap('.right-bar-kefu');
    expect(t.shareCalls()).toHaveLength(1);
    // This makes 2000 ms since the first tap but 1 ms since the second. The third tap opens a
    // chat, so the wait runs from the tap that opened one, and a dropped tap does not prolong it.
    await t.wait(1);
    await t.tap('.right-bar-kefu');
    expect(t.shareCalls()).toHaveLength(2);
    // Three taps leave two events: the dropped tap is not reported either.
    const events = t.http.requests('/matomo.php').map((r) => t.http.query(r).e_a);
    expect(events).toEqual(['kf_right_bar', 'kf_right_bar']);
  });
});
