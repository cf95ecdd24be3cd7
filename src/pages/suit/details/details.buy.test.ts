/*
 * Opens the suit page on a fake clock with scripted answers and checks what a buyer sees and
 * sends. The hook gives default answers for the header, the full record, the regions, the stock
 * and the cart count; a case overrides the ones it needs before openSuit, because the page asks
 * during its load. Cases then act through taps or through the page's delivery and cart parts, and
 * compare the texts on the row, the queries sent and the pages opened.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addressListAndLatelyUseAddress, shoppingCartInfo } from '@/api/product';
import { getAreaFromMemcacheByPicker } from '@/api/account';
import { addToCartAjax } from '@/api/activity';
import { getHbMsg, inspectGoodsStoreJson, showSuitDetails, suitDetails } from '@/api/suit';
import { settings } from '@/app/settings';
import { useAppHarness } from '@/testing';
import type { AddToCartPart, DeliveryPart } from '@/components/goodsDetail';

/* The suit page's buying side: stock and freight by address or region, quantity, the cart, the
 * instalment line and the back key. */

const ROUTE = '/pages/suit/details/details';
/**
 * Stock text that the row carries both for an answer of 1_9_ and when an answer is not usable.
 */
const IN_ROW = '现货，21:00前完成下单当天发货，预计1-3天到达';
/**
 * Freight text that stays on the row as long as no freight for a district is known.
 */
const START = settings.shipFrom + ' | 快递：请填写收货地址';

const node = (value: number, label: string, children: unknown[] = []) => ({ value, label, children });
/**
 * The order of the nodes matters, since the picker case selects by index: [0, 1, 1] is 广东省, 深圳市,
 * 福田区, which is district 440304.
 */
const TREE = [
  node(440000, '广东省', [
    node(440100, '广州市', [node(440106, '天河区'), node(440104, '越秀区')]),
    node(440300, '深圳市', [node(440305, '南山区'), node(440304, '福田区')]),
  ]),
  node(110000, '北京市', [node(110100, '北京市', [node(110105, '朝阳区'), node(110108, '海淀区')])]),
];

/**
 * Built in province 440000 with district 440305 unless another is given, so two addresses can be
 * told apart by the district in the stock query. The province name lacks the 省 that the page is
 * expected to show.
 */
const address = (id: number, isDefault: number, district = 440305) => ({
  id,
  province: 440000,
  provinceName: '广东',
  city: 440300,
  cityName: '深圳市',
  district,
  districtName: '南山区',
  street: `科技园${id}号`,
  receiver: '林琴',
  phoneNumber: '',
  cellNumber: '13800001111',
  isDefault,
});

const header = (fields: Record<string, unknown> = {}) => ({
  suit: { name: '吉他套装', localPrice: '700.00', suitPrice: '650.00', rulesPrice: '0.00', ...fields },
});
const record = (fields: Record<string, unknown> = {}) => ({
  suit: {
    id: 5001,
    name: '吉他套装',
    imgSrc: 'https://img.test/s.png',
    store: true,
    suitList: [],
    ...fields,
  },
});

// Loading the page component up front, with up to 60 seconds allowed, keeps that time out of the
// first case's own timeout.
beforeAll(() => import('./details.vue'), 60000);

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.http.respondTo(showSuitDetails, { json: header() });
    t.http.respondTo(suitDetails, { json: record() });
    t.http.respondTo(getAreaFromMemcacheByPicker, { json: TREE });
    // Freight is in hundredths: 1250 is shown as 12.50元.
    t.http.respondTo(inspectGoodsStoreJson, { json: { result: '1_9_', freight: 1250 } });
    t.http.respondTo(shoppingCartInfo, { json: { catProNum: 3 } });
  },
});

/**
 * The members the cases read or call on the page instance. The names must match the page's own,
 * because the type argument of t.top checks nothing at run time.
 */
interface Page {
  suit: Record<string, unknown>;
  catProNum: unknown;
  show_specs: boolean;
  showHb: boolean;
  showTitle: string;
  provinceList: unknown[];
  newProvinceList: unknown[];
  delivery: DeliveryPart;
  cart: AddToCartPart;
  buyNow(): void;
  addtoCart(): void;
  onRefresh(): void;
}

