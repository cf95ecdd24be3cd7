import { nextTick } from 'vue';

/**
 * Lets every promise continuation that is ready run (a few rounds deep, as an answer passes through the
 * HTTP client, the request wrapper and the caller), then lets Vue draw. Timers do not move.
 */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await nextTick();
}
