/*
 * Checks the two ways off the customer-service page: by itself 3000 ms after a tap, and at once on
 * the back key.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';

/**
 * Fakes the timeout functions alone; the rest of the clock runs for real.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before(t) {
    t.registerTestPage('pages/my/my', stubPage('my'));
  },
});

describe('the customer-service landing page', () => {
  it('opens customer service at a tap and goes back 3000 ms later', async () => {
    await t.open('/subpackage/pages/kefu/kefu');
    await t.flush();
    expect(t.text()).toContain('您的专属客服正在赶来...');
    await t.tap('.kefu-landing');
    // Still on top right after the tap: the return has to come from the timer.
    expect(t.routes().at(-1)).toBe('subpackage/pages/kefu/kefu');
    await t.wait(3000);
    expect(t.routes().at(-1)).not.toBe('subpackage/pages/kefu/kefu');
  });

  it('hides the keyboard before going back on the back key', async () => {
    await t.open('/subpackage/pages/kefu/kefu');
    await t.flush();
    await t.pressBack();
    // Exactly one call, so the keyboard is not hidden a second time on the way out.
    expect(t.calls('hideKeyboard')).toHaveLength(1);
    expect(t.routes().at(-1)).not.toBe('subpackage/pages/kefu/kefu');
  });
});
