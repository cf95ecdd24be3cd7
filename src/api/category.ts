/* Category API: the product and suit categories. */
import { noCookie } from '@/net';
import { op } from './define';
import type { OpenRecord } from './types';

/** The list of category entries. */
export const productCategory = op<[], OpenRecord[]>({
  base: 'mall',
  path: '/WXREST/category/product',
  cookie: noCookie,
});

export const suitCategory = op<[], OpenRecord[]>({
  base: 'mall',
  path: '/WXREST/category/suit',
  cookie: noCookie,
});
