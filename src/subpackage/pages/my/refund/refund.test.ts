/*
 * Runs the three forms through one set of helpers. Products, gifts and order number are handed
 * over in session storage, so handOff must come before open. A form then goes through its sheets
 * and "确认", and the posted fields are read back with sent(). On success the app moves to the
 * after-sales list, which is a stub page here. The shared setup scripts a good answer for every
 * request, and a test replaces just the one it cares about.
 */
import { describe, expect, it } from 'vitest';
import { returnOrderReasonList } from '@/api/account';
import type { AfterSaleGoodsItem } from '@/api/order-types';
import { FIXTURE_LOGIN, stubPage, useAppHarness } from '@/testing';

/*
 * The refund, return and exchange forms: what each opens with and shows, the reason and goods-status
 * sheets, the exchange's spec choice and address, the checks on "确认", the request each sends and
 * what its answer leads to.
 */

const ROUTES = {
  refund: 'subpackage/pages/my/refund/refund',
  returns: 'subpackage/pages/my/returns/returns',
  exchange: 'subpackage/pages/my/exchange/exchange',
} as const;
type Kind = keyof typeof ROUTES;
const KINDS = Object.keys(ROUTES) as Kind[];
const LIST = 'subpackage/pages/my/myReturn/myReturn';
const SUBMIT = '/site/WXREST/order/saveApply2';
const DETAIL = '/site/WXREST/order/orderDetail';
const UPLOAD = '/site/WXREST/comment/uploadPic';
const ORDER_NO = 'XZ20250812001';
const REASONS = [
  { id: 1, reason: '质量问题' },
  { id: 2, reason: '不想要了' },
];

/**
 * Prices here are whole hundredths: 129900 is shown as ￥1299.00. A product's own localPrice is a
 * decimal string instead.
 */
const values = [
  { goodsId: 501, name: '原木色', imgUrl: 'https://img.xianzhou.test/501.svg', price: 129900, store: 3 },
  { goodsId: 502, name: '日落色', imgUrl: 'https://img.xianzhou.test/502.svg', price: 139950, store: false },
];
/**
 * The extra fields are spread last, so they override any default, such as active: false for a
 * product the user did not choose.
 */
const product = (n: number, extra: Partial<AfterSaleGoodsItem> & { active?: boolean } = {}) => ({
  proId: 500 + n,
  name: `吉他${n}`,
  defaultImgUrl: `https://img.xianzhou.test/p${n}.svg`,
  waresSpec: '原木色',
  localPrice: '99.00',
  count: 1,
  active: true,
  ...extra,
});
const GIFTS = [{ name: '琴包', defaultImgUrl: '', waresSpec: '', localPrice: '0.00' }];

const ADDRESS = {
  json: { orderDetail: { receiver: '秦悠', phoneNumber: '13712340086', address: '北京市朝阳区建国路88号' } },
};

/**
 * The order number is stored beside the products because a form takes the hand-off only when it
 * matches the orderNo in its address. The default is the one open() uses.
 */
function handOff(products: ReturnType<typeof product>[], orderNo = ORDER_NO, gifts: unknown[] = GIFTS): void {
  t.setSession({ storage: { retrunProList: products, retrunGiftList: gifts, retrunOrderNo: orderNo } });
}

/**
 * Only the timeout functions and Date are faked; other timers stay real.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout', 'Date'] },
  before(t) {
    // A successful request leads to this route, so it needs a page to land on.
    t.registerTestPage(LIST, stubPage(LIST));
    t.setSession({ native: { key: 'key-fixture' } });
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respondTo(returnOrderReasonList, { json: { list: REASONS } });
    t.http.respond(DETAIL, {
      json: {
        orderDetail: { receiver: '秦悠', phoneNumber: '13712340086', address: '北京市朝阳区建国路88号' },
      },
    });
    t.http.respond(SUBMIT, { json: { flag: true } });
    t.devices.imagePicker.script({
      ok: { fileName: 'crack.png', mimeType: 'image/png', bytes: new Uint8Array(8) },
    });
  },
});

async function open(kind: Kind, orderNo = ORDER_NO): Promise<void> {
  await t.open(`/${ROUTES[kind]}?orderNo=${orderNo}`);
  await t.flush();
}
/**
 * Runs of white space become one blank, so the expected texts do not depend on line breaks in the
 * markup.
 */
