/*
 * The page's `setData`: each key of a change record is a dotted path into the page state
 * ("product_data.origin"); missing members on the way are created as empty records. Keys apply in their
 * order, so a whole record given first is in place before its members given after it.
 */

type Tree = Record<string, unknown>;

/** Sets `value` at the dotted `path` below `root`. */
export function setPath(root: Tree, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop()!;
  let node = root;
  for (const key of keys) {
    const next = node[key];
    if (!next || typeof next !== 'object') node[key] = {};
    node = node[key] as Tree;
  }
  node[last] = value;
}

/** Applies a change record to the state, key by key. */
export function applyChanges(root: Tree, changes: Readonly<Record<string, unknown>>): void {
  for (const [path, value] of Object.entries(changes)) setPath(root, path, value);
}
