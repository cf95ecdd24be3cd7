import {
  defineComponent,
  getCurrentInstance,
  onUnmounted,
  type ComponentInternalInstance,
  type ComponentPublicInstance,
} from 'vue';
import { PageHost } from './page-host';
import { alivePages } from './runtime';

/*
 * Answers and timers outlive the page that asked for them. A page or component checks here, when an
 * answer comes, whether it is still there to act on it, and starts its timers through `pageTimers`, which
 * clears them when the page unloads or the component unmounts.
 */

/**
 * Whether a page or component is still live: it is not unmounted, and the page it belongs to has not
 * unloaded (a page leaves the framework at its onUnload, before Vue unmounts it; a tab page hidden by a
 * tab switch stays live). Anything that is not a component instance counts as live, so that plain
 * callers (the start-up, a test's page object) are never dropped.
 */
export function isLive(owner: unknown): boolean {
  if (!owner || typeof owner !== 'object') return true;
  const internal = (owner as { $?: ComponentInternalInstance }).$;
  if (!internal || typeof internal !== 'object' || !('isUnmounted' in internal)) return true;
  for (let i: ComponentInternalInstance | null = internal; i; i = i.parent) {
    if (i.isUnmounted) return false;
    if (i.parent?.type === PageHost) return alivePages.some((entry) => entry.vm === i!.proxy);
  }
  return true;
}

type Handle = ReturnType<typeof setTimeout>;

const running = new WeakMap<object, Map<Handle, 'once' | 'every'>>();

function timersOf(owner: object): Map<Handle, 'once' | 'every'> {
  let timers = running.get(owner);
  if (!timers) running.set(owner, (timers = new Map()));
  return timers;
}

function clearAll(owner: object): void {
  const timers = running.get(owner);
  if (!timers) return;
  for (const [handle, kind] of timers) {
    if (kind === 'once') clearTimeout(handle);
    else clearInterval(handle);
  }
  timers.clear();
}

/**
 * The timers of a page or component: `this.later(fn, ms)` and `this.every(fn, ms)` start a timeout or an
 * interval that is cleared when the page unloads or the component unmounts; `this.clearTimer(handle)`
 * stops one early. Asked after the owner has gone, they start nothing and give null.
 */
export const pageTimers = defineComponent({
  unmounted() {
    clearAll(this);
  },
  methods: {
    later(fn: () => void, ms: number): Handle | null {
      if (!isLive(this)) return null;
      const timers = timersOf(this);
      const handle = setTimeout(() => {
        timers.delete(handle);
        fn();
      }, ms);
      timers.set(handle, 'once');
      return handle;
    },
    every(fn: () => void, ms: number): Handle | null {
      if (!isLive(this)) return null;
      const handle = setInterval(fn, ms);
      timersOf(this).set(handle, 'every');
      return handle;
    },
    clearTimer(handle: Handle | null | undefined): void {
      if (handle === null || handle === undefined) return;
      const timers = running.get(this);
      const kind = timers?.get(handle);
      if (!kind) return;
      timers!.delete(handle);
      if (kind === 'once') clearTimeout(handle);
      else clearInterval(handle);
    },
  },
  onUnload() {
    clearAll(this);
  },
});

/** The owner, liveness and timers a composable gets from the component whose setup called it. */
export interface Lifetime {
  /** The component instance as its methods see it; the dispatcher and the gate take it as the page. */
  readonly owner: ComponentPublicInstance;
  live(): boolean;
  later(fn: () => void, ms: number): Handle | null;
}

/**
 * `pageTimers` for composables: the timers run on the same owner as the component's own, so a page that
 * mixes in `pageTimers` clears them at its unload; they are cleared at unmount in any case. Only a
 * component's setup may call it.
 */
export function useLifetime(): Lifetime {
  const owner = getCurrentInstance()?.proxy;
  if (!owner) throw new Error('useLifetime() belongs in a setup function');
  onUnmounted(() => clearAll(owner));
  return {
    owner,
    live: () => isLive(owner),
    later(fn, ms) {
      if (!isLive(owner)) return null;
      const timers = timersOf(owner);
      const handle = setTimeout(() => {
        timers.delete(handle);
        fn();
      }, ms);
      timers.set(handle, 'once');
      return handle;
    },
  };
}