const text = (selector: string) => t.find(selector).textContent?.replace(/\s+/g, ' ').trim();
const texts = (selector: string) =>
  t.findAll(selector).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());
async function tap(selector: string, index = 0): Promise<void> {
  const el = t.findAll(selector)[index];
  // Fails at once with the selector and index, rather than letting a later check fail for an
  // unclear reason.
  if (!el) throw new Error(`nothing at ${selector}[${index}]`);
  el.click();
  await t.flush();
}
const sheetRows = (sheet: string) => texts(`.${sheet} .af-sheet-row`);
/**
 * Gives the position of the first checked row, or -1 when none is marked.
 */
const markedRow = (sheet: string) =>
  t.findAll(`.${sheet} .af-sheet-row`).findIndex((row) => row.querySelector('.af-check-on') !== null);
/** Marks the reason and submits the sheet. */
async function giveReason(index = 0): Promise<void> {
  // The return and exchange forms open with this sheet already up; on the refund form it has to be
  // opened from its row.
  if (!t.has('.af-reason-sheet')) await tap('.af-reason-row');
  await tap('.af-reason-sheet .af-sheet-row', index);
  await tap('.af-reason-sheet .af-sheet-submit');
}
async function describeAs(words: string): Promise<void> {
  const input = t.find<HTMLInputElement>('.af-input');
  input.value = words;
  // Setting value from code fires no event, so the blur is sent by hand to make the form take the
  // words.
  input.dispatchEvent(new Event('blur'));
  await t.flush();
}
async function submit(): Promise<void> {
  await tap('.af-submit');
}
const sent = () => t.http.requests(SUBMIT).map((r) => t.http.form(r));
/** The form ready to send: the goods status given on the refund form, a reason on every form. */
async function ready(kind: Kind): Promise<void> {
  // The refund form opens with the status sheet. Submitting it untouched takes the marked first
  // row, "未收到货".
  if (kind === 'refund') await tap('.af-status-sheet .af-sheet-submit');
  await giveReason(0);
}

describe('opening', () => {
  // The last two columns say whether the goods-status row and the exchange tip are shown.
  it.each([
    ['refund', '仅退款', '申请退款', 'af-status-sheet', true, false],
    ['returns', '申请退货/退款', '申请退款', 'af-reason-sheet', false, false],
    ['exchange', '申请退货/退款', '申请换货', 'af-reason-sheet', false, true],
  ] as const)(
    '%s: title, heading and the sheet it opens with',
    async (kind, title, heading, sheet, status, tip) => {
      handOff([product(1)]);
      await open(kind);
      expect([t.navigationTitle(), text('.af-heading')]).toEqual([title, heading]);
      // Comparing with a list of one true proves two things: exactly one sheet is open, and it is
      // the expected one.
      expect(t.findAll('.af-sheet').map((s) => s.classList.contains(sheet))).toEqual([true]);
      expect(t.has('.af-status-row')).toBe(status);
      expect(t.has('.af-amount')).toBe(kind !== 'exchange');
      expect(t.has('.af-tip')).toBe(tip);
      expect(text('.af-explain .af-label')).toBe(kind === 'exchange' ? '换货说明：' : '退款说明：');
      expect(text('.af-reason-row')).toBe((kind === 'exchange' ? '换货原因' : '退款原因') + '请选择›');
    },
  );

  // No products are handed over here; the goods-status sheet works without them.
  it('the refund form starts with "未收到货" marked, and "提交" takes it without a tap', async () => {
    await open('refund');
    expect(sheetRows('af-status-sheet')).toEqual(['未收到货', '已收到货']);
    expect(markedRow('af-status-sheet')).toBe(0);
    await tap('.af-status-sheet .af-sheet-submit');
    expect(t.has('.af-sheet')).toBe(false);
    expect(text('.af-status-row')).toBe('货物状态未收到货›');
    await tap('.af-status-row');
    await tap('.af-status-sheet .af-sheet-row', 1);
    await tap('.af-status-sheet .af-sheet-submit');
    expect(text('.af-status-row')).toBe('货物状态已收到货›');
  });

  it('a tap on the dimmed layer leaves the sheet open', async () => {
    await open('returns');
    await tap('.pf-sheet-mask');
    expect(t.has('.af-reason-sheet')).toBe(true);
  });

  it('shows the empty hotline as no number on the exchange tip', async () => {
    handOff([product(1)]);
    await open('exchange');
    // With no number to show, the text ends right after "客服热线".
    expect(text('.af-tip')).toBe('仅限更换同款相同价格商品，如需申请更换其他商品请联系客服处理 客服热线');
  });
});

