import { fieldText } from '@/net';
import { routeUrl } from '@/app/routes';
import { showcaseOf } from './show/brands';

/*
 * The brand index: the letters A to Z over the answer's letter groups. The answer's members stand for
 * A, B, C and so on by their order alone; a member's name is never read.
 */

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface IndexBrand {
  /** The id as the answer gave it. */
  id: string | number;
  name: string;
  logoView: string;
}

function brandOf(value: unknown): IndexBrand | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '';
  if (id === '' || (typeof id === 'number' && !Number.isFinite(id))) return null;
  return { id, name: fieldText(entry.name), logoView: fieldText(entry.logoView) };
}

/**
 * The letter groups of a brand-list answer, in the order its members stand. A member that is no list
 * is a group without brands, so the letters after it keep their positions.
 */
export function letterGroups(body: Record<string, unknown>): IndexBrand[][] {
  return Object.values(body).map((group) =>
    Array.isArray(group) ? group.map(brandOf).filter((b): b is IndexBrand => b !== null) : [],
  );
}

/** Where a brand's logo leads: one of the nine showcases, or the brand's list (`bi` alone). */
export function brandTarget(id: string | number): string {
  const brandName = showcaseOf(id);
  return brandName
    ? routeUrl('subpackage/pages/brand/show/show', { bi: id, brandName })
    : routeUrl('subpackage/pages/brand/list/list', { bi: id });
}
