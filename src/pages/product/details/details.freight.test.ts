/*
 * Opens the product page in a test app with scripted HTTP answers and follows a delivery address
 * into a stock query and back into the freight and stock texts. The shared setup answers both
 * product reads, the region tree and the stock check, so a test scripts only what differs. Storage
 * is set before the page opens, because it decides whether saved addresses are requested. Tests
 * then drive the page through its parts or by taps, and compare the texts in its data with the
 * queries sent. Holding answers and releasing them by hand fixes their order of arrival.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  addressListAndLatelyUseAddress,
  inspectGoodsStoreJson,
  productDetail,
  showDetails,
} from '@/api/product';
import { getAreaFromMemcacheByPicker } from '@/api/account';
import { inspectGoodsStoreJson as inspectSuitStore } from '@/api/suit';
import { settings } from '@/app/settings';
import { useAppHarness, type WireRequest } from '@/testing';
import type { AddToCartPart, ChromePart, DeliveryPart } from '@/components/goodsDetail';

const ROUTE = '/pages/product/details/details';
/**
 * Expected both before any stock check and after an in-stock answer, so seeing it shows that no
 * out-of-stock answer was applied, not that a check was made.
 */
const IN_ROW = '现货，21:00前完成下单当天发货，预计1-3天到达';

const product = (id: number) => ({ id, name: 'S1 声卡', localPrice: '399.00', store: true, state: 1 });

/**
 * The province name lacks "省" here, while the address box is expected to show it with the suffix.
 * Tests spread this object and override isDefault or the district to get further addresses.
 */
const SHENZHEN = {
  id: 7,
  province: 440000,
  provinceName: '广东',
  city: 440300,
  cityName: '深圳市',
  district: 440305,
  districtName: '南山区',
  street: '科技园1号',
  receiver: '林琴',
  phoneNumber: '',
  cellNumber: '13800001111',
  isDefault: 1,
};

const node = (value: number, label: string, children: unknown[] = []) => ({ value, label, children });
/**
 * Guangdong has two cities and Beijing one, so a city index of 1 is valid under the first province
 * and points at nothing under the second. The picker test depends on that difference.
 */
const TREE = [
  node(440000, '广东省', [
    node(440100, '广州市', [node(440106, '天河区'), node(440104, '越秀区')]),
    node(440300, '深圳市', [node(440305, '南山区'), node(440304, '福田区')]),
  ]),
  node(110000, '北京市', [node(110100, '北京市', [node(110105, '朝阳区'), node(110108, '海淀区')])]),
];

// The page is a large module; it is compiled once before the first test's clock starts.
beforeAll(() => import('./details.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  // Freight is given in fen: 1250 here is the 12.50元 that the tests expect in the row.
  before(t) {
    t.http.respondTo(showDetails, { json: product(123) });
    t.http.respondTo(productDetail, { json: product(123) });
    t.http.respondTo(getAreaFromMemcacheByPicker, { json: TREE });
    t.http.respondTo(inspectGoodsStoreJson, { json: { result: '1_9_', freight: 1250 } });
  },
});

interface Page {
  product_data: Record<string, unknown>;
  isSinglePro: boolean;
  proOrSuitId: string;
  delivery: DeliveryPart;
  cart: AddToCartPart;
  chrome: ChromePart;
}

/**
 * A user_identity in the storage makes the shopper known, and the page then requests the saved
 * addresses while it opens. Address answers must therefore be scripted before this is called.
 */
async function openDetail(storage: Record<string, unknown> = {}): Promise<Page> {
  t.setSession({ storage });
  await t.open(ROUTE + '?id=123');
  await t.flush();
  return t.top<Page>();
}

/**
 * The pair holds the ship-from and freight text first and the stock sentence second; a check of
 * only one half picks it by index.
 */
const row = (page: Page) => [page.product_data.goodsStoreMsg, page.product_data.goodsStoredDesc];
/**
 * Queries are read back from the request, so codes and counts come out as strings: 440000 is
 * compared as '440000'.
 */
const stockQueries = () => t.http.requests(inspectGoodsStoreJson).map((r: WireRequest) => t.http.query(r));

