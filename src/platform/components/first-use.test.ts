/*
 * Checks that `onFirstUse` delays a load until it is needed, shares it among callers and lets a
 * failed one be tried again. `slowLoad` supplies a load whose promise the test settles by hand,
 * which makes the time between call and answer visible. The last test uses a real timer instead,
 * to show that the harness's flush waits for such a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { useHarness } from '../testing';
import { createTestHarness } from '../testing/fixtures';
import { onFirstUse } from './index';

const t = useHarness(() => createTestHarness());

/** A load that answers when the test says, the way a chunk on a slow network does. */
function slowLoad() {
  const answers: ((value: string) => void)[] = [];
  const fails: ((error: Error) => void)[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        answers.push(resolve);
        fails.push(reject);
      }),
  );
  // Both settle the newest load, so `use()` has to be called first; after a retry, `answer`
  // reaches the second promise and not the failed one.
  return { load, answer: (v: string) => answers.at(-1)!(v), fail: () => fails.at(-1)!(new Error('offline')) };
}

describe('code fetched on first use', () => {
  it('starts on the first call only and gives every caller the same module', async () => {
    const { load, answer } = slowLoad();
    const use = onFirstUse(load);
    // Wrapping the load must not start it.
    expect(load).not.toHaveBeenCalled();
    const first = use();
    const second = use();
    answer('module');
    expect(await first).toBe('module');
    expect(await second).toBe('module');
    // A call after the module has arrived is served from the kept promise, so the count below
    // stays at 1.
    expect(await use()).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched anew after a failed load', async () => {
    const { load, answer, fail } = slowLoad();
    const use = onFirstUse(load);
    const first = use();
    fail();
    // The failed promise is forgotten a few promise steps after it rejects; a call made straight
    // after `fail()` would still be handed the failed one.
    await expect(first).rejects.toThrow('offline');
    const again = use();
    answer('module');
    expect(await again).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is waited for by the harness, as a tap that needs it would be', async () => {
    const seen: string[] = [];
    // The 20 ms wait outlasts plain promise steps, so a flush that ignored pending loads would
    // return with `seen` still empty.
    const use = onFirstUse(() => new Promise<string>((done) => setTimeout(() => done('module'), 20)));
    void use().then((m) => seen.push(m));
    await t.flush();
    expect(seen).toEqual(['module']);
  });
});
