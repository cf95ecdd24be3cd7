/*
 * Checks the add-to-cart rules as pure functions, from the stepper's limits through the id and
 * request path to what an answer makes the page do. No request is sent: paths are compared as
 * text, and answers are plain objects passed to `addOutcome`.
 */
import { describe, expect, it } from 'vitest';
import { addId, addOutcome, addPath, stepQuantity, type AddKind } from './add-cart';

describe('the quantity stepper', () => {
  // At 1 and 99 a tap leaves the quantity as it is, and so does an unknown button name.
  it.each([
    ['minus', 1, 1],
    ['minus', 2, 1],
    ['plus', 1, 2],
    ['plus', 98, 99],
    ['plus', 99, 99],
    ['other', 5, 5],
  ])('%s at %i gives %i', (button, from, to) => {
    expect(stepQuantity(button, from)).toBe(to);
  });
});

describe('the add path', () => {
  // An undefined quantity becomes 1. Where neither id yields a non-zero number the path is null,
  // so there is nothing to request.
  it.each([
    // The tapped id wins unless it is 0 or missing.
    [7, '5', false, 2, 'shoppingCart/addToCartAjax?id=7&type=0&number=2'],
    [0, '5', false, 1, 'shoppingCart/addToCartAjax?id=5&type=0&number=1'],
    [undefined, '5', true, 3, 'shoppingCart/addToCartAjax?id=5&type=1&number=3'],
    // A deep link's id cannot add query keys of its own.
    ['', '12&number=50', false, 1, 'shoppingCart/addToCartAjax?id=1250&type=0&number=1'],
    ['', '1#x', false, 1, 'shoppingCart/addToCartAjax?id=1&type=0&number=1'],
    [undefined, '5', false, undefined, 'shoppingCart/addToCartAjax?id=5&type=0&number=1'],
    ['', 'abc', false, 1, null],
    [0, '', false, 1, null],
  ])('id %j, fallback %j, suit %j, quantity %j → %s', (own, fallback, suit, quantity, path) => {
    expect(addPath(addId(own, fallback), suit, quantity)).toBe(path);
  });
});

describe('an add answer', () => {
  // State 2 alone does not mean success: with an empty message the add counts as done, with a text
  // as refused.
  const added = { state: 2, message: '', catProNum: 3 };
  const refused = { state: 2, message: '超出库存', catProNum: 1 };
  const failed = { state: 0, message: '该商品已下架', catProNum: 1 };
  // `buyNow` never passes a count, which leaves the badge alone, and it replaces the server's
  // message with its own. The other kinds reload the cart and pass the count even after a failure.
  it.each<[AddKind, object, string, string, unknown, boolean, boolean]>([
    ['addtoCart', added, '加入购物车成功!', 'success', 3, true, false],
    ['addtoCart', refused, '超出库存', 'none', 1, true, false],
    ['addtoCart', failed, '该商品已下架', 'none', 1, true, false],
    ['buyNow', added, '加入购物车成功!', 'success', undefined, true, true],
    ['buyNow', refused, '存库不足', 'none', undefined, false, false],
    ['buyNow', failed, '存库不足', 'none', undefined, false, false],
    // A suit add says "加入购物车"; a refused one reads its answer as the plain add does.
    ['addRecSuitToCart', added, '加入购物车', 'success', 3, true, false],
    ['addRecSuitToCart', refused, '超出库存', 'none', 1, true, false],
    ['addRecSuitToCart', failed, '该商品已下架', 'none', 1, true, false],
  ])('%s with %j: "%s" (%s)', (kind, reply, title, icon, count, reload, open) => {
    const outcome = addOutcome(kind, reply);
    expect(outcome.toast).toEqual({ title, icon });
    expect(outcome.catProNum).toBe(count);
    expect(outcome.reloadCart).toBe(reload);
    expect(outcome.openCart).toBe(open);
  });
});