describe('the refund amount', () => {
  // Amounts lose trailing zeros: 19.90 + 9.90 reads 29.8 and 99.00 reads 99. The count does not
  // multiply, so two pieces at 99.50 still give 99.5, not 199.
  it.each([
    ['19.90 and 9.90', [product(1, { localPrice: '19.90' }), product(2, { localPrice: '9.90' })], '29.8'],
    ['99.00', [product(1)], '99'],
    ['count 2 counted once', [product(1, { count: 2, localPrice: '99.50' })], '99.5'],
    ['an unchosen entry left out', [product(1), product(2, { active: false, localPrice: '10.00' })], '99'],
    ['nothing chosen', [product(1, { active: false })], '0'],
  ])('%s', async (_name, products, amount) => {
    handOff(products);
    await open('returns');
    expect(text('.af-amount')).toBe(`退款金额：￥${amount}最多¥${amount}，含发货邮费 ¥0.00`);
  });
});

describe('the reason sheet', () => {
  it('marks one reason at a time and "提交" puts it in the row', async () => {
    await open('returns');
    expect(sheetRows('af-reason-sheet')).toEqual(['质量问题', '不想要了']);
    // Unlike the goods-status sheet, this one starts with nothing marked.
    expect(markedRow('af-reason-sheet')).toBe(-1);
    await tap('.af-reason-sheet .af-sheet-row', 0);
    await tap('.af-reason-sheet .af-sheet-row', 1);
    expect(markedRow('af-reason-sheet')).toBe(1);
    await tap('.af-reason-sheet .af-sheet-submit');
    expect(text('.af-reason-row .af-value')).toBe('不想要了');
  });

  it('"提交" without a marked reason keeps asking for one, so "确认" sends nothing', async () => {
    handOff([product(1)]);
    await open('returns');
    // The sheet may be submitted without a mark; the missing reason is caught only at "确认".
    await tap('.af-reason-sheet .af-sheet-submit');
    expect(text('.af-reason-row .af-value')).toBe('请选择');
    await submit();
    expect(t.toast()).toMatchObject({ title: '请选择退款原因', icon: 'none', duration: 2000 });
    expect(sent()).toEqual([]);
  });
});

