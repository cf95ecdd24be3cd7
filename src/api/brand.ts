/* Brand API. */
import { noCookie } from '@/net';
import { op } from './define';
import type { OpenRecord } from './types';

export const brandList = op<[], OpenRecord>({
  base: 'mall',
  path: '/WXREST/brand/list',
  cookie: noCookie,
});
