import { json } from '../../answers';
import type { RouteModule } from '../../router';
import type { AddressListReply } from '../../../src/api/product-types';
import { REGIONS, type Region } from '../../world/regions';
import { addressRecord, addresses, ownRecord } from '../../records';

/* The shopper's addresses, the one used last, and the region tree the address form picks from. */

const MALL = '/site/WXREST/';

const regionNode = (region: Region): unknown => ({
  label: region.name,
  value: region.id,
  children: region.children.map(regionNode),
});

export const addressRoutes: RouteModule = [
  ownRecord(MALL + 'member/addressList', { list: [] }, (_ctx, account) => ({ list: addresses(account) })),
  ownRecord<AddressListReply>(
    '/mob/WXREST/member/addressListAndLatelyUseAddress',
    { list: [] },
    (_ctx, account) => ({
      // Every account has a default address; one without would leave the field out.
      latelyUseAddress:
        addressRecord(account, account.addresses.find((a) => a.isDefault)?.id ?? 0) ?? undefined,
      list: addresses(account),
    }),
    'POST',
  ),
  {
    method: 'GET',
    path: '/mob/area/getAreaFromMemcacheByPicker',
    handler: () => json(REGIONS.map(regionNode)),
  },
];
