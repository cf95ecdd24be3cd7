/*
 * Stock and freight of the product page in plain functions: the texts of the "发货" row read from the
 * stock answer, the default address of the saved addresses, and the lines of the address box.
 */
import { fenToYuan } from '@/utils/money';
import type { AddressListReply } from '@/api/product-types';

export const SHIP_NOTE = ' | 快递：请填写收货地址';
export const STORED_DESC = '现货，21:00前完成下单当天发货，预计1-3天到达';
const ALLOCATED = '现货，该商品需调配，请与客服确定到货时间';
const OUT_OF_STOCK = '缺货，您可联系在线客服咨询，或点击“到货通知”';
const FREE_FROM_99 = '现在下单，立享满99元包邮';

/** A delivery region: a saved address, or the region picked in the picker. */
export interface DeliveryAddress {
  province?: unknown;
  provinceName?: unknown;
  city?: unknown;
  cityName?: unknown;
  district?: unknown;
  districtName?: unknown;
  street?: unknown;
  receiver?: unknown;
  phoneNumber?: unknown;
  cellNumber?: unknown;
  isDefault?: unknown;
  [field: string]: unknown;
}

/** The three texts of the "发货" row. */
export interface StockTexts {
  goodsStoreMsg: string;
  goodsStoredDesc: string;
  msgFreightDesc: boolean;
}

/** The row as each product record load leaves it. */
export const initialStockTexts = (shipFrom: string): StockTexts => ({
  goodsStoreMsg: shipFrom + SHIP_NOTE,
  goodsStoredDesc: STORED_DESC,
  msgFreightDesc: true,
});

/** The fee of a freight in whole fen: "免运费" for none, else the yuan amount and "元". */
export function freightText(freight: number): string {
  return freight === 0 ? '免运费' : fenToYuan(freight) + '元';
}

const regionId = (id: unknown): number => {
  const n = Number(id);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The row's texts after a stock answer for a region, or null when they stay as they are: an in-stock
 * answer for a region without a province or district, a freight that is no number, or a stock string
 * whose first part is neither "1" nor "2".
 */
export function stockTexts(
  result: unknown,
  freight: unknown,
  region: { province: unknown; district: unknown },
  shipFrom: string,
): StockTexts | null {
  const parts = (typeof result === 'string' ? result : '').split('_');
  if (parts[0] === '2')
    return { goodsStoreMsg: OUT_OF_STOCK, goodsStoredDesc: FREE_FROM_99, msgFreightDesc: false };
  if (parts[0] !== '1') return null;
  if ((parts[2] ?? '') !== '')
    return { goodsStoreMsg: ALLOCATED, goodsStoredDesc: FREE_FROM_99, msgFreightDesc: false };
  const fee = typeof freight === 'number' || typeof freight === 'string' ? Number(freight) : NaN;
  if (!regionId(region.province) || !regionId(region.district) || !Number.isFinite(fee)) return null;
  return {
    goodsStoreMsg: shipFrom + ' | 快递：' + freightText(fee),
    goodsStoredDesc: STORED_DESC,
    msgFreightDesc: true,
  };
}

const isSet = (flag: unknown): boolean => flag === true || Number(flag) === 1;

const isRecord = (value: unknown): value is DeliveryAddress =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;

/**
 * The address the stock check uses: the last one used, else the last saved address marked as the
 * default, else none.
 */
export function defaultAddress(reply: AddressListReply): DeliveryAddress | null {
  if (isRecord(reply.latelyUseAddress)) return reply.latelyUseAddress;
  const list = Array.isArray(reply.list) ? (reply.list as unknown[]) : [];
  const marked = list.filter((a): a is DeliveryAddress => isRecord(a) && isSet(a.isDefault));
  return marked[marked.length - 1] ?? null;
}

/** The province and district ids of an address; 0 for each it lacks. */
export function regionIds(address: DeliveryAddress | null | undefined): {
  province: number;
  district: number;
} {
  return { province: regionId(address?.province), district: regionId(address?.district) };
}

/** Whether an address names a province and a district, so that it can be delivered to. */
export function hasRegion(address: DeliveryAddress | null | undefined): boolean {
  const ids = regionIds(address);
  return ids.province !== 0 && ids.district !== 0;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Whether the address box and the row name the region: it has a province and a city name. */
export const namesRegion = (address: DeliveryAddress | null | undefined): boolean =>
  !!address && text(address.provinceName) !== '' && text(address.cityName) !== '';

/** The phone shown beside a saved address's receiver. */
export const addressPhone = (a: DeliveryAddress): string => text(a.phoneNumber) || text(a.cellNumber);

/** A saved address's line in the box. */
export function addressLine(a: DeliveryAddress): string {
  const place = text(a.provinceName) + '省' + text(a.cityName) + text(a.districtName) + text(a.street);
  return (Number(a.isDefault) === 1 ? '【默认地址】' : '') + place;
}
