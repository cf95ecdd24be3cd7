/** A region of the region pickers: at least the id of the region that contains it. */
export interface RegionEntry {
  parentId: string | number;
  [key: string]: unknown;
}

function idText(id: unknown): string | null {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/**
 * The regions directly inside `id`, in the order given. The pickers pass the id as text while the entries
 * may carry numbers, so a number and its decimal text count as the same id.
 */
export function getCity<T extends RegionEntry>(id: string | number, entries: readonly T[]): T[] {
  const wanted = idText(id);
  if (wanted === null || !Array.isArray(entries)) return [];
  return entries.filter((entry) => idText(entry?.parentId) === wanted);
}
