/*
 * Taps the profile button with a scripted profile source and checks the one event detail the page
 * receives for each outcome: an answer, a refusal, a failed request and no service at all. Each
 * test boots its page first, then sets the source, then taps, because the source is shared module
 * state that is read at the time of the tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { ProfileButton, useProfileSource, type ProfileAnswer } from '.';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

let t: Harness;
afterEach(() => t?.shutdown());

describe('user-profile button', () => {
  // A null source stands for a device without the service. The rejected row's error text never
  // reaches the page, since `requestProfile` catches it and answers with a bare failure.
  it.each<[string, (() => Promise<ProfileAnswer>) | null, unknown]>([
    [
      'hands the raw profile text to the page',
      async () => ({ rawData: '{"nickName":"琴友"}' }),
      { errMsg: 'getUserProfile:ok', rawData: '{"nickName":"琴友"}' },
    ],
    [
      'the shopper refuses',
      async () => ({ errMsg: 'getUserProfile:fail auth deny' }),
      { errMsg: 'getUserProfile:fail auth deny' },
    ],
    ['the request fails', () => Promise.reject(new Error('x')), { errMsg: 'getUserProfile:fail' }],
    ['a device without the service', null, { errMsg: 'getUserProfile:fail not supported' }],
  ])('%s', async (_what, source, detail) => {
    t = await openControlPage(
      defineComponent({
        data: () => ({ seen: [] as unknown[] }),
        render() {
          return h(
            ProfileButton,
            { onGetuserinfo: (e: { detail: unknown }) => this.seen.push(e.detail) },
            () => '确定',
          );
        },
      }),
    );
    // Scripted after boot: a fresh device in the harness has no profile service.
    useProfileSource(source);
    t.element()!.querySelector<HTMLButtonElement>('.pf-profile-button')!.click();
    // The answer passes through promises after the click has returned; a zero timer fires once
    // those microtasks have drained.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.top<{ seen: unknown[] }>().seen).toEqual([detail]);
  });
});
