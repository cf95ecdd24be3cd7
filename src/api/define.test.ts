/*
 * Holds seven catalogue operations to one contract: an error status still resolves with the raw
 * answer, a failed transfer rejects, and a dropped promise causes no unhandled rejection. Each
 * test sets the harness's HTTP response or failure first and then calls the operation.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import {
  closeTheAccount,
  getAreaFromMemcacheByPicker,
  myConsultantList,
  productConsultantList,
} from './account';
import { bargain, fullBargainFun } from './activity';
import type { CatalogueFunction } from './define';
import { productDetail } from './product';

/* The operations that call the HTTP client themselves keep the wrapper's contract. */

const t = useAppHarness();

// The cases call each function with six placeholder arguments, whatever its own arity.
type AnyOperation = CatalogueFunction<never[]>;
/**
 * The parameter lists differ, so the functions pass through unknown to one loose signature that
 * the shared cases can call.
 */
const OPERATIONS: [string, (...args: unknown[]) => ReturnType<AnyOperation>][] = (
  [
    ['getAreaFromMemcacheByPicker', getAreaFromMemcacheByPicker],
    ['myConsultantList', myConsultantList],
    ['productConsultantList', productConsultantList],
    ['closeTheAccount', closeTheAccount],
    ['bargain', bargain],
    ['fullBargainFun', fullBargainFun],
    ['productDetail (through the wrapper)', productDetail],
  ] as [string, unknown][]
).map(([name, fn]) => [name, fn as (...args: unknown[]) => ReturnType<AnyOperation>]);

describe.each(OPERATIONS)('%s', (_name, fn) => {
  it('resolves with the raw answer on an error status', async () => {
    t.http.respond(() => true, { status: 500, body: '<h1>oops</h1>' });
    const answer = await fn('1', '2', '3', '4', '5', '6');
    expect(answer).toMatchObject({ statusCode: 500, data: '<h1>oops</h1>' });
  });

  it('is rejected with the failure when the transfer fails', async () => {
    t.http.fail(() => true, 'connection refused');
    await expect(fn('1', '2', '3', '4', '5', '6')).rejects.toMatchObject({
      errMsg: expect.stringContaining('connection refused'),
    });
  });

  it('leaves no unhandled rejection when the caller keeps no hold of the promise', async () => {
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejection nobody handles through this event; the listener collects such
    // reports for the final check.
    process.on('unhandledRejection', listen);
    try {
      t.http.fail(() => true, 'connection refused');
      void fn('1', '2', '3', '4', '5', '6');
      // The report comes only after the failure has settled, so the test waits 20 ms; checking at
      // once could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      // Removed even when the test throws, so listeners do not pile up across the operations.
      process.off('unhandledRejection', listen);
    }
    expect(unhandled).toEqual([]);
  });
});
