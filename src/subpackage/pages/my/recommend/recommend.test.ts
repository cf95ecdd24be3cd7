/*
 * Checks that the recommendation switch mirrors a setting held by the phone: the scripted device
 * gives the starting state, and clicks must reach the device without any server request.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';

const t = useAppHarness({ fakeTimers: true });

async function open(): Promise<HTMLInputElement> {
  await t.open('/subpackage/pages/my/recommend/recommend');
  await t.flush();
  return t.find<HTMLInputElement>('.rec-switch');
}

describe('the recommendation switch', () => {
  it('shows the phone setting, and sets it on and off without asking the server', async () => {
    t.devices.recommendation.script({ present: true, on: false });
    // Counted before the page opens, so that a request sent by the opening itself would show up
    // too.
    const before = t.http.requests().length;
    const box = await open();
    expect(box.checked).toBe(false);
    box.click();
    await t.flush();
    expect(t.devices.recommendation.isOn()).toBe(true);
    box.click();
    await t.flush();
    expect(t.devices.recommendation.isOn()).toBe(false);
    // Each click passes on the new state once, and opening the page sets nothing.
    expect(t.calls('setPersonalizedRecommend').map((c) => c.args[0])).toEqual([true, false]);
    expect(t.http.requests().length).toBe(before);
  });

  it('a phone without the setting shows the switch off', async () => {
    t.devices.recommendation.script({ present: false });
    expect((await open()).checked).toBe(false);
  });
});
