/*
 * Checks that page code asked for ahead arrives in idle time and is not asked for twice, with mock
 * loaders whose call counts are the evidence. A test registers a loader through registerPage,
 * calls preloadPages, waits with idle and then counts. preloadPages returns nothing to await, so a
 * count taken without that wait comes too early.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineAsyncComponent, defineComponent, h } from 'vue';
import { useHarness } from '../testing';
import { createTestHarness } from '../testing/fixtures';
import { registerPage } from './app-registry';
import { navigateTo, preloadPages } from '../index';

const t = useHarness(() => createTestHarness(['pages/a/a', 'pages/b/b']));

const page = (text: string) => ({ default: defineComponent({ render: () => h('p', text) }) });
/**
 * Where requestIdleCallback is missing, whenIdle runs in a microtask, so a 10 ms timer fires after
 * it and after the promise steps that load a page and then its parts.
 */
const idle = () => new Promise((done) => setTimeout(done, 10));

describe('pages fetched ahead', () => {
  it('fetches each page once the browser is idle, once, and skips a route without a page', async () => {
    const a = vi.fn(async () => page('a'));
    registerPage('pages/a/a', a);
    preloadPages(['pages/a/a', 'pages/c/c']);
    expect(a).not.toHaveBeenCalled();
    await idle();
    expect(a).toHaveBeenCalledTimes(1);
    // The loader function itself is remembered as fetched, not the route, so asking again with the
    // same function leaves the count at 1.
    preloadPages(['pages/a/a']);
    await idle();
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('leaves a page whose fetch failed for its opening, which fetches it anew', async () => {
    let offline = true;
    const b = vi.fn(async () => {
      if (offline) throw new Error('offline');
      return page('b opened');
    });
    registerPage('pages/b/b', b);
    preloadPages(['pages/b/b']);
    await idle();
    // Call 1 has been rejected quietly by now; opening the page makes call 2, which finds offline
    // false and succeeds.
    offline = false;
    navigateTo({ url: '/pages/b/b' });
    await t.settle();
    expect(b).toHaveBeenCalledTimes(2);
    expect(t.routes().at(-1)).toBe('pages/b/b');
  });

  it('loads with a page the parts it registers that load on first draw, its parts’ parts too', async () => {
    const control = vi.fn(async () => defineComponent({ render: () => h('i') }));
    const deeper = vi.fn(async () => defineComponent({ render: () => h('b') }));
    const notRegistered = vi.fn(async () => defineComponent({ render: () => h('u') }));
    // Listed in no component's components, so the walk cannot reach it and its count stays 0.
    defineAsyncComponent(notRegistered);
    const part = defineComponent({
      components: { Deeper: defineAsyncComponent(deeper) },
      render: () => h('div'),
    });
    // Part is registered under two names; the walk remembers what it has seen and goes into it
    // once.
    const withParts = defineComponent({
      components: { Control: defineAsyncComponent(control), Part: part, Again: part },
      render: () => h('p'),
    });
    registerPage('pages/a/a', async () => ({ default: withParts }));
    preloadPages(['pages/a/a']);
    await idle();
    expect([control, deeper, notRegistered].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it('loads the parts of the screen a page extends and of its mixins', async () => {
    const onScreen = vi.fn(async () => defineComponent({ render: () => h('i') }));
    const inMixin = vi.fn(async () => defineComponent({ render: () => h('b') }));
    // The page itself does not list Control, so its loader runs only if the walk follows extends.
    const screen = defineComponent({ components: { Control: defineAsyncComponent(onScreen) } });
    const mixin = { components: { Part: defineAsyncComponent(inMixin) } };
    registerPage('pages/a/a', async () => ({
      default: defineComponent({ extends: screen, mixins: [mixin], render: () => h('p') }),
    }));
    preloadPages(['pages/a/a']);
    await idle();
    expect([onScreen, inMixin].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });
});
