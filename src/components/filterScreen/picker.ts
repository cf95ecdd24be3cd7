import { brandFacets, navFacets, type FacetId } from '@/components/productList';
import type { PickerKind } from './kinds';

/* The full brand or category list a screen's "查看更多>" opens: marks, "重置", and what "确定" hands back. */

export interface PickerEntry {
  id: FacetId;
  name: string;
  logo: string;
  marked: boolean;
}

/** The entries from the facet key, those named by `chosen` (comma-joined ids, or one id) marked. */
export function pickerEntries(
  kind: PickerKind,
  read: (key: string) => unknown,
  chosen: string,
): PickerEntry[] {
  const ids = chosen.split(',');
  const facet =
    kind.facet === 'displayBrands'
      ? (brandFacets(read('displayBrands')) ?? []).map((b) => ({ id: b.id, name: b.name, logo: b.logoView }))
      : (navFacets(read('displayNavs')) ?? []).map((c) => ({ id: c.id, name: c.name, logo: '' }));
  const marked = (id: FacetId) =>
    kind.single ? chosen !== '' && String(id) === chosen : ids.includes(String(id));
  return facet.map((e) => ({ ...e, marked: marked(e.id) }));
}

/** A tap: a brand toggles; a category becomes the one marked. */
export function tapPicked(kind: PickerKind, entries: PickerEntry[], index: number): void {
  const e = entries[index];
  if (!e) return;
  if (kind.single) {
    for (const other of entries) other.marked = false;
    e.marked = true;
    return;
  }
  e.marked = !e.marked;
}

/** What "确定" hands back: the marked ids joined by "," (no trailing ","), empty when none. */
export function pickedIds(entries: readonly PickerEntry[]): string {
  return entries
    .filter((e) => e.marked)
    .map((e) => String(e.id))
    .join(',');
}
