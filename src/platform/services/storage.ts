import { failure, ok, settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { memoryTextStore, type TextStore } from './backend';

/*
 * Key-value storage for structured values. Each value is kept as the JSON of a small envelope so that a
 * number comes back a number and a boolean a boolean; a missing key reads as the empty text.
 */

let store: TextStore = memoryTextStore();

export function useStorageBackend(backend: TextStore): void {
  store = backend;
}

/** A value as the key-value storage keeps it. */
export function storedText(value: unknown): string {
  return JSON.stringify({ v: value === undefined ? null : value });
}

function decode(text: string | null): { found: boolean; value: unknown } {
  if (text === null) return { found: false, value: '' };
  try {
    const parsed = JSON.parse(text) as { v?: unknown };
    return { found: true, value: parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : '' };
  } catch {
    return { found: true, value: text };
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  record('getStorageSync', key);
  return decode(store.get(key)).value as T | '';
}

export function setStorageSync(key: string, data: unknown): void {
  record('setStorageSync', key, data);
  store.set(key, storedText(data));
}

export function removeStorageSync(key: string): void {
  record('removeStorageSync', key);
  store.remove(key);
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: store.keys() };
}

export interface SetStorageOptions extends AsyncCallbacks<{ errMsg: string }> {
  key: string;
  data: unknown;
}

export interface KeyOptions<S = { errMsg: string }> extends AsyncCallbacks<S> {
  key: string;
}

// Asynchronous writes land at the end of the current synchronous run, in the order they were asked for:
// a sync read right after an async write still sees the old value.
function later(fn: () => void): void {
  queueMicrotask(fn);
}

export function setStorage(options: SetStorageOptions): void {
  record('setStorage', options.key, options.data);
  const text = storedText(options.data);
  later(() => {
    store.set(options.key, text);
    settle(options, true, ok('setStorage'));
  });
}

export function removeStorage(options: KeyOptions): void {
  record('removeStorage', options.key);
  later(() => {
    store.remove(options.key);
    settle(options, true, ok('removeStorage'));
  });
}

export function getStorage<T = unknown>(options: KeyOptions<{ data: T; errMsg: string }>): void {
  record('getStorage', options.key);
  later(() => {
    const { found, value } = decode(store.get(options.key));
    if (found) settle(options, true, { data: value as T, errMsg: 'getStorage:ok' });
    else settle(options, false, failure('getStorage', 'data not found'));
  });
}

/*
 * The native string store: text values only, a missing key reads as null. It is a separate place from the
 * key-value storage, and the session keeps its long-lived key here.
 */
let nativeStore: TextStore = memoryTextStore();

export function useNativeStoreBackend(backend: TextStore): void {
  nativeStore = backend;
}

export const nativeStorage = {
  getItem(key: string): string | null {
    record('nativeStorage.getItem', key);
    return nativeStore.get(key);
  },
  setItem(key: string, value: string): void {
    record('nativeStorage.setItem', key);
    nativeStore.set(key, String(value));
  },
  removeItem(key: string): void {
    record('nativeStorage.removeItem', key);
    nativeStore.remove(key);
  },
};