describe('the exchange goods', () => {
  // proId 501 is also the goodsId of the first spec value, which makes "原木色" the one that was
  // bought.
  const withSpec = (n: number, extra = {}) =>
    product(n, { proId: 501, proSpec: { name: '颜色', values }, ...extra });

  it('shows the chosen products only, the spec row only with a spec, and the address once it comes', async () => {
    handOff([withSpec(1, { count: 2 }), product(2, { active: false }), product(3)]);
    // Holding the order details shows that the goods appear, with no loading notice, before the
    // address is known.
    t.http.hold(DETAIL);
    await open('exchange');
    expect(t.loading()).toBeNull();
    expect(texts('.af-goods .af-name')).toEqual(['吉他1', '吉他3']);
    expect(texts('.af-spec-row')).toEqual(['选择更换商品2件请选择›']);
    expect(text('.af-address-text')).toBe('');
    await t.http.release(t.http.held(DETAIL)[0], ADDRESS);
    expect(new URL(t.http.requests(DETAIL)[0].url).search).toBe(`?orderNo=${ORDER_NO}`);
    expect([text('.af-receiver'), text('.af-phone'), text('.af-address-text')]).toEqual([
      '秦悠',
      '13712340086',
      '北京市朝阳区建国路88号',
    ]);
  });

  it("a picked spec value becomes the product's spec, and goes with the request", async () => {
    handOff([withSpec(1)]);
    await open('exchange');
    // The form opens with the reason sheet up, so that is dealt with before the spec sheet is
    // opened.
    await giveReason(0);
    await tap('.af-spec-row');
    // Before a pick, the head shows the bought value's price, 129900 as ￥1299.00. Picking the
    // second value turns it into 139950, or ￥1399.50, and its store of false does not prevent the
    // pick.
    expect(text('.af-spec-head .af-money')).toBe('￥1299.00');
    await tap('.af-value-entry', 1);
    expect(text('.af-spec-head .af-money')).toBe('￥1399.50');
    expect(t.findAll('.af-value-entry').map((e) => e.classList.contains('af-value-on'))).toEqual([
      false,
      true,
    ]);
    await tap('.af-spec-sheet .af-sheet-submit');
    // The new spec is written as the spec's name with the value in brackets.
    expect(texts('.af-goods .af-spec')).toEqual(['规格：颜色(日落色)']);
    expect(text('.af-spec-row .af-label')).toBe('已选更换商品');
    await submit();
    // The goods travel as one JSON string inside a form field, so they are parsed before they are
    // checked.
    const [goods] = JSON.parse(sent()[0].proList);
    expect(goods).toMatchObject({
      proId: 501,
      waresSpec: '颜色(日落色)',
      chooseFlag: true,
      price: '1399.50',
      proSpecImgUrl: values[1].imgUrl,
    });
    // Each value carries its own active flag, and the pick moves it to the second one alone.
    expect(goods.proSpec.values.map((v: { active: boolean }) => v.active)).toEqual([false, true]);
  });

  it('without a pick the products go with their bought spec', async () => {
    handOff([withSpec(1), product(2, { active: false })]);
    await open('exchange');
    await giveReason(1);
    await submit();
    const goods = JSON.parse(sent()[0].proList);
    expect(goods).toHaveLength(1);
    // The bought spec stays as it was, without the "颜色(…)" form. The price still comes from the
    // matching spec value, 129900, and not from the product's localPrice of 99.00.
    expect(goods[0]).toMatchObject({ waresSpec: '原木色', chooseFlag: false, price: '1299.00' });
  });
});