describe('stock and freight for the saved addresses', () => {
  it('leaves a shopper the mall does not know with the first texts, asking nothing', async () => {
    const page = await openDetail();
    expect(row(page)).toEqual([settings.shipFrom + ' | 快递：请填写收货地址', IN_ROW]);
    expect(t.http.requests(addressListAndLatelyUseAddress)).toHaveLength(0);
    expect(stockQueries()).toEqual([]);
  });

  it('checks the default address of a known shopper and names its freight', async () => {
    t.http.respondTo(addressListAndLatelyUseAddress, {
      json: { list: [{ ...SHENZHEN, isDefault: 0 }, SHENZHEN] },
    });
    const page = await openDetail({ user_identity: '31870214' });
    await t.http.waitFor(inspectGoodsStoreJson);
    expect(t.http.requests(addressListAndLatelyUseAddress)[0].method).toBe('POST');
    // Exactly one query is allowed, so a second check during opening would fail here;
    // objectContaining leaves its other parameters open.
    expect(stockQueries()).toEqual([
      expect.objectContaining({ productid: '123', province: '440000', district: '440305', number: '1' }),
    ]);
    expect(row(page)).toEqual([settings.shipFrom + ' | 快递：12.50元', IN_ROW]);
  });

  it('without a default checks nowhere and the box offers only the picker', async () => {
    t.http.respondTo(addressListAndLatelyUseAddress, { json: { list: [{ ...SHENZHEN, isDefault: 0 }] } });
    const page = await openDetail({ user_identity: '31870214' });
    await t.http.waitFor(inspectGoodsStoreJson);
    // With no default address the check is still sent, carrying zeros for province and district
    // rather than the region of the address in the list.
    expect(stockQueries()[0]).toMatchObject({ province: '0', district: '0' });
    // In stock for no region: the row stays as it was.
    expect(row(page)[0]).toBe(settings.shipFrom + ' | 快递：请填写收货地址');
    page.delivery.showAddress();
    await t.flush();
    expect(t.find('.address-box').textContent).toContain('未选择配送地址');
    expect(t.find('.address-box').textContent).toContain('还没有填写收货地址');
    expect(t.has('.address-box-address')).toBe(false);
  });

  it('applies only the answer of the latest check, also when an earlier one arrives last', async () => {
    const page = await openDetail();
    // Held only after the page has opened; an unknown shopper causes no check on opening, so the
    // two calls below are the only ones waiting.
    t.http.hold(inspectGoodsStoreJson);
    page.delivery.checkStore(440000, 440305);
    page.delivery.checkStore(110000, 110105);
    await t.flush();
    const [first, second] = t.http.held(inspectGoodsStoreJson);
    await t.http.release(second, { json: { result: '1_3_', freight: 0 } });
    // This belongs to the earlier call for Guangdong. If it were applied, it would overwrite the
    // newer Beijing result.
    await t.http.release(first, { json: { result: '2__', freight: 0 } });
    // A freight of 0 reads 免运费 instead of an amount.
    expect(row(page)).toEqual([settings.shipFrom + ' | 快递：免运费', IN_ROW]);
  });

  it('drops a stock answer for the product shown before a reload', async () => {
    const page = await openDetail();
    t.http.hold(inspectGoodsStoreJson);
    page.delivery.checkStore(440000, 440305);
    await t.flush();
    // The new product must be scripted before the refresh, because the refresh is what reads it.
    // The stock answer still held belongs to product 123.
    t.http.respondTo(productDetail, { json: product(124) });
    t.http.respondTo(showDetails, { json: product(124) });
    (page as Page & { onRefresh(): void }).onRefresh();
    await t.http.waitFor(productDetail);
    await t.http.release(t.http.held(inspectGoodsStoreJson)[0], { json: { result: '2__', freight: 0 } });
    expect(row(page)[1]).toBe(IN_ROW);
  });

  it('asks the suit form in suit mode', async () => {
    const page = await openDetail();
    // Suit mode is set directly on the page, without going through the popup. The check is
    // expected to take the suit id from proOrSuitId and the count from the cart's number picker.
    page.isSinglePro = false;
    page.proOrSuitId = '77';
    page.cart.nub_picker.number = 2;
    page.delivery.checkStore(440000, 440305);
    // Both API modules export the same function name, hence the alias. No stock answer is scripted
    // for the suit form, since only the request matters here.
    const asked = await t.http.waitFor(inspectSuitStore);
    expect(t.http.query(asked)).toMatchObject({ suitId: '77', type: '1', number: '2' });
    expect(t.http.query(asked)).not.toHaveProperty('productid');
  });
});

