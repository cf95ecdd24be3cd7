import type { AsyncCallbacks, PlatformError } from '../framework/callbacks';

export type Settled = { ok: true; value: Record<string, unknown> } | { ok: false; errMsg: string };

/** Calls a platform function with callbacks; resolves with how it settled once `complete` ran. */
export function settled(call: (callbacks: AsyncCallbacks<object>) => void): Promise<Settled> {
  return new Promise((resolve) => {
    let outcome: Settled | null = null;
    call({
      success: (value: object) => (outcome = { ok: true, value: value as Record<string, unknown> }),
      fail: (error: PlatformError) => (outcome = { ok: false, errMsg: error.errMsg }),
      complete: () => resolve(outcome as Settled),
    });
  });
}
