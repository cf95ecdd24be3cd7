/*
 * Drives the order-rule page through the app harness, mostly from a cart row, and checks what the
 * cart requests and which route remains. The page sends nothing itself: addRuleGifts calls
 * shoppingCartRequest on the page below, so what lies under the rule page decides whether a
 * request goes out. The switch to the cart tab follows in every case.
 */
import { describe, expect, it } from 'vitest';
import { model } from '@/components/shoppingCart/fixtures';
import { stubPage, useAppHarness } from '@/testing';

const MALL = 'https://api.xianzhou.test/site/WXREST/';
/**
 * The number holds a space and an ampersand, so a request that did not encode it would break into
 * a second key.
 */
const RULE = {
  rulesNo: 'R 1&2',
  rulesName: '满1000送',
  isSelected: false,
  rulesGiftGoodsList: [{ productId: 7, goodsName: '琴弦', localPrice: '39.00', defaultImgUrl: 'g.jpg' }],
};
/**
 * Takes text that is already encoded, which lets a test pass a broken value as it stands.
 */
const rulePage = (text: string) => '/pages/cart/orderRules/orderRules?rule=' + text;

const t = useAppHarness({
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stubPage('home'));
    t.registerTestPage('pages/product/details/details', stubPage('product'));
    t.http.respond('appLogin/checkLogin', { json: { success: false, token: '', identity: 1 } });
    t.http.respond('/matomo.php', { json: {} });
    t.http.respond('/WXREST/shoppingCart/', { json: model({ orderRuleList: [RULE] }) });
  },
});

const cartRequests = () => t.http.requests('/WXREST/shoppingCart/').map((r) => r.url.slice(MALL.length));

describe('the order-rule page', () => {
  it.each([
    ['the cart tab', async () => t.switchTab('/pages/cart/cart')],
    [
      'the pushed cart',
      async () => {
        await t.open('/pages/product/details/details?id=1');
        await t.open('/subpackage/pages/cart/cart');
      },
    ],
  ])('adds the rule by its number alone on %s below, then shows the cart tab', async (_, openCart) => {
    await t.boot();
    await openCart();
    await t.flush();
    await t.tap('.cart-rule-row');
    expect(t.text()).toContain('琴弦');
    expect(t.text()).toContain('￥0.00');
    // The cart has sent its own requests by now. Counting them first makes index 0 of the rest the
    // first request after the tap.
    const before = cartRequests().length;
    await t.tap('.rule-done');
    expect(cartRequests().slice(before)[0]).toMatch(
      /^shoppingCart\/addOrderGiftToCartAjax\?rulesNo=R%201%262(&limitPlatform=4)?$/,
    );
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });

  // "%7Bnot-json" decodes to "{not-json", which JSON.parse rejects, and a missing value ends in
  // null as well. A cart does lie below, so only the null rule can hold the request back.
  it.each([
    ['a rule text that does not parse', rulePage('%7Bnot-json')],
    ['no rule at all', '/pages/cart/orderRules/orderRules'],
  ])('with %s lists no gifts and only switches', async (_, url) => {
    await t.boot();
    await t.switchTab('/pages/cart/cart');
    await t.open(url);
    expect(t.findAll('.rule-gift')).toHaveLength(0);
    await t.tap('.rule-done');
    expect(cartRequests().filter((u) => u.includes('addOrderGift'))).toEqual([]);
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });

  it('opened by a link above a page without the cart request, only switches', async () => {
    await t.boot();
    // Encoded once, the form readRule undoes. The rule is valid and its gift shows, so the missing
    // cart request below is the one thing that differs.
    await t.open(rulePage(encodeURIComponent(JSON.stringify(RULE))));
    expect(t.findAll('.rule-gift')).toHaveLength(1);
    await t.tap('.rule-done');
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });

  it('"取消" switches and sends nothing', async () => {
    await t.boot();
    await t.switchTab('/pages/cart/cart');
    await t.flush();
    // Rule and cart are both in place here, so "完成" would send the request.
    await t.tap('.cart-rule-row');
    await t.tap('.rule-cancel');
    expect(cartRequests().filter((u) => u.includes('addOrderGift'))).toEqual([]);
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });
});