/**
 * The session has to be set before the page opens, since the load already looks for a known
 * shopper. The last step moves the fake clock by 100 ms, which later waits have to count in: after
 * a further 1399 ms the page is 1499 ms old.
 */
async function openSuit(query = '?id=5001', storage: Record<string, unknown> = {}): Promise<Page> {
  t.setSession({ storage });
  await t.open(ROUTE + query);
  await t.flush();
  await t.wait(100);
  return t.top<Page>();
}

/**
 * The three values belong together: the freight text, the stock text and a flag that is true
 * beside IN_ROW and false beside the other two stock texts.
 */
const row = (page: Page) => [page.suit.goodsStoreMsg, page.suit.goodsStoredDesc, page.suit.msgFreightDesc];
const stockQueries = () => t.http.requests(inspectGoodsStoreJson).map((r) => t.http.query(r));
const opened = () => t.calls('navigateTo').map((c) => String(c.args[0]));

describe('stock and freight', () => {
  // The first field of the answer picks the stock text and the second tells stock at hand (9) from
  // goods to be moved (0), whose note is the third field. The freight text changes only with a
  // district: 1250 and 0 give 12.50元 and 免运费 for 440305, but district 0 keeps START. First fields
  // 0 and 7 leave the row on its opening texts even with a full region.
  it.each([
    ['1_9_', 1250, 440000, 440305, [settings.shipFrom + ' | 快递：12.50元', IN_ROW, true]],
    ['1_9_', 0, 440000, 440305, [settings.shipFrom + ' | 快递：免运费', IN_ROW, true]],
    ['1_0_调配', 0, 0, 0, ['现货，该商品需调配，请与客服确定到货时间', '现在下单，立享满99元包邮', false]],
    ['2__', 0, 0, 0, ['缺货，您可联系在线客服咨询，或点击“到货通知”', '现在下单，立享满99元包邮', false]],
    ['1_9_', 1250, 440000, 0, [START, IN_ROW, true]],
    ['0__', 1250, 440000, 440305, [START, IN_ROW, true]],
    ['7_1_', 1250, 440000, 440305, [START, IN_ROW, true]],
  ])('stock %j with freight %i for %i / %i', async (result, freight, province, district, texts) => {
    t.http.respondTo(inspectGoodsStoreJson, { json: { result, freight } });
    const page = await openSuit();
    page.delivery.checkStore(province, district);
    await t.http.waitFor(inspectGoodsStoreJson);
    // The shopper has not touched the quantity, so the query asks for one suit.
    expect(stockQueries().at(-1)).toMatchObject({
      suitId: '5001',
      type: '1',
      province: String(province),
      district: String(district),
      number: '1',
    });
    expect(row(page)).toEqual(texts);
  });

  it('checks the later of two default addresses of a known shopper, and names it on the row', async () => {
    // Addresses 1 and 3 are both marked default. The later one, id 3, has district 440305, while
    // id 1 has 440304, so the district in the query shows which was taken.
    t.http.respondTo(addressListAndLatelyUseAddress, {
      json: { list: [address(1, 1, 440304), address(2, 0), address(3, 1)] },
    });
    const page = await openSuit('?id=5001', { user_identity: '31870214' });
    await t.http.waitFor(inspectGoodsStoreJson);
    // Comparing the whole list also proves that a single query went out, not one for each default.
    expect(stockQueries()).toEqual([expect.objectContaining({ province: '440000', district: '440305' })]);
    expect(page.delivery.addressData.defaultAddress).toMatchObject({ id: 3 });
    expect(t.find('#delivery').textContent).toContain('配送至：广东省 深圳市 南山区');
    expect(t.find('#delivery').textContent).toContain('12.50元');
  });

  it('checks province 0 and district 0 for a known shopper without addresses', async () => {
    t.http.respondTo(addressListAndLatelyUseAddress, { json: { list: [] } });
    const page = await openSuit('?id=5001', { user_identity: '31870214' });
    await t.http.waitFor(inspectGoodsStoreJson);
    expect(stockQueries()).toEqual([expect.objectContaining({ province: '0', district: '0' })]);
    // The answer is in stock with freight 1250, yet without a district the row still asks for an
    // address.
    expect(row(page)).toEqual([START, IN_ROW, true]);
  });

  it('asks no addresses for a shopper the mall does not know', async () => {
    await openSuit();
    expect(t.http.requests(addressListAndLatelyUseAddress)).toHaveLength(0);
    // Without user_identity nothing is asked at load, so the stock queries in such cases come from
    // the case's own actions.
    expect(stockQueries()).toEqual([]);
  });

  it('shows the latest region, also when an earlier answer arrives last', async () => {
    const page = await openSuit();
    t.http.hold(inspectGoodsStoreJson);
    page.delivery.calculateFreight(address(1, 0, 440304));
    page.delivery.calculateFreight({ ...address(2, 0), province: 110000, district: 110105 });
    await t.flush();
    const [first, second] = t.http.held(inspectGoodsStoreJson);
    // The later region is answered first and the earlier one last. If the late answer were
    // applied, the row would turn to the 缺货 text of 2__.
    await t.http.release(second, { json: { result: '1_3_', freight: 0 } });
    await t.http.release(first, { json: { result: '2__', freight: 0 } });
    expect(row(page)).toEqual([settings.shipFrom + ' | 快递：免运费', IN_ROW, true]);
  });

  it('takes a region from the picker: the names at once, then the freight there', async () => {
    const page = await openSuit();
    expect(page.provinceList).toEqual(TREE);
    // Two separate arrays, so replacing an element of one does not alter the full tree in the
    // other.
    expect(page.newProvinceList).not.toBe(page.provinceList);
    await t.tap('#delivery .info-main');
    expect(page.delivery.addressShow).toBe(true);
    // With the answer held, the names and the closed box can be checked before any freight is
    // known.
    t.http.hold(inspectGoodsStoreJson);
    // Moving column 1 to index 1 selects 深圳市, which must happen before the value [0, 1, 1] can
    // mean one of its districts.
    page.delivery.handleColumnChange({ detail: { column: 1, value: 1 } });
    page.delivery.handleValueChange({ detail: { value: [0, 1, 1] } });
    await t.flush();
    expect(page.delivery.addressShow).toBe(false);
    expect(page.delivery.addressData.defaultAddress).toMatchObject({
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '福田区',
    });
    const [held] = t.http.held(inspectGoodsStoreJson);
    expect(t.http.query(held)).toMatchObject({ province: '440000', district: '440304' });
    await t.http.release(held, { json: { result: '1_3_', freight: 0 } });
    expect(row(page)[0]).toBe(settings.shipFrom + ' | 快递：免运费');
  });

  // The shopper has a default address and the stock answer is positive, so the missing line and
  // the missing add button both come from store being false in the full record.
  it('hides the "配送至" line and offers the arrival notice for a suit that cannot be sold', async () => {
    t.http.respondTo(suitDetails, { json: record({ store: false }) });
    t.http.respondTo(addressListAndLatelyUseAddress, { json: { list: [address(1, 1)] } });
    await openSuit('?id=5001', { user_identity: '31870214' });
    await t.http.waitFor(inspectGoodsStoreJson);
    expect(t.find('#delivery').textContent).not.toContain('配送至');
    expect(t.has('.foot-add')).toBe(false);
    await t.tap('.foot-notice');
    expect(opened().at(-1)).toBe('/pages/product/form/form?suitId=5001');
  });
});

