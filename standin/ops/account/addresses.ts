/*
 * Turns address requests into calls on the world's address functions and shapes their results for
 * the pages. Queries hold text, so ids pass through whole and the save fields through addressInput
 * before any of those functions sees them. The module keeps no state of its own: the book belongs
 * to the account, which the world functions read and change. A refused write is reported in the
 * body, as result 0 or false. The region tree is the one route here that doesn't look at who is
 * asking.
 */
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { AddressListReply } from '../../../src/api/product-types';
import type {
  AddressBookReply,
  AddressEditReply,
  AddressResultReply,
  AddressSaveReply,
} from '../../../src/api/account-types';
import { REGIONS, regionPath, type Region } from '../../world/regions';
import type { Address } from '../../world/account';
import {
  areaMap,
  deleteAddress,
  prizeForAddress,
  saveAddress,
  saveAwardAddress,
  setDefaultAddress,
  type AddressInput,
} from '../../world/addresses';
import { accountOf, addressRecord, addresses, ownRecord, whole } from '../../records';

/*
 * The shopper's addresses: the book and its writes, the address used last, the editors' loads with the
 * flat region lists, the address given for a won prize, and the region tree the address form picks from.
 */

const MALL = '/site/WXREST/';

/**
 * Recurses down the region tree, so each level has the same label, value and children shape. A
 * region with nothing below it ends the recursion with an empty children array.
 */
const regionNode = (region: Region): unknown => ({
  label: region.name,
  value: region.id,
  children: region.children.map(regionNode),
});

/** A prize's address in the record form of the book's (it is no address of the book). */
function prizeAddressRecord(address: Address) {
  // The address stores just its district id; province and city are derived by walking the tree,
  // outermost first. The district must therefore be one that the region tree holds.
  const [province, city, district] = regionPath(address.districtId)!;
  return {
    id: address.id,
    province: province.id,
    city: city.id,
    district: district.id,
    provinceName: province.name,
    cityName: city.name,
    districtName: district.name,
    street: address.street,
    receiver: address.receiver,
    phoneNumber: address.phoneNumber,
    cellNumber: address.phoneNumber,
    isDefault: address.isDefault ? 1 : 0,
  };
}

/** The address fields of a save, as the query carried them. */
function addressInput(ctx: RequestContext): AddressInput {
  // A key missing from the query becomes an empty string, so the save functions get text for every
  // field but isDefault, which is true for the exact text "true" alone.
  const q = (key: string) => ctx.query.get(key) ?? '';
  return {
    addressId: q('addressId'),
    receiver: q('receiver'),
    province: q('province'),
    city: q('city'),
    district: q('district'),
    street: q('street'),
    phoneNumber: q('phoneNumber'),
    isDefault: q('isDefault') === 'true',
  };
}

/**
 * Compares with null and not for truthiness, because null alone means refused; any number is
 * reported back as the saved id.
 */
const saved = (id: number | null): AddressSaveReply =>
  id === null ? { result: 0 } : { result: 1, addressId: id };

export const addressRoutes: RouteModule = [
  ownRecord<AddressBookReply>(MALL + 'member/addressList', { list: [] }, (_ctx, account) => ({
    list: addresses(account),
  })),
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
  ownRecord<AddressEditReply>(
    MALL + 'member/addDeliverAddress',
    { addressMap: '', areaMap: areaMap() },
    (ctx, account) => ({
      addressMap: addressRecord(account, whole(ctx.query.get('addressId'))) ?? '',
      areaMap: areaMap(),
    }),
  ),
  ownRecord<AddressEditReply>(
    MALL + 'member/addAwardDeliverAddress',
    { addressMap: '', areaMap: areaMap() },
    (ctx, account) => {
      // No matching prize, or a prize without an address yet, both lead to an empty addressMap,
      // while the region lists still go out for the form.
      const address = prizeForAddress(account, whole(ctx.query.get('lotteryAwardRecordId')))?.address;
      return { addressMap: address ? prizeAddressRecord(address) : '', areaMap: areaMap() };
    },
  ),
  ownRecord<AddressResultReply>(MALL + 'member/delAddress', { result: false }, (ctx, account) => ({
    result: deleteAddress(account, whole(ctx.query.get('addressId'))),
  })),
  ownRecord<AddressResultReply>(MALL + 'member/setAddressDefault', { result: false }, (ctx, account) => ({
    result: setDefaultAddress(account, whole(ctx.query.get('addressId'))),
  })),
  {
    method: 'GET',
    path: MALL + 'member/saveAddress',
    // The account is checked first, so nothing is saved without a login.
    handler(ctx) {
      const account = accountOf(ctx);
      return json<AddressSaveReply>(account ? saved(saveAddress(account, addressInput(ctx))) : { result: 0 });
    },
  },
  {
    method: 'GET',
    path: MALL + 'member/saveAwardAddress',
    handler(ctx) {
      const account = accountOf(ctx);
      const record = whole(ctx.query.get('lotteryAwardRecordId'));
      return json<AddressSaveReply>(
        account ? saved(saveAwardAddress(account, record, addressInput(ctx))) : { result: 0 },
      );
    },
  },
  {
    method: 'GET',
    path: '/mob/area/getAreaFromMemcacheByPicker',
    handler: () => json(REGIONS.map(regionNode)),
  },
];
