/*
 * Drives the cart tab through the booted app with a fake server behind it. A case sets the cart
 * answer with serve, optionally logs in, opens the cart, acts on it and then reads cartRequests,
 * the ordered list of cart calls sent so far. That list is the main witness: it shows which action
 * went out, with which identities, and that nothing else did. Storage entries carry messages
 * between pages, so several cases write them before a show and check that they are consumed.
 * Delayed toasts and reloads are reached by passing fake time.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { CartModel, TradeUpOffer } from '@/api/cart-model';
import { sendCoupons } from '@/api/cart';
import { createCartPage } from '@/components/shoppingCart';
import { line, model } from '@/components/shoppingCart/fixtures';
import { FIXTURE_LOGIN, loginLayer, stubPage, useAppHarness, type WireRequest } from '@/testing';

const MALL = 'https://api.xianzhou.test/site/WXREST/';
/**
 * The default visitor: refused, but with an identity. Cases that need a shopper call logIn before
 * openCart.
 */
const REFUSED = { success: false, token: '', identity: 70000001 };

/**
 * canChoose 2 marks an offer already taken. The goods id and number follow from n, so offer 3 is
 * posted as goodsid 43 and HG3.
 */
function offer(n: number, canChoose = 1): TradeUpOffer {
  return {
    productId: 300 + n,
    productName: '换购' + n,
    picSrcB: `https://img.xianzhou.test/images/product/M/t${n}.jpg`,
    picSrcL: `https://img.xianzhou.test/images/product/L/t${n}.jpg`,
    localPrice: '399.00',
    price: '199.00',
    canChoose,
    goodsId: 40 + n,
    no: 'HG' + n,
  };
}

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    // The routes the cart leads to are replaced by pages showing only their name, so their own
    // requests do not mix into the counts.
    for (const route of [
      'pages/cart/order/order',
      'pages/cart/orderRules/orderRules',
      'pages/cart/activity/activity',
      'pages/product/details/details',
      'pages/activity/details/details',
    ]) {
      t.registerTestPage(route, defineComponent({ render: () => h('div', route) }));
    }
    t.http.respond('appLogin/checkLogin', { json: REFUSED });
    t.http.respond('/matomo.php', { json: {} });
    serve(model());
  },
});

/** The cart answers every cart path with this model (or what the function makes of the request). */
function serve(answer: CartModel | ((request: WireRequest) => Partial<CartModel>)): void {
  // Calling this again inside a case replaces the answer from the next request on; the cart
  // already drawn stays until then.
  t.http.respond('/WXREST/shoppingCart/', (request) => ({
    json: typeof answer === 'function' ? answer(request) : answer,
  }));
}

/**
 * Cuts off the common address and the trailing limitPlatform parameter and decodes the rest, so
 * calls compare as short readable text. A case about the encoding itself has to read the raw
 * address.
 */
const cartRequests = () =>
  t.http
    .requests('/WXREST/shoppingCart/')
    .map((r) => decodeURI(r.url.slice(MALL.length)).replace(/[?&]limitPlatform=4$/, ''));

async function openCart(storage: Record<string, unknown> = {}): Promise<void> {
  // Storage is filled before the boot, so the very first show already finds it.
  t.setSession({ storage });
  await t.boot();
  await t.switchTab('/pages/cart/cart');
  await t.flush();
}

/** The shopper ticks or unticks a box, which the group reports as a change. */
async function toggle(selector: string): Promise<void> {
  const input = t.find<HTMLInputElement>(selector + ' input');
  // A script that sets checked fires no event; without the dispatch below the group would report
  // nothing.
  input.checked = !input.checked;
  input.dispatchEvent(new Event('change'));
  await t.flush();
}

function logIn(): void {
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
}

