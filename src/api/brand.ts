/* Brand API. */
import { noCookie } from '@/net';
import { op } from './define';
import type { Id } from './types';

/** A brand of the brand index. */
export interface BrandIndexEntry {
  id?: Id;
  name?: string;
  /** Address of the logo picture. */
  logoView?: string;
}

/**
 * The brand index: one member per initial letter, A, B, C and so on, in the order in which they stand;
 * readers rely on that order, not on the members' names.
 */
export type BrandIndexReply = Record<string, BrandIndexEntry[]>;

export const brandList = op<[], BrandIndexReply>({
  base: 'mall',
  path: '/WXREST/brand/list',
  cookie: noCookie,
});