describe('"确认"', () => {
  // The steps are what was filled in before "确认". The first two rows fix the order of the checks
  // on the refund form: goods status first, then the reason.
  it.each([
    ['refund', [], '请选择货物状态'],
    ['refund', ['status'], '请选择退款原因'],
    ['returns', [], '请选择退款原因'],
    ['exchange', [], '请选择换货原因'],
  ] as const)('%s after %j says %s', async (kind, steps, toast) => {
    handOff([product(1)]);
    await open(kind);
    // As const makes the steps a union of tuples, one of them empty, so includes accepts no plain
    // string without the cast.
    if (steps.includes('status' as never)) await tap('.af-status-sheet .af-sheet-submit');
    await submit();
    expect(t.toast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 });
    expect(sent()).toEqual([]);
  });

  // Only the refund sends returnOrderStatus, and the exchange sends no returnOrderType. The whole
  // form is compared below, so an extra field would fail the test.
  it.each([
    ['refund', { saleType: '1', returnOrderType: '1', returnOrderStatus: '1' }],
    ['returns', { saleType: '1', returnOrderType: '2' }],
    ['exchange', { saleType: '2' }],
  ] as const)(
    '%s sends its kind, the chosen goods, the gifts, and without photos or text',
    async (kind, fields) => {
      const products = [product(1), product(2, { active: false })];
      handOff(products);
      await open(kind);
      await ready(kind);
      await submit();
      expect(t.loading()).toBeNull();
      const [form] = sent();
      // The remark is the reason, a comma and the description; the comma stays when the
      // description is empty. Gifts go along unfiltered, while unchosen products are left out.
      expect(form).toEqual({
        orderNo: ORDER_NO,
        ...fields,
        remark: '质量问题,',
        proList: expect.any(String),
        giftList: JSON.stringify(GIFTS),
        returnPicInfo: '',
      });
      expect(JSON.parse(form.proList).map((g: { name: string }) => g.name)).toEqual(['吉他1']);
      expect(t.stack().at(-1)?.route).toBe(LIST);
    },
  );

  it('sends the description and the stored picture names in the order shown', async () => {
    handOff([product(1)]);
    await open('returns');
    await ready('returns');
    await describeAs('琴颈有裂纹');
    for (const name of ['comment/a.png', 'comment/b.png']) {
      // Each stored name is scripted for a single upload just before the tap that uses it, so the
      // two pictures get different names in a known order.
      t.http.respond(UPLOAD, { body: JSON.stringify({ statusCode: 4, uploadResult: name }) }, { once: true });
      await tap('.pu-add');
    }
    await submit();
    expect(sent()[0]).toMatchObject({
      remark: '质量问题,琴颈有裂纹',
      returnPicInfo: 'comment/a.png,comment/b.png',
    });
  });

  it.each([
    ['refund', '申请退换货失败!'],
    ['returns', '申请退换货失败!'],
    ['exchange', '申请退换货失败,请联系客服!'],
  ] as const)('%s tells of a refusal and keeps every entry for another try', async (kind, toast) => {
    // Takes the place of the accepting answer from the shared setup.
    t.http.respond(SUBMIT, { json: { flag: false } });
    handOff([product(1)]);
    await open(kind);
    await ready(kind);
    await describeAs('说明');
    await submit();
    expect(t.toast()).toMatchObject({ title: toast, icon: 'none', duration: 2000 });
    expect(t.stack().at(-1)?.route).toBe(ROUTES[kind]);
    expect(text('.af-reason-row .af-value')).toBe('质量问题');
    await submit();
    // The second try fills in nothing again, so an equal remark proves that reason and description
    // were both kept.
    expect(sent().map((f) => f.remark)).toEqual(['质量问题,说明', '质量问题,说明']);
  });

  it('ignores a second "确认" while the first is on its way, and shows "提交中..."', async () => {
    handOff([product(1)]);
    await open('returns');
    await ready('returns');
    // Held only once the form is ready, so that both taps fall while the first request is
    // unanswered.
    t.http.hold(SUBMIT);
    await submit();
    await submit();
    expect(t.loading()?.title).toBe('提交中...');
    expect(t.http.held(SUBMIT)).toHaveLength(1);
  });

  it('a request lost in transfer lets "确认" send again', async () => {
    // Only the first request fails; the second gets the setup's accepting answer and leads on to
    // the list.
    t.http.fail(SUBMIT, 'network error', { once: true });
    handOff([product(1)]);
    await open('returns');
    await ready('returns');
    await submit();
    expect(t.loading()).toBeNull();
    await submit();
    expect(t.http.requests(SUBMIT)).toHaveLength(2);
    expect(t.stack().at(-1)?.route).toBe(LIST);
  });

  it.each(KINDS)('%s: a hand-off left for another order counts as none', async (kind) => {
    // The stored order number differs from the one in the page's address, so the products and
    // gifts are both ignored.
    handOff([product(1)], 'XZ20250101009');
    await open(kind);
    if (kind !== 'exchange') expect(text('.af-amount-line')).toBe('退款金额：￥0');
    expect(t.findAll('.af-goods')).toHaveLength(0);
    await ready(kind);
    await submit();
    // Even with nothing handed over, the form can be sent; both lists then go as empty JSON
    // arrays.
    expect(sent()[0]).toMatchObject({ proList: '[]', giftList: '[]' });
  });
});