describe('the address box', () => {
  async function openWithAddresses(): Promise<Page> {
    // Differs from the default in its district, 440304 against 440305, so the query after a tap
    // shows which address was used.
    const office = {
      ...SHENZHEN,
      id: 8,
      isDefault: 0,
      district: 440304,
      districtName: '福田区',
      street: '深南路',
    };
    t.http.respondTo(addressListAndLatelyUseAddress, {
      json: { latelyUseAddress: SHENZHEN, list: [SHENZHEN, office] },
    });
    const page = await openDetail({ user_identity: '31870214' });
    await t.http.waitFor(inspectGoodsStoreJson);
    page.delivery.showAddress();
    await t.flush();
    return page;
  }

  it('lists the saved addresses, each with "省" after the province, and delivers to a tapped one', async () => {
    const page = await openWithAddresses();
    expect(t.find('.address-box-current').textContent).toContain('广东省 深圳市');
    // Whitespace is removed so that the template's line breaks and indentation do not affect the
    // comparison.
    const lines = t.findAll('.address-box-address').map((el) => el.textContent!.replace(/\s+/g, ''));
    expect(lines).toEqual([
      '林琴13800001111【默认地址】广东省深圳市南山区科技园1号',
      '林琴13800001111广东省深圳市福田区深南路',
    ]);
    // nth-child counts all siblings in the box, so the fourth child is the second saved address,
    // not the fourth.
    await t.tap('.address-box-address:nth-child(4)');
    expect(page.delivery.addressShow).toBe(false);
    expect(stockQueries().at(-1)).toMatchObject({ province: '440000', district: '440304' });
    expect(page.delivery.addressData.defaultAddress).toMatchObject({ districtName: '福田区' });
  });

  it('closes on an address without a region and changes nothing else', async () => {
    const page = (await openWithAddresses()) as Page & { calculateFreight(a: object): void };
    // Opening with a default address has already sent a check, so the test compares against this
    // count rather than against zero.
    const before = stockQueries().length;
    // A district of 0 marks the missing region: the box closes, but no query goes out and the
    // default address stays.
    page.delivery.calculateFreight({
      provinceName: '广东',
      cityName: '深圳市',
      province: 440000,
      district: 0,
    });
    await t.flush();
    expect(page.delivery.addressShow).toBe(false);
    expect(stockQueries()).toHaveLength(before);
    expect(page.delivery.addressData.defaultAddress).toMatchObject({ district: 440305 });
  });

  it('opens the shipping-fee page from "运费说明"', async () => {
    await openWithAddresses();
    await t.tap('.address-box-carriage');
    expect(t.routes().at(-1)).toBe('pages/index/carriageState/carriageState');
  });

  it('takes the picked region after a province with fewer cities, and checks it', async () => {
    const page = await openDetail();
    page.delivery.showAddress();
    await t.flush();
    // Moves to 深圳市, index 1 of Guangdong, before the province changes. Beijing has no city at
    // index 1, so the value [1, 1, 1] below names no district and leads to no check.
    page.delivery.handleColumnChange({ detail: { column: 1, value: 1 } });
    page.delivery.handleColumnChange({ detail: { column: 0, value: 1 } });
    // The picker still reports the city it showed before; Beijing has only one.
    page.delivery.handleValueChange({ detail: { value: [1, 1, 1] } });
    await t.flush();
    expect(page.delivery.addressShow).toBe(false);
    expect(stockQueries()).toEqual([]);
    page.delivery.showAddress();
    // Read by position in the tree: province 1 is 110000, its city 0 is 110100, and that city's
    // district 1 is 110108.
    page.delivery.handleValueChange({ detail: { value: [1, 0, 1] } });
    await t.http.waitFor(inspectGoodsStoreJson);
    expect(stockQueries().at(-1)).toMatchObject({ province: '110000', district: '110108' });
    expect(page.delivery.addressData.defaultAddress).toMatchObject({
      provinceName: '北京市',
      districtName: '海淀区',
    });
    expect(row(page)[0]).toBe(settings.shipFrom + ' | 快递：12.50元');
  });
});

describe('the back key', () => {
  it('closes the address box first, then the parameters popup, then leaves', async () => {
    const page = await openDetail();
    // The popup is opened before the box, and the first back press must take the box and leave the
    // popup open. Only the third press, with both closed, leaves the route.
    page.chrome.showInfoPopup();
    page.delivery.showAddress();
    await t.flush();
    await t.pressBack();
    expect([page.delivery.addressShow, page.chrome.show_info_popup]).toEqual([false, true]);
    await t.pressBack();
    expect(page.chrome.show_info_popup).toBe(false);
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
    await t.pressBack();
    expect(t.routes().at(-1)).not.toBe('pages/product/details/details');
  });
});