describe('loading and showing', () => {
  it('draws the cart of the answer and stores the server count', async () => {
    // The server's count differs from the number of lines, so the case can tell them apart: 7 goes
    // to storage, while the settle button shows 2.
    serve(model({ cartItemSize: 7 }));
    await openCart();
    expect(t.findAll('.cart-line')).toHaveLength(2);
    expect(t.text()).toContain('牌琴1');
    expect(t.text()).toContain('结算(2)');
    expect(t.storage('catProNum')).toBe(7);
    expect(t.loading()).toBeNull();
  });

  it.each([
    ['a few hundred lines: every line is in the page', 299, 299],
    ['a thousand lines: the lines near the view, the room of the rest kept', 1000, 'some'],
  ] as const)('%s', async (_what, count, drawn) => {
    const lines = Array.from({ length: count }, (_, i) => line(i + 1));
    serve(model({ proList: lines, cartItemSize: count }));
    await openCart();
    const rows = t.findAll('.cart-line');
    // With 1000 lines only a window is drawn, so the count is bounded and not fixed: more than 3
    // rows and fewer than 100, with empty room kept for the rest.
    if (drawn === 'some') {
      expect(rows.length).toBeGreaterThan(3);
      expect(rows.length).toBeLessThan(100);
      expect(t.findAll('.pf-windowed-room').length).toBeGreaterThan(0);
    } else {
      expect(rows).toHaveLength(drawn);
    }
    // The first lines are the cart's first, and the total counts every line, drawn or not.
    expect(rows[0].textContent).toContain('牌琴1');
    expect(t.text()).toContain(`结算(${count})`);
  });

  it.each([
    ['the first show after the load', {}, ['shoppingCart/myCart']],
    [
      'a first show with an add waiting',
      { shoppingCartLoad: 'true' },
      ['shoppingCart/myCart', 'shoppingCart/myCart'],
    ],
  ])('%s', async (_, storage, sent) => {
    await openCart(storage);
    expect(cartRequests()).toEqual(sent);
    // The mark is consumed at the show; left in storage it would cause another load later.
    expect(t.storage('shoppingCartLoad')).toBeUndefined();
  });

  it('asks again at every later show, and again for an add waiting', async () => {
    await openCart();
    await t.switchTab('/pages/index/index');
    await t.switchTab('/pages/cart/cart');
    expect(cartRequests()).toEqual(['shoppingCart/myCart', 'shoppingCart/myCart']);
    t.setSession({ storage: { shoppingCartLoad: 'true' } });
    await t.switchTab('/pages/index/index');
    await t.switchTab('/pages/cart/cart');
    // Two requests before and one more now: at a later show a waiting add does not double the
    // load, as it does at the first.
    expect(cartRequests()).toHaveLength(3);
  });

  it('sends nothing of its own at the show after the order-rule page, and carries the rule whole', async () => {
    // The name holds a space, #, & and %, each of which would damage the address if the rule were
    // not encoded as a whole.
    const rule = { rulesNo: 'R1', rulesName: '满1000送 #1 & 50%', isSelected: false, rulesGiftGoodsList: [] };
    serve(model({ orderRuleList: [rule] }));
    await openCart();
    expect(t.has('.cart-most')).toBe(false);
    await t.tap('.cart-rule-row');
    expect(t.routes().at(-1)).toBe('pages/cart/orderRules/orderRules');
    const url = String(t.calls('navigateTo').at(-1)!.args[0]);
    expect(JSON.parse(decodeURIComponent(url.split('rule=')[1]))).toEqual(rule);
    await t.back();
    // Returning from the rule page sends nothing. The exception is used up by that one show, since
    // the next visit to the tab asks again.
    expect(cartRequests()).toEqual(['shoppingCart/myCart']);
    await t.switchTab('/pages/index/index');
    await t.switchTab('/pages/cart/cart');
    expect(cartRequests()).toHaveLength(2);
  });

  it('posts the promotion goods chosen at the show after the promotion page', async () => {
    await openCart();
    t.top<{ chooseActivityGoods(no: string): void }>().chooseActivityGoods('A7');
    await t.flush();
    // Written while the promotion page is on top, in the form that page leaves behind; the show on
    // the way back reads it.
    t.setSession({ storage: { activityParams: 'goodsid=9&activityType=12&activityNo=A7' } });
    await t.back();
    // The post takes the place of the usual reload at that show, so there is no second myCart.
    expect(cartRequests()).toEqual([
      'shoppingCart/myCart',
      'shoppingCart/addChangeGoodsToCartAjax?goodsid=9&activityType=12&activityNo=A7',
    ]);
    expect(t.storage('activityParams')).toBeUndefined();
  });

  it('shows nothing before the first answer, then the empty panel without a footer', async () => {
    t.http.hold('/WXREST/shoppingCart/');
    await openCart();
    // While the answer is held the cart is unknown, which is not the same as empty; the empty
    // panel must wait for the answer.
    expect(t.text()).not.toContain('您的购物车空空如也');
    await t.http.release(t.http.held('/WXREST/shoppingCart/')[0], {
      json: model({ proList: [], cartItemSize: 0 }),
    });
    expect(t.text()).toContain('您的购物车空空如也');
    expect(t.has('.cart-footer')).toBe(false);
    await t.tap('.cart-go-shopping');
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('relaunches itself once when the network comes back while it is on top', async () => {
    await openCart();
    // The tab is left and shown again first, so a listener added at each show would relaunch
    // twice.
    await t.switchTab('/pages/index/index');
    await t.switchTab('/pages/cart/cart');
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    expect(t.calls('reLaunch').map((c) => c.args[0])).toEqual(['/pages/cart/cart']);
  });
});

describe('ticking', () => {
  it('sends the ticked identities of a line change encoded, and all of proList for "全选"', async () => {
    serve(
      model({
        proList: [line(1), line(2, { isSelected: false })],
        activityItemList: [{ activityWaresGoodsList: [line(9, { identity: 'WARES_9GTYPE-12 x' })] }],
      }),
    );
    await openCart();
    await toggle('.cart-line:nth-child(2) .cart-line-box');
    // The first request is the load and is skipped. The raw address is read because the case is
    // about the space in the identity becoming %20. Lines already ticked come first, across both
    // groups, and the line just ticked last.
    const [, tick] = t.http.requests('/WXREST/shoppingCart/');
    expect(tick.url).toContain('selectActivityNoAndIds=WARES_1GTYPE-0,WARES_9GTYPE-12%20x,WARES_2GTYPE-0');
    await toggle('.cart-all');
    expect(cartRequests().at(-1)).toBe(
      'shoppingCart/selectCartWares?selectActivityNoAndIds=WARES_1GTYPE-0,WARES_2GTYPE-0',
    );
  });

  it('unticks every line from a ticked "全选"', async () => {
    await openCart();
    expect(t.find('.cart-all .pf-checkbox').className).toContain('pf-checkbox-checked');
    await toggle('.cart-all');
    // An empty list is still sent, as that is how the server learns that nothing is ticked.
    expect(cartRequests().at(-1)).toBe('shoppingCart/selectCartWares?selectActivityNoAndIds=');
  });

  it('shows "全选" unticked and disabled with only no-stock lines, and settles nothing', async () => {
    // The only line is out of stock, so proList is empty while the cart itself is not.
    serve(model({ proList: [], noStoreProList: [line(5)], noStoreProIdList: '105', cartItemSize: 1 }));
    await openCart();
    expect(t.has('.cart-top')).toBe(false);
    expect(t.has('.cart-status-bar')).toBe(false);
    expect(t.text()).toContain('缺货商品1件');
    expect(t.find<HTMLInputElement>('.cart-all input').disabled).toBe(true);
    await t.tap('.cart-settle');
    expect(t.toast()?.title).toBe('未选中任何商品');
  });
});

describe('quantity', () => {
  it.each([
    ['5abc', 'number=5'],
    ['+3', 'number=3'],
    ['0', null],
    ['-2', null],
    ['abc', null],
  ])('leaving the field with %s', async (typed, sent) => {
    await openCart();
    await t.type('.cart-number', typed);
    // Typing alone sends nothing; leaving the field is what reads the number. Leading digits
    // count, so 5abc gives 5.
    t.find('.cart-number').dispatchEvent(new Event('blur'));
    await t.flush();
    const last = cartRequests().at(-1)!;
    if (sent) expect(last).toBe('shoppingCart/updateNumber?id=1&' + sent + '&isLock=0');
    else {
      expect(cartRequests()).toEqual(['shoppingCart/myCart']);
      expect(t.toast()?.title).toBe('数量不能少于0!');
      // A rejected entry is replaced by the quantity of the cart, so the field never keeps a
      // number that was not sent.
      expect(t.find<HTMLInputElement>('.cart-number').value).toBe('1');
    }
  });

  it('sends nothing for "−" at 1 and draws it light', async () => {
    serve(model({ proList: [line(1, { number: 1 })] }));
    await openCart();
    expect(t.find('.cart-minus').className).toContain('cart-minus-light');
    await t.tap('.cart-minus');
    expect(cartRequests()).toEqual(['shoppingCart/myCart']);
    expect(t.toast()?.title).toBe('数量不能少于0!');
  });

  it('drops a second "+" while the first is pending, and any answer releases it', async () => {
    await openCart();
    t.http.hold('updateNumber');
    await t.tap('.cart-plus');
    await t.tap('.cart-plus');
    // Both taps happened, but one request exists: the second is dropped and not queued.
    expect(t.http.held('updateNumber')).toHaveLength(1);
    await t.http.release(t.http.held('updateNumber')[0], { json: model() });
    await t.tap('.cart-plus');
    // The released request is no longer held, so the one counted here is new and shows that the
    // plus works again.
    expect(t.http.held('updateNumber')).toHaveLength(1);
  });

  it('is released by a failed transfer, and the indicator goes', async () => {
    await openCart();
    // Fails a single time, so the second tap gets the normal answer and shows that the pending
    // mark was cleared.
    t.http.fail('updateNumber', 'offline', { once: true });
    await t.tap('.cart-plus');
    expect(t.loading()).toBeNull();
    await t.tap('.cart-plus');
    expect(t.http.requests('updateNumber')).toHaveLength(2);
  });

  // The rows give the order of choice: the limit's own text first, then the stock message, and no
  // toast for a limit without text while there is stock. The flags may arrive as booleans or as
  // text.
  it.each([
    ['a limit with its text', { limitFlag: true, returnMsg: '限购5件' }, '限购5件'],
    ['a limit as a text', { limitFlag: 'Y', returnMsg: '限购3件' }, '限购3件'],
    ['a limit without text and no stock', { limitFlag: true, returnMsg: '', storeFlag: 'false' }, '库存不足'],
    ['a limit without text', { limitFlag: true, returnMsg: '' }, null],
    ['no stock', { storeFlag: 'false' }, '库存不足'],
  ])('shows the toast of %s 2000 ms after the answer', async (_, flags, text) => {
    await openCart();
    // Served after opening, so the flags arrive with the answer to the change and not with the
    // first load.
    serve(model(flags as Partial<CartModel>));
    await t.tap('.cart-plus');
    await t.wait(1999);
    expect(t.toast()).toBeNull();
    await t.wait(1);
    expect(t.toast()?.title ?? null).toBe(text);
    if (text) expect(t.toast()?.duration).toBe(2000);
  });

  it('drops the pending toast when the page goes with a relaunch', async () => {
    await openCart();
    serve(model({ storeFlag: 'false' }));
    await t.tap('.cart-plus');
    // Half of the 2000 ms; the second half after the relaunch reaches the moment when the toast
    // would have come.
    await t.wait(1000);
    t.setNetwork('none');
    t.setNetwork('wifi');
    await t.flush();
    expect(t.calls('reLaunch')).toHaveLength(1);
    await t.wait(1000);
    expect(t.toast()).toBeNull();
  });

  it('keeps its pending change to itself: another cart page made the same way has its own', async () => {
    t.registerTestPage('subpackage/pages/cart/cart', createCartPage('subpackage/pages/cart/cart'));
    await openCart();
    t.http.hold('updateNumber');
    await t.tap('.cart-plus');
    await t.open('/subpackage/pages/cart/cart');
    await t.flush();
    await t.tap('.cart-plus');
    // With a pending mark shared by both pages the second tap would be dropped and only one
    // request would be held.
    expect(t.http.held('updateNumber')).toHaveLength(2);
  });

  it('judges an answer by the last tag sent: a tick after the change keeps the toast away', async () => {
    await openCart();
    t.http.hold('updateNumber');
    await t.tap('.cart-plus');
    // The tick is sent while the change still waits, so the last tag is now the tick's. The
    // no-stock answer released next belongs to the older change and raises no toast, even after
    // its 2000 ms.
    await toggle('.cart-all');
    await t.http.release(t.http.held('updateNumber')[0], { json: model({ storeFlag: 'false' }) });
    await t.wait(2000);
    expect(t.toast()).toBeNull();
  });
});

describe('coupons, allowances and discounts', () => {
  const entry = (no: string) => ({
    no,
    value: '50',
    limitAmount: '500',
    useBeginTime: '2026.01.01',
    deadlineDate: '2026.12.31',
    isReceived: false,
  });
  // Amounts here are fen: the order of 45000 lacks 5000 of the limit 50000, shown as 50.00元. C1
  // stands twice among the coupons and once among the allowances, so a claim by number has several
  // candidates to mark.
  const coupons = {
    couponsTypeList: [entry('C1'), entry('C2'), entry('C1')],
    allowanceList: [entry('C1'), entry('A1')],
    nextCouponsType: { limitAmount: 50000, value: 5000 },
    orderAmount: 45000,
  };

  it('shows the hint, the allowance row and the discount detail in yuan', async () => {
    // The two discounts add up to 1000 + 234 = 1234 fen, which the row shows as 12.34; the sheet
    // lists them apart.
    serve(model({ couponsMap: coupons, reductionAmount: 1000, redPackAmount: 234 }));
    await openCart();
    expect(t.text()).toContain('领券后，仅差50.00元 可减50.00元');
    expect(t.text()).toContain('弦舟8周年庆津贴,每满500减50,上不封顶');
    expect(t.find('.cart-reduction').textContent).toContain('共减￥12.34');
    await t.tap('.cart-sale-detail');
    const rows = t.findAll('.cart-detail-sheet .cart-sheet-row').map((r) => r.textContent);
    expect(rows).toEqual([
      '商品金额总计￥796.00',
      '活动优惠-￥10.00',
      '红包-￥2.34',
      '订单金额(不含运费)￥796.00',
    ]);
    // Settling is reached from the open sheet and has to close it.
    await t.tap('.cart-settle');
    expect(t.has('.cart-detail-sheet')).toBe(false);
  });

  it.each([
    ['discount detail', '.cart-sale-detail', '.cart-detail-sheet'],
    ['coupon', '.cart-coupon-row .cart-row-action', '.cart-coupon-sheet'],
    ['allowance', '.cart-allowance-row .cart-row-action', '.cart-allowance-sheet'],
  ])(
    'closes the %s sheet on a tap on its mask, and on the back key without leaving the app',
    async (_, opener, sheet) => {
      serve(model({ couponsMap: coupons, reductionAmount: 1000 }));
      await openCart();
      await t.tap(opener);
      expect(t.has(sheet)).toBe(true);
      await t.tap('.pf-sheet-mask');
      expect(t.has(sheet)).toBe(false);

      await t.tap(opener);
      await t.pressBack();
      expect(t.has(sheet)).toBe(false);
      // The cart is the only page in the stack, so a back key that the sheet did not take would
      // leave the app.
      expect(t.exited()).toBe(false);
      // Closed by the mask or the key, the sheet opens again at the next tap on its opener.
      await t.tap(opener);
      expect(t.has(sheet)).toBe(true);
    },
  );

  it('hides "共减" and the detail rows when every discount is 0', async () => {
    await openCart();
    expect(t.has('.cart-reduction')).toBe(false);
  });

  it('asks for a login before a claim and does not claim after it', async () => {
    serve(model({ couponsMap: coupons }));
    await openCart();
    await t.tap('.cart-coupon-row .cart-row-action');
    await t.tap('.cart-coupon-sheet .cart-claim');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    // The claim is not sent for a visitor; the login layer opens in its place.
    expect(t.http.requests(sendCoupons)).toHaveLength(0);
  });

  it('marks the first entry of each sheet with its own claimed number, also for overlapping claims', async () => {
    logIn();
    serve(model({ couponsMap: coupons }));
    await openCart();
    t.http.hold(sendCoupons);
    await t.tap('.cart-coupon-row .cart-row-action');
    const claims = t.findAll('.cart-coupon-sheet .cart-claim');
    claims[0].click();
    claims[1].click();
    await t.flush();
    const [first, second] = t.http.held(sendCoupons);
    // The later claim is answered first, so an answer must carry its own number: with one shared
    // current number both answers would mark the same entry. The codes also come once as a number
    // and once as text.
    await t.http.release(second, { json: { code: 9 } });
    await t.http.release(first, { json: { code: '2' } });
    expect(t.toast()?.title).toBe('已超出最大领取数量');
    const marks = (sel: string) =>
      t.findAll(sel + ' .cart-coupon').map((e) => e.textContent!.includes('已领取'));
    // The third entry repeats C1 and stays unmarked, because only the first entry with the number
    // is changed.
    expect(marks('.cart-coupon-sheet')).toEqual([true, true, false]);
  });

  it('keeps "领取" after a "4" from the coupon sheet', async () => {
    logIn();
    serve(model({ couponsMap: coupons }));
    await openCart();
    t.http.respondTo(sendCoupons, { json: { code: '4' } });
    await t.tap('.cart-coupon-row .cart-row-action');
    await t.tap('.cart-coupon-sheet .cart-claim');
    await t.wait(500);
    expect(t.toast()?.title).toBe('领取成功');
    // All three buttons remain and no reload follows, unlike the same answer in the allowance
    // sheet.
    expect(t.findAll('.cart-coupon-sheet .cart-claim')).toHaveLength(3);
    expect(cartRequests()).toEqual(['shoppingCart/myCart']);
  });

  it('closes the allowance sheet and reloads 500 ms after a "4", and the next show sends none', async () => {
    logIn();
    serve(model({ couponsMap: coupons }));
    await openCart();
    t.http.respondTo(sendCoupons, { json: { code: 4 } });
    await t.tap('.cart-allowance-row .cart-row-action');
    await t.tap('.cart-allowance-sheet .cart-claim');
    await t.wait(499);
    // At 499 ms the sheet is still there; the close and the reload come together at 500.
    expect(t.has('.cart-allowance-sheet')).toBe(true);
    await t.wait(1);
    expect(t.has('.cart-allowance-sheet')).toBe(false);
    expect(cartRequests()).toEqual(['shoppingCart/myCart', 'shoppingCart/myCart']);
    await t.switchTab('/pages/index/index');
    await t.switchTab('/pages/cart/cart');
    // The reload already brought a fresh cart, so the next show is skipped and the count stays at
    // 2.
    expect(cartRequests()).toHaveLength(2);
  });
});

describe('edit mode', () => {
  it('deletes the chosen lines, and does nothing with none chosen', async () => {
    await openCart();
    await t.tap('.cart-edit');
    expect(t.text()).toContain('完成');
    await t.tap('.cart-delete');
    expect(cartRequests()).toEqual(['shoppingCart/myCart']);
    // With nothing chosen the cart remains in edit mode and the button stays, so the shopper can
    // still choose.
    expect(t.has('.cart-delete')).toBe(true);
    await toggle('.cart-line:nth-child(2) .cart-line-box');
    // In edit mode a tick is kept in storage and sends no request; the choice for deleting is
    // apart from the ticks for settling.
    expect(t.storage('selectActivityNoAndIds')).toBe('WARES_2GTYPE-0');
    await t.tap('.cart-delete');
    expect(cartRequests().at(-1)).toBe('shoppingCart/removeFromCart?removeActivityNoAndIds=WARES_2GTYPE-0');
    expect(t.text()).toContain('编辑产品');
    // Leaving edit mode after the removal clears the choice, so identities of removed lines do not
    // linger.
    expect(t.storage('selectActivityNoAndIds')).toBeUndefined();
  });

  it('counts all as chosen by the text length, and "全选" stores every identity', async () => {
    await openCart();
    await t.tap('.cart-edit');
    await toggle('.cart-line:nth-child(1) .cart-line-box');
    await toggle('.cart-line:nth-child(2) .cart-line-box');
    expect(t.find('.cart-all .pf-checkbox').className).toContain('pf-checkbox-checked');
    await toggle('.cart-all');
    // Unticking all stores an empty text, whereas a fresh start of edit mode has no entry at all.
    expect(t.storage('selectActivityNoAndIds')).toBe('');
    expect(t.findAll('.cart-line .pf-checkbox-checked')).toHaveLength(0);
    await toggle('.cart-all');
    expect(t.storage('selectActivityNoAndIds')).toBe('WARES_1GTYPE-0,WARES_2GTYPE-0');
    expect(t.findAll('.cart-line .pf-checkbox-checked')).toHaveLength(2);
  });

  it('forgets an earlier selection when it is entered again', async () => {
    await openCart();
    await t.tap('.cart-edit');
    await toggle('.cart-line:nth-child(1) .cart-line-box');
    await t.tap('.cart-edit');
    // The first tap left edit mode and this one enters it again, which must start without the
    // earlier choice.
    await t.tap('.cart-edit');
    expect(t.storage('selectActivityNoAndIds')).toBeUndefined();
  });

  it('moves the chosen lines to favourites once logged in, then removes them', async () => {
    logIn();
    await openCart();
    t.http.respond('addToFavoritesAJAX', { json: {} });
    await t.tap('.cart-edit');
    await toggle('.cart-line:nth-child(2) .cart-line-box');
    await t.tap('.cart-to-fav');
    await t.flush();
    expect(t.http.requests('addToFavoritesAJAX')[0].url).toContain('productidList=102');
    expect(cartRequests().at(-1)).toBe('shoppingCart/removeFromCart?removeActivityNoAndIds=WARES_2GTYPE-0');
    expect(t.text()).toContain('编辑产品');
  });

  it('opens the login layer for favourites while logged out and keeps the lines', async () => {
    await openCart();
    await t.tap('.cart-edit');
    await toggle('.cart-line:nth-child(1) .cart-line-box');
    await t.tap('.cart-to-fav');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    expect(t.has('.cart-top')).toBe(false);
    // No removal is sent: a line leaves the cart only after it has gone to the favourites.
    expect(cartRequests()).toEqual(['shoppingCart/myCart']);
  });
});

describe('trade-ups, gifts and order rules', () => {
  it('shows two offers of three with "查看全部商品 >", the layer all three; the cart icon takes one', async () => {
    serve(
      model({
        changActivityMap: {
          type: 3,
          lowerAamount: '500',
          subAamount: '100',
          beginTime: '2026-01-01',
          endTime: '2026-02-01',
          changActivityList: [offer(1), offer(2, 2), offer(3)],
        },
      }),
    );
    await openCart();
    expect(t.findAll('.cart-offers .cart-offer')).toHaveLength(2);
    expect(t.text()).toContain('已满500元!再买100元可换购更多超值商品!');
    expect(t.find<HTMLImageElement>('.cart-offers img').src).toContain('/images/product/L/t1.jpg');
    expect(t.find('.cart-offers .cart-offer').textContent).toContain('¥399');
    await t.tap('.cart-offers-all');
    expect(t.findAll('.cart-layer .cart-offer')).toHaveLength(3);
    expect(t.findAll('.cart-layer .cart-offer-taken')).toHaveLength(1);
    // Offer 2 is taken and has no button, so the second button belongs to offer 3; hence goodsid
    // 43 and HG3 below.
    t.findAll('.cart-layer .cart-offer-take')[1].click();
    await t.flush();
    expect(cartRequests().at(-1)).toBe(
      'shoppingCart/addChangeGoodsToCartAjax?goodsid=43&activityType=12&activityNo=HG3',
    );
    expect(t.has('.cart-layer')).toBe(false);
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });

  it('opens a product with its preview from a line, a line gift and an offer', async () => {
    const gift = { productId: 777, name: '拨片', price: '5.00', defaultImgUrl: 'g.jpg', number: 1 };
    serve(
      model({
        proList: [line(1, { waresGiftList: [gift], productType: 15 })],
        changActivityMap: { type: 1, lowerAamount: '9', changActivityList: [offer(1)] },
      }),
    );
    await openCart();
    await t.tap('.cart-line-gift');
    // The preview is stored for the product page before navigating. A gift's price fills
    // localPrice, as a gift has no separate list price here.
    expect(t.storage('item')).toEqual({ id: 777, name: '拨片', localPrice: '5.00', defaultImg: 'g.jpg' });
    await t.back();
    await t.tap('.cart-offer-main');
    expect(t.storage('item')).toEqual({
      id: 301,
      name: '换购1',
      localPrice: '399.00',
      defaultImg: 'https://img.xianzhou.test/images/product/L/t1.jpg',
    });
    expect(t.calls('navigateTo').at(-1)!.args[0]).toBe('/pages/product/details/details?id=301');
    await t.back();
    // The line was served with productType 15; its link leads to the campaign page and not to a
    // product.
    await t.tap('.cart-tuning');
    expect(t.routes().at(-1)).toBe('pages/activity/details/details');
  });

  it('shows "最多可领取" only with two rules or more', async () => {
    const rule = (n: number, isSelected: boolean) => ({
      rulesNo: 'R' + n,
      rulesName: '规则' + n,
      isSelected,
    });
    // Two rules reach the threshold for the hint, and the selected one, rule 2, is the one named
    // in the text.
    serve(model({ orderRuleList: [rule(1, false), rule(2, true)], mostCount: 2 }));
    await openCart();
    expect(t.text()).toContain('最多可领取2件大礼包');
    expect(t.text()).toContain('参与 规则2满赠活动，去重新选择');
  });
});

describe('spec change', () => {
  // Both colours share product 101 and differ only in goodsId, so a change has to be judged by the
  // goods id.
  const spec = {
    spec: '红色',
    currentSpsec: { productId: 101, goodsId: 11, imgUrl: 'red.jpg', price: '199.00' },
    currentSpsecMap: {
      isSplitSpec: false,
      values: [
        { productId: 101, goodsId: 11, imgUrl: 'red.jpg', name: '红色' },
        { productId: 101, goodsId: 12, imgUrl: '', name: '蓝色' },
      ],
    },
  };

  it('sends the chosen spec, and a refusal shows its message and keeps the cart', async () => {
    serve(model({ proList: [line(1, spec)] }));
    await openCart();
    await t.tap('.cart-line-spec');
    expect(t.find<HTMLImageElement>('.cart-spec-head img').src).toBe(
      'https://img.xianzhou.test/images/product/ML/red.jpg',
    );
    expect(t.find('.cart-spec-current').textContent).toBe('红色');
    // The refusal carries no cart, so the lines already shown must survive it.
    t.http.respond('changePro', { json: { flag: false, message: '该规格已售罄' } });
    t.findAll('.cart-spec-value')[1].click();
    await t.flush();
    await t.tap('.cart-spec-sure');
    // The specification is not split, so the last parameter is sent as the word null.
    expect(cartRequests().at(-1)).toBe(
      'shoppingCart/changePro?identity=WARES_1GTYPE-0&goodsid=12&id=101&proSpecValues=null',
    );
    expect(t.toast()?.title).toBe('该规格已售罄');
    expect(t.has('.cart-spec-popup')).toBe(false);
    expect(t.findAll('.cart-line')).toHaveLength(1);
  });

  it('sends nothing when the spec stayed', async () => {
    serve(model({ proList: [line(1, spec)] }));
    await openCart();
    await t.tap('.cart-line-spec');
    // Confirmed with the current value still selected, which closes the matter without a request.
    await t.tap('.cart-spec-sure');
    expect(cartRequests()).toEqual(['shoppingCart/myCart']);
  });
});

describe('settling', () => {
  it('opens the order page when logged in', async () => {
    logIn();
    await openCart();
    await t.tap('.cart-settle');
    expect(t.routes()).toEqual(['pages/cart/cart', 'pages/cart/order/order']);
  });

  it('logs a visitor in, reloads the cart and stays on it', async () => {
    await openCart();
    await t.tap('.cart-settle');
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    // The cart is hidden while the login layer is open and returns after the login.
    expect(t.has('.cart-top')).toBe(false);
    await loginLayer(t).logIn();
    await t.flush();
    expect(t.routes()).toEqual(['pages/cart/cart']);
    expect(t.has('.cart-top')).toBe(true);
    // The second load brings the cart of the account; the order page is not opened, so the shopper
    // sees what the login changed before settling.
    expect(cartRequests()).toEqual(['shoppingCart/myCart', 'shoppingCart/myCart']);
  });
});
