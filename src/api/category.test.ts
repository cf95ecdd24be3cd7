/*
 * Checks that both category operations request their fixed mall paths and send no cookie.
 */
import { describeCatalogue, MALL as M } from '@/testing/catalogue-kit';
import * as category from './category';

describeCatalogue('category API', category, [
  { name: 'productCategory', url: `${M}/WXREST/category/product`, cookie: 'none' },
  { name: 'suitCategory', url: `${M}/WXREST/category/suit`, cookie: 'none' },
]);