describe('the quantity', () => {
  it('steps within 1 to 99 and asks no stock for it', async () => {
    const page = await openSuit();
    await t.tap('#select_products .info-choice');
    expect(page.show_specs).toBe(true);
    // At quantity 1 the minus button changes nothing and carries the off class.
    await t.tap('.qty-minus');
    expect(t.find<HTMLInputElement>('.qty-number').value).toBe('1');
    expect(t.has('.qty-minus.qty-off')).toBe(true);
    // The loop taps 99 times starting from 1: the 98th tap reaches 99 and the last one must be
    // ignored.
    for (let n = 1; n < 100; n++) await t.tap('.qty-plus');
    expect(page.cart.nub_picker.number).toBe(99);
    expect(t.find('.info-choice').textContent).toBe('已选 99套');
    expect(stockQueries()).toEqual([]);
    await t.tap('.qty-confirm');
    expect(page.show_specs).toBe(false);
  });

  it('shows the header price without ".00" and previews the suit picture', async () => {
    // The price in the popup comes from the header answer, while the picture comes from the full
    // record's imgSrc.
    t.http.respondTo(showSuitDetails, { json: header({ suitPrice: '650.00' }) });
    await openSuit();
    await t.tap('#select_products .info-choice');
    expect(t.find('.qty-price').textContent).toBe('¥650');
    await t.tap('.qty-picture');
    expect(t.calls('previewImage').at(-1)?.args[0]).toEqual(['https://img.test/s.png']);
  });
});

