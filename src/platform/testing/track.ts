import type { ComponentPublicInstance } from 'vue';
import { note } from '../framework/recorder';

/**
 * A mixin of the test harness's Vue app: every method call of a component lands on the timeline as
 * "method:<name>", so a test can see that a page's callback ran after (or never after) a platform call.
 */
export const methodTimeline = {
  created(this: ComponentPublicInstance) {
    const methods = this.$options.methods;
    if (!methods) return;
    const vm = this as unknown as Record<string, unknown>;
    for (const name of Object.keys(methods)) {
      const bound = vm[name];
      if (typeof bound !== 'function') continue;
      vm[name] = (...args: unknown[]) => {
        note('method', name, ...args);
        return (bound as (...a: unknown[]) => unknown)(...args);
      };
    }
  },
};
