/* Channel API: the channel page's bar, its detail (ads and brands) and its products. */
import { noCookie } from '@/net';
import { arg, op } from './define';
import type { ChannelDetailReply } from './channel-types';
import type { Id, ListReply, OpenRecord } from './types';

/** The channel bar entries. */
export const diyCategory = op<[], OpenRecord>({
  base: 'mall',
  path: '/WXREST/category/index',
  cookie: noCookie,
});

/** A channel's detail by its `typeId`; the ads go through `filterAdSlots`. */
export const diyCategoryDetail = op<[id: Id], ChannelDetailReply>({
  base: 'mall',
  path: '/WXREST/category/indexDetail',
  segments: [arg(0)],
  cookie: noCookie,
});

/** A channel's products by its `navId` and `typeId`. */
export const diyProList = op<[ni: Id, pt: Id], ListReply>({
  base: 'mall',
  path: '/WXREST/product/list',
  query: {
    gotoPc: true,
    ni: arg(0),
    pt: arg(1),
    sort: 'monthSalesCount',
    order: 'desc',
    offset: 0,
    max: 20,
  },
  cookie: noCookie,
});
