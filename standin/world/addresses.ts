import { nextAddressId, type Account, type Address } from './account';
import { REGIONS, regionPath } from './regions';

/*
 * The shopper's address book: saving (new or changed), deleting and making an address the default, and
 * the address given for a won prize. The mall refuses what it could not deliver to: no recipient, no
 * street, a phone that is no number, or a region whose province, city and district do not belong together.
 */

/** An address as the editors send it; ids as the query carried them. */
export interface AddressInput {
  addressId: string;
  receiver: string;
  province: string;
  city: string;
  district: string;
  street: string;
  phoneNumber: string;
  isDefault: boolean;
}

/** The district id of the input when province, city and district belong together, else null. */
function placeOf(input: AddressInput): number | null {
  if (![input.province, input.city, input.district].every((id) => /^\d+$/.test(id))) return null;
  const path = regionPath(Number(input.district));
  if (!path) return null;
  const [province, city] = path;
  return province.id === Number(input.province) && city.id === Number(input.city) ? path[2].id : null;
}

function deliverable(input: AddressInput): Omit<Address, 'id' | 'isDefault'> | null {
  const districtId = placeOf(input);
  const phone = input.phoneNumber.trim();
  if (!input.receiver.trim() || !input.street.trim() || !/^\d+$/.test(phone) || districtId === null)
    return null;
  return { receiver: input.receiver, phoneNumber: input.phoneNumber, street: input.street, districtId };
}

function makeDefaultOf(account: Account, address: Address): void {
  for (const a of account.addresses) a.isDefault = a === address;
}

/** Saves an address of the book; its id, or null when refused (an id the shopper does not own included). */
export function saveAddress(account: Account, input: AddressInput): number | null {
  const fields = deliverable(input);
  if (!fields || !/^\d+$/.test(input.addressId)) return null;
  const id = Number(input.addressId);
  let address = account.addresses.find((a) => a.id === id);
  if (id !== 0 && !address) return null;
  if (!address) {
    address = { id: nextAddressId(account), isDefault: account.addresses.length === 0, ...fields };
    account.addresses.push(address);
  } else {
    Object.assign(address, fields);
  }
  if (input.isDefault) makeDefaultOf(account, address);
  return address.id;
}

/** Deletes an own address; the first one left becomes the default when the default went. */
export function deleteAddress(account: Account, id: number): boolean {
  const at = account.addresses.findIndex((a) => a.id === id);
  if (at < 0) return false;
  const [gone] = account.addresses.splice(at, 1);
  if (gone.isDefault && account.addresses[0]) account.addresses[0].isDefault = true;
  return true;
}

export function setDefaultAddress(account: Account, id: number): boolean {
  const address = account.addresses.find((a) => a.id === id);
  if (!address) return false;
  makeDefaultOf(account, address);
  return true;
}

/** The prize that may still take an address: the shopper's own goods prize, still available. */
export function prizeForAddress(account: Account, recordId: number) {
  return account.prizes.find((p) => p.recordId === recordId && p.type === 1 && p.isAvailable) ?? null;
}

/** Gives a goods prize its address; the address id, or null when refused. */
export function saveAwardAddress(account: Account, recordId: number, input: AddressInput): number | null {
  const prize = prizeForAddress(account, recordId);
  const fields = deliverable(input);
  if (!prize || !fields) return null;
  prize.address = {
    id: prize.address?.id ?? nextAddressId(account),
    isDefault: input.isDefault,
    ...fields,
  };
  return prize.address.id;
}

/*
 * The provinces' groups by the initial of their name (in Latin letters), for the prize page's letter-
 * grouped region layer. The region tree has the names; their initials are a fixture of their own.
 */
const INITIALS: Record<string, string> = {
  北京: 'B',
  天津: 'T',
  河北: 'H',
  山西: 'S',
  内蒙古: 'N',
  辽宁: 'L',
  吉林: 'J',
  黑龙江: 'H',
  上海: 'S',
  江苏: 'J',
  浙江: 'Z',
  安徽: 'A',
  福建: 'F',
  江西: 'J',
  山东: 'S',
  河南: 'H',
  湖北: 'H',
  湖南: 'H',
  广东: 'G',
  广西: 'G',
  海南: 'H',
  重庆: 'C',
  四川: 'S',
  贵州: 'G',
  云南: 'Y',
  西藏: 'X',
  陕西: 'S',
  甘肃: 'G',
  青海: 'Q',
  宁夏: 'N',
  新疆: 'X',
  台湾: 'T',
  香港: 'X',
  澳门: 'A',
};

const GROUPS = [
  ['A-G', 'ABCDEFG'],
  ['H-K', 'HIJK'],
  ['L-S', 'LMNOPQRS'],
  ['T-Z', 'TUVWXYZ'],
] as const;

/** The initial of a province's name, or null when the fixture has none for it. */
export function initialOf(name: string): string | null {
  const key = Object.keys(INITIALS).find((k) => name.startsWith(k));
  return key ? INITIALS[key] : null;
}

let drawnAreaMap: ReturnType<typeof drawAreaMap> | null = null;

/** The flat region lists: provinces grouped by initial in tree order, every city and every district. */
export const areaMap = () => (drawnAreaMap ??= drawAreaMap());

function drawAreaMap() {
  const provinces = Object.fromEntries(
    GROUPS.map(([group, letters]) => [
      group,
      REGIONS.filter((p) => letters.includes(initialOf(p.name) ?? '?')).map((p) => ({
        id: p.id,
        name: p.name,
      })),
    ]),
  );
  const cities = REGIONS.flatMap((p) => p.children.map((c) => ({ id: c.id, name: c.name, parentId: p.id })));
  const districts = REGIONS.flatMap((p) =>
    p.children.flatMap((c) => c.children.map((d) => ({ id: d.id, name: d.name, parentId: c.id }))),
  );
  return { provinces, citys: cities, districts };
}
