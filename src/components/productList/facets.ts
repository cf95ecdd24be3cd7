import { fieldText } from '@/net';

/*
 * The facet keys as a list answer wrote them, read back for the filters: a key that is not a list
 * counts as not stored (null), and only entries with an id count.
 */

export type FacetId = string | number;

export interface BrandFacet {
  id: FacetId;
  name: string;
  logoView: string;
}

export interface NavFacet {
  id: FacetId;
  name: string;
}

export interface PropFacet {
  id: FacetId;
  name: string;
  isShow: boolean;
  values: NavFacet[];
}

type Entry = Record<string, unknown>;

function records(value: unknown): Entry[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (v): v is Entry =>
      !!v &&
      typeof v === 'object' &&
      (typeof (v as Entry).id === 'number' ||
        (typeof (v as Entry).id === 'string' && (v as Entry).id !== '')),
  );
}

const named = (e: Entry): NavFacet => ({ id: e.id as FacetId, name: fieldText(e.name) });

export function brandFacets(value: unknown): BrandFacet[] | null {
  return records(value)?.map((e) => ({ ...named(e), logoView: fieldText(e.logoView) })) ?? null;
}

export function navFacets(value: unknown): NavFacet[] | null {
  return records(value)?.map(named) ?? null;
}

export function propFacets(value: unknown): PropFacet[] | null {
  return (
    records(value)?.map((e) => ({
      ...named(e),
      isShow: e.isShow === true,
      values: records(e.values)?.map(named) ?? [],
    })) ?? null
  );
}

/** A stored list of texts or ids (`brandId`, `chooseParamsAttrs`); anything else is none. */
export function storedList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
    : [];
}

/** A stored bound or id: a text or a number; empty when absent. */
export function storedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