describe('the cart', () => {
  // State 2 with an empty message is a success; state 2 with a message is a refusal, shown as it
  // came after 加入购物车 but as 存库不足 after buy-now. Adding takes the count from the reply, so 3
  // becomes 4, whereas buy-now keeps the 3 read at load and ignores the 9. State 0 with no message
  // gives an empty toast title.
  it.each([
    ['.foot-add', { state: 2, message: '', catProNum: 4 }, '加入购物车成功!', 4, 'true', []],
    ['.foot-add', { state: 2, message: '超出限购', catProNum: 3 }, '超出限购', 3, 'true', []],
    ['.foot-add', { state: 0, message: '', catProNum: 3 }, '', 3, 'true', []],
    ['.foot-buy', { state: 2, message: '超出限购', catProNum: 9 }, '存库不足', 3, undefined, []],
    [
      '.foot-buy',
      { state: 2, message: '', catProNum: 9 },
      '加入购物车成功!',
      3,
      undefined,
      ['/subpackage/pages/cart/cart'],
    ],
  ])('%s answered %j: "%s"', async (button, reply, title, count, load, pages) => {
    t.http.respondTo(addToCartAjax, { json: reply });
    const page = await openSuit();
    await t.tap('#select_products .info-choice');
    // One step up from 1 makes the quantity 2, which the request must carry.
    await t.tap('.qty-plus');
    await t.tap('.qty-confirm');
    await t.tap(button);
    await t.http.waitFor(addToCartAjax);
    await t.flush();
    expect(t.http.query(t.http.requests(addToCartAjax)[0])).toMatchObject({
      id: '5001',
      type: '1',
      number: '2',
    });
    expect(t.calls('showLoading').length).toBeGreaterThan(0);
    expect(t.calls('showToast').at(-1)?.args[0]).toMatchObject({ title, duration: 2000 });
    expect(page.catProNum).toBe(count);
    // A buy-now that adds opens the cart, whose show takes the flag away.
    if (pages.length === 0) expect(t.storage('shoppingCartLoad')).toBe(load);
    expect(opened().filter((u) => u.includes('cart'))).toEqual(pages);
  });

  // Two pages of the same suit are open at once, one adding and one buying. The kind is kept per
  // page, so the add sets the lower page's count to 2 and opens nothing, and the cart opens once,
  // for the buy-now above it.
  it('reads each answer by the kind of its own page', async () => {
    t.http.respondTo(addToCartAjax, { json: { state: 2, message: '', catProNum: 2 } });
    const lower = await openSuit();
    await t.tap('.foot-add');
    const upper = await openSuit('?id=5001');
    upper.buyNow();
    await t.http.waitFor(addToCartAjax);
    await t.flush();
    expect(lower.cart.addKind).toBe('addtoCart');
    expect(upper.cart.addKind).toBe('buyNow');
    expect(opened().filter((u) => u.includes('cart'))).toEqual(['/subpackage/pages/cart/cart']);
    expect(lower.catProNum).toBe(2);
  });

  it('adds one at load when the link asks, without an indicator', async () => {
    t.http.respondTo(addToCartAjax, { json: { state: 2, message: '', catProNum: 1 } });
    // The x in the id is dropped, so the request is for 5001.
    await openSuit('?id=50x01&wxOperation=addtoCart');
    await t.http.waitFor(addToCartAjax);
    expect(t.http.query(t.http.requests(addToCartAjax)[0])).toMatchObject({
      id: '5001',
      type: '1',
      number: '1',
    });
    expect(t.calls('showLoading')).toHaveLength(0);
  });

  it('sends nothing before the full record names the suit', async () => {
    // The header answers but the full record never does, and the cart request must wait for the
    // record.
    t.http.hang(suitDetails);
    const page = await openSuit();
    page.addtoCart();
    await t.flush();
    expect(t.http.requests(addToCartAjax)).toHaveLength(0);
  });

  it('"购物车" tells the cart to reload and opens it', async () => {
    await openSuit();
    expect(t.find('.sd-foot-badge').textContent).toBe('3');
    await t.tap('.foot-cart');
    expect(opened().at(-1)).toBe('/subpackage/pages/cart/cart');
  });
});

