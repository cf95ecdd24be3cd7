/*
 * Checks when `isLive` turns false and when timers started through `pageTimers` or `useLifetime`
 * are cleared. The components below push labels into `fired`; the timer tests move the fake clock
 * on and compare the labels, order included. Pages run in a harness booted anew for each test,
 * which covers the end by page unload, while components mounted directly with `mount` have no page
 * around them and cover the end by unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { Harness } from '../testing/harness';
import { createTestHarness } from '../testing/fixtures';
import { isLive, pageTimers, useLifetime, type Lifetime } from './lifetime';

/** What the timers of the test pages and components did, in order. */
let fired: string[] = [];
let t: Harness;

/** What the component saw as Vue began to unmount it: its own and its page's liveness. */
let atUnmount: boolean[] = [];

/** A component with a timer of each kind; the page below holds one. */
const Ticker = defineComponent({
  mixins: [pageTimers],
  // Vue has not yet marked either instance unmounted at this point, so for a page that closes,
  // false here can come only from its having left `alivePages`.
  beforeUnmount() {
    atUnmount = [isLive(this), isLive(this.$parent)];
  },
  mounted() {
    this.later(() => fired.push('child later'), 1000);
    this.every(() => fired.push('child every'), 400);
  },
  render: () => h('i'),
});

const TimedPage = defineComponent({
  mixins: [pageTimers],
  // onLoad runs while the page is being created, before Ticker mounts, so the page's timers are
  // started first and win ties on the clock.
  onLoad() {
    this.later(() => fired.push('page later'), 1000);
    this.every(() => fired.push('page every'), 400);
  },
  render: () => h('div', [h(Ticker, { ref: 'ticker' })]),
});

beforeEach(async () => {
  fired = [];
  // Only these four are faked; promises stay real, so awaiting the harness does not depend on
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  t = createTestHarness(['pages/shop/shop', 'pages/a/a']);
  t.registerTestPage('pages/b/b', TimedPage);
  await t.boot();
});

afterEach(() => {
  t.shutdown();
  vi.useRealTimers();
});

async function openTimed() {
  await t.open('/pages/b/b');
  const page = t.top<InstanceType<typeof TimedPage>>();
  return { page, child: page.$refs.ticker as InstanceType<typeof Ticker> };
}

describe('isLive', () => {
  it('holds for a page and its components until the page unloads, before Vue has unmounted them', async () => {
    const { page, child } = await openTimed();
    expect([isLive(page), isLive(child)]).toEqual([true, true]);
    atUnmount = [];
    await t.back();
    expect(atUnmount).toEqual([false, false]);
    expect(page.$.isUnmounted).toBe(true);
    expect([isLive(page), isLive(child)]).toEqual([false, false]);
  });

  it('keeps a tab page live while another tab is shown, and drops it at a relaunch', async () => {
    const home = t.top();
    // The switch takes home off `pageStack` but keeps it in `alivePages`, the list isLive looks
    // in; a relaunch unloads the kept tab pages too.
    await t.switchTab('/pages/shop/shop');
    expect(isLive(home)).toBe(true);
    await t.relaunch('/pages/a/a');
    expect(isLive(home)).toBe(false);
  });

  it('follows a component mounted outside the page stack until it unmounts', () => {
    const wrapper = mount(Ticker);
    expect(isLive(wrapper.vm)).toBe(true);
    wrapper.unmount();
    expect(isLive(wrapper.vm)).toBe(false);
  });

  // None of these has a component instance under `$`, the number 1 included, so isLive has nothing
  // to follow and answers true.
  it.each([
    ['a plain object', { toLogin() {} }],
    ['nothing', undefined],
    ['a record with a "$" field', { $: 1 }],
  ])('counts %s as live', (_, owner) => {
    expect(isLive(owner)).toBe(true);
  });
});

describe('pageTimers', () => {
  it('runs timeouts once and intervals on, for the page and its components', async () => {
    await openTimed();
    vi.advanceTimersByTime(1000);
    // Intervals fire at 400 and 800 ms and the timeouts at 1000; the third round, due at 1200, is
    // not reached.
    expect(fired).toEqual([
      'page every',
      'child every',
      'page every',
      'child every',
      'page later',
      'child later',
    ]);
  });

  it('clears every timer of a page and its components when the page unloads', async () => {
    await openTimed();
    vi.advanceTimersByTime(400);
    fired = [];
    await t.back();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears a component timers when it unmounts on its own', () => {
    const wrapper = mount(Ticker);
    wrapper.unmount();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
  });

  it('starts nothing once the owner has gone, and stops one timer early on request', async () => {
    const { page } = await openTimed();
    // Due before the first interval at 400 ms, so an empty list after 100 ms shows that clearTimer
    // worked.
    const extra = page.later(() => fired.push('extra'), 100);
    page.clearTimer(extra);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual([]);
    await t.back();
    expect(page.later(() => fired.push('late'), 10)).toBeNull();
    expect(page.every(() => fired.push('late'), 10)).toBeNull();
    vi.advanceTimersByTime(100);
    expect(fired).toEqual([]);
  });
});

describe('useLifetime', () => {
  /** A page whose setup takes its lifetime, as a composable would, and starts one timer of it. */
  let life: Lifetime;
  // The mixin is needed for clearing at unload; useLifetime by itself clears only at unmount.
  const ComposedPage = defineComponent({
    mixins: [pageTimers],
    setup() {
      life = useLifetime();
      return { start: () => life.later(() => fired.push('composed later'), 1000) };
    },
    // The timer is started here and not in setup: there the page's entry has no `vm` yet, so
    // isLive would be false and `later` would give null.
    onLoad() {
      this.start();
    },
    render: () => h('div'),
  });

  beforeEach(() => t.registerTestPage('pages/c/c', ComposedPage));

  it('is the page itself: live while it is, its timers run on it and end at its unload', async () => {
    await t.open('/pages/c/c');
    expect(life.owner).toBe(t.top());
    expect(life.live()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['composed later']);
    life.later(() => fired.push('cleared'), 1000);
    await t.back();
    expect(life.live()).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['composed later']);
    expect(life.later(() => fired.push('late'), 10)).toBeNull();
  });

  it('clears its timers when a component unmounts on its own', () => {
    const wrapper = mount(ComposedPage);
    // Mounted without a PageHost, the component gets no onLoad, so the timer is started by hand;
    // the non-null handle shows there was one to clear.
    expect(life.later(() => fired.push('unmounted'), 1000)).not.toBeNull();
    wrapper.unmount();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
  });

  it('belongs in a setup', () => {
    expect(() => useLifetime()).toThrow();
  });
});
