/*
 * Compares the channel operations with their expected URLs and cookies: a bare path, an id encoded
 * into one segment ("/" becomes "%2F"), and two arguments set among fixed query values.
 */
import { describeCatalogue, MALL as M } from '@/testing/catalogue-kit';
import * as channel from './channel';

describeCatalogue('channel API', channel, [
  { name: 'diyCategory', url: `${M}/WXREST/category/index`, cookie: 'none' },
  {
    // A path segment stays one segment whatever the id holds.
    name: 'diyCategoryDetail',
    args: ['12/../x'],
    url: `${M}/WXREST/category/indexDetail/12%2F..%2Fx`,
    cookie: 'none',
  },
  {
    name: 'diyProList',
    args: [3, 12],
    url: `${M}/WXREST/product/list?gotoPc=true&ni=3&pt=12&sort=monthSalesCount&order=desc&offset=0&max=20`,
    cookie: 'none',
  },
]);