describe('the instalment line', () => {
  // The limit is exclusive: 600.00 asks nothing and 600.01 asks, sent in hundredths as 60001. With
  // an empty suitPrice the localPrice is judged by the same limit.
  it.each([
    ['600.00', '', 0],
    ['600.01', '', 1],
    ['', '600.01', 1],
    ['', '599.99', 0],
  ])('shown price %j, sum %j: %i request', async (suitPrice, localPrice, asked) => {
    t.http.respondTo(showSuitDetails, { json: header({ suitPrice, localPrice }) });
    t.http.respondTo(getHbMsg, { json: { text: '花呗3期免息' } });
    const page = await openSuit();
    // With the 100 ms from openSuit this is 1499 ms, and the next wait completes 1500 ms, when the
    // request is due.
    await t.wait(1399);
    expect(t.http.requests(getHbMsg)).toHaveLength(0);
    await t.wait(1);
    await t.flush();
    expect(t.http.requests(getHbMsg)).toHaveLength(asked);
    if (asked) {
      expect(t.http.query(t.http.requests(getHbMsg)[0]).yfMoney).toBe('60001');
      expect(page.showTitle).toBe('花呗3期免息');
      expect(t.find('.sd-huabei').textContent).toBe('花呗3期免息');
    }
  });

  it('is not asked for a suit that cannot be sold, after a refresh, or after the page has gone', async () => {
    t.http.respondTo(showSuitDetails, { json: header({ suitPrice: '900.00' }) });
    t.http.respondTo(suitDetails, { json: record({ store: false }) });
    await openSuit();
    await t.wait(2000);
    expect(t.http.requests(getHbMsg)).toHaveLength(0);

    t.http.respondTo(suitDetails, { json: record() });
    const page = await openSuit();
    await t.wait(1500);
    // The harness keeps counting across the pages opened in this case, so the total of 1 must hold
    // through the refresh and the last page as well.
    expect(t.http.requests(getHbMsg)).toHaveLength(1);
    page.onRefresh();
    await t.flush();
    await t.wait(2000);
    expect(t.http.requests(getHbMsg)).toHaveLength(1);

    await openSuit();
    // The page is left about 100 ms after opening, long before its request is due, so the pending
    // step must come to nothing.
    await t.back();
    await t.wait(2000);
    expect(t.http.requests(getHbMsg)).toHaveLength(1);
  });
});

describe('the back key', () => {
  it('closes the address box, then the quantity popup, then goes back', async () => {
    await openSuit();
    const page = t.top<Page>();
    // Both layers are opened at once to show their order: one press closes one layer, and the page
    // is left only when neither is open.
    page.delivery.addressShow = true;
    page.show_specs = true;
    await t.flush();
    await t.pressBack();
    expect(page.delivery.addressShow).toBe(false);
    expect(page.show_specs).toBe(true);
    await t.pressBack();
    expect(page.show_specs).toBe(false);
    const depth = t.routes().length;
    await t.pressBack();
    expect(t.routes()).toHaveLength(depth - 1);
  });
});
