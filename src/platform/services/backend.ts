/** A persisted map of texts: what the browser's local storage or a test's memory gives the services. */
export interface TextStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** A text store kept in memory; tests keep one across an app restart to model the phone's disk. */
export function memoryTextStore(initial?: Record<string, string>): TextStore {
  const map = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    get: (key) => (map.has(key) ? (map.get(key) as string) : null),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

/** A view of a store under a key prefix, so two services can share one browser storage. */
export function prefixedTextStore(base: TextStore, prefix: string): TextStore {
  return {
    get: (key) => base.get(prefix + key),
    set: (key, value) => base.set(prefix + key, value),
    remove: (key) => base.remove(prefix + key),
    keys: () =>
      base
        .keys()
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length)),
  };
}
