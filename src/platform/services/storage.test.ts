/*
 * Exercises both stores through their public calls: values go in with the setters and come back
 * through the matching reads, so the JSON envelope shows only by its effect. The asynchronous
 * calls do their work in a microtask, so those tests look once before and once after awaiting a
 * resolved promise.
 */
import { describe, expect, it } from 'vitest';
import { createTestHarness } from '../testing/fixtures';
import { useHarness } from '../testing';
import {
  getStorage,
  getStorageSync,
  nativeStorage,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from '../index';

const t = useHarness(() => createTestHarness());

describe('key-value storage', () => {
  it.each([
    ['text', 'abc'],
    ['number', 1702000000000],
    ['boolean false', false],
    ['record', { nickName: '琴友', avatarUrl: 'https://img.test/a.png' }],
    ['list', [1, '2']],
    ['empty text', ''],
  ])('keeps a %s with its type', (_what, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
  });

  it('reads a missing key as the empty text, and a removed one too', () => {
    expect(getStorageSync('nothing')).toBe('');
    setStorageSync('k', 1);
    removeStorageSync('k');
    expect(getStorageSync('k')).toBe('');
  });

  it('applies async writes at the end of the current synchronous run, in call order', async () => {
    setStorageSync('k', 'old');
    setStorage({ key: 'k', data: 'first' });
    setStorage({ key: 'k', data: 'second' });
    removeStorage({ key: 'gone' });
    expect(getStorageSync('k')).toBe('old');
    // The three microtasks were queued before this await's continuation, so one turn runs them
    // all: 'first' lands, then 'second' overwrites it.
    await Promise.resolve();
    expect(getStorageSync('k')).toBe('second');
  });

  it('gets asynchronously, failing for a missing key', async () => {
    setStorageSync('k', 7);
    const seen: unknown[] = [];
    getStorage({ key: 'k', success: (r) => seen.push(r.data) });
    getStorage({ key: 'missing', fail: (e) => seen.push(e.errMsg) });
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual([7, 'getStorage:fail data not found']);
  });
});

describe('native string store', () => {
  it('keeps texts, reads a missing key as null, and survives a restart as storage does', async () => {
    expect(nativeStorage.getItem('key')).toBeNull();
    // The cast gets a number past the string type; setItem passes it through String, so 0 is read
    // back as '0'.
    nativeStorage.setItem('identity', 0 as unknown as string);
    setStorageSync('user_token', 'tok');
    await t.restart();
    expect(nativeStorage.getItem('identity')).toBe('0');
    expect(getStorageSync('user_token')).toBe('tok');
  });

  it('is a place apart from the key-value storage', () => {
    // Both stores get the same key name; a shared place would give the envelope text below instead
    // of null.
    setStorageSync('key', 'kv');
    expect(nativeStorage.getItem('key')).toBeNull();
  });
});
