/*
 * Answers the shopping cart's HTTP paths by finding the caller's cart, applying a change to it and
 * building a reply from the result. Most routes come from `cartPath`, which runs a change callback
 * and passes the flags it returns to `cartModel`. Adding, changing a spec, favourites and
 * promotion goods have handlers of their own because they can reply in another shape. Changes act
 * in place on the cart that `cartOf` gives, so each must run before the model is built.
 */
import type { AddToCartReply } from '../../../src/api/add-to-cart';
import type { CartModel } from '../../../src/api/cart-model';
import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { World } from '../../world';
import {
  addToCart,
  available,
  clearNoStore,
  emptyCart,
  lineKey,
  remove,
  select,
  setNumber,
  type Cart,
} from '../../world/cart';
import { yuan } from '../../world/money';
import { chooseOrderGift, takeTradeUp, tradeUpGoods, tradeUpPrice } from '../../world/pricing';
import { accountOf, cartOf, picture, whole } from '../../records';
import { cartModel, type CartFlags } from '../../records/cart';

/*
 * The cart. Every cart path answers the whole cart again; a change the shop refuses (stock, the
 * purchase limit) leaves the cart as it was and says why in the model's flags.
 */

const CART = '/site/WXREST/shoppingCart/';

/**
 * The goods of one promotion: each trade-up offer is a promotion of its own number, type 12, whose goods
 * the cart takes through addChangeGoodsToCartAjax. An unknown number answers an empty promotion.
 */
function promotionGoods(world: World, no: string) {
  // Offers sharing the number are listed together. With no match the reply keeps the same keys, so
  // a reader can still go through `changeBuyProducts`.
  const offers = tradeUpGoods(world).filter((o) => o.no === no);
  if (!offers.length) return { no: '', type: '', changeBuyProducts: [] };
  return {
    no,
    type: 12,
    changeBuyProducts: offers.map(({ product }) => ({
      changeBuyGoodsId: product.values[0].goodsId,
      productId: product.id,
      productName: product.name,
      picSrc: picture(product, 'M'),
      price: yuan(tradeUpPrice(world, product.id)),
      localPrice: yuan(product.price),
    })),
  };
}

/** Another spec of a line's product: refused, with the reason, when the value is unknown or sold out. */
function changeSpec(ctx: RequestContext, cart: Cart): { flag: boolean; message: string } {
  const world = ctx.state.world;
  const line = cart.items.find((i) => lineKey(i) === ctx.query.get('identity'));
  // The product is looked up for ordinary product lines alone; a line of another kind leaves it
  // undefined and is refused below.
  const product = line?.kind === 'product' ? world.product(whole(ctx.query.get('id'))) : undefined;
  // The request names a spec by its `goodsId`, while the line stores the value's own `id`, so the
  // value has to be found first.
  const value = product?.values.find((v) => v.goodsId === whole(ctx.query.get('goodsid')));
  // Comparing with `targetId` keeps a line on its own product: a line for product 5 sent with
  // `id=7` is refused even if 7 has the requested goods id.
  if (!line || !product || product.id !== line.targetId || !value)
    return { flag: false, message: '该规格不存在' };
  if (available(world, line) < line.number) return { flag: false, message: '该规格库存不足' };
  // The assignment comes after every refusal, so a refused change leaves the line untouched.
  line.valueId = value.id;
  return { flag: true, message: '' };
}

/**
 * Splitting an empty string gives one empty key, which the filter drops, so a missing or empty
 * parameter yields an empty list and 'a,,b' yields a and b.
 */
const keysOf = (ctx: RequestContext, name: string) => (ctx.query.get(name) ?? '').split(',').filter(Boolean);

/** A cart path: its change, then the whole cart; a visitor the mall never saw has an empty one. */
const cartPath = (name: string, change: (ctx: RequestContext, cart: Cart) => CartFlags | void) => ({
  method: 'GET' as const,
  path: CART + name,
  handler(ctx: RequestContext) {
    const cart = cartOf(ctx);
    // Without a cart the change is not run at all; the empty cart serves this reply alone.
    if (!cart) return json<CartModel>(cartModel(ctx.state.world, accountOf(ctx), emptyCart()));
    // Arguments are evaluated before the call, so `change` has finished by the time `cartModel`
    // reads the cart. A change that returns nothing gives no flags.
    return json<CartModel>(cartModel(ctx.state.world, accountOf(ctx), cart, change(ctx, cart) ?? {}));
  },
});

export const cartRoutes: RouteModule = [
  {
    method: 'GET',
    path: CART + 'addToCartAjax',
    handler(ctx) {
      const cart = cartOf(ctx);
      if (!cart) return json<AddToCartReply>({ state: 0, message: '请先登录', catProNum: 0 });
      // The defaults for type and number apply when the parameter is absent, not when it is
      // present but empty.
      const result = addToCart(
        ctx.state.world,
        cart,
        whole(ctx.query.get('id')),
        whole(ctx.query.get('type') ?? '0'),
        whole(ctx.query.get('number') ?? '1'),
      );
      return json<AddToCartReply>({
        state: result.ok ? 2 : 0,
        message: result.ok ? '' : result.message,
        catProNum: cart.items.length,
      });
    },
  },
  cartPath('myCart', () => {}),
  cartPath('updateNumber', (ctx, cart) => {
    // Two outcomes become flags: `storeFlag` is the string 'false', while `limitFlag` is a
    // boolean. Any other result returns nothing and the plain cart is answered.
    const result = setNumber(
      ctx.state.world,
      cart,
      whole(ctx.query.get('id')),
      whole(ctx.query.get('number')),
    );
    if (result === 'no-stock') return { storeFlag: 'false' };
    if (result === 'limit') return { limitFlag: true, returnMsg: '超出限购数量' };
  }),
  cartPath('selectCartWares', (ctx, cart) => select(cart, keysOf(ctx, 'selectActivityNoAndIds'))),
  cartPath('removeFromCart', (ctx, cart) => remove(cart, keysOf(ctx, 'removeActivityNoAndIds'))),
  {
    method: 'GET',
    path: CART + 'changePro',
    handler(ctx) {
      const cart = cartOf(ctx);
      const verdict = cart ? changeSpec(ctx, cart) : { flag: false, message: '该规格不存在' };
      // A refusal is sent without the cart. The flag can be true only when a cart was found, which
      // is what makes `cart!` hold.
      return json<CartModel | Pick<CartModel, 'flag' | 'message'>>(
        verdict.flag ? cartModel(ctx.state.world, accountOf(ctx), cart!, verdict) : verdict,
      );
    },
  },
  cartPath('addChangeGoodsToCartAjax', (ctx, cart) => {
    // Any other activity type changes nothing, yet the caller still gets the whole cart.
    if (ctx.query.get('activityType') !== '12') return;
    const goodsId = whole(ctx.query.get('goodsid'));
    takeTradeUp(ctx.state.world, accountOf(ctx), cart, goodsId, ctx.query.get('activityNo') ?? '');
  }),
  cartPath('addOrderGiftToCartAjax', (ctx, cart) => chooseOrderGift(cart, ctx.query.get('rulesNo') ?? '')),
  {
    method: 'GET',
    path: CART + 'addToFavoritesAJAX',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json({ flag: false, message: '请先登录' });
      for (const id of keysOf(ctx, 'productidList').map(Number)) {
        // Ids without a product are skipped and the reply is still a success. The `includes` check
        // keeps the list free of repeats, so '5,5' stores 5 once.
        if (ctx.state.world.product(id) && !account.favourites.includes(id)) account.favourites.push(id);
      }
      return json({ flag: true });
    },
  },
  cartPath('clearNoStoreGoods', (ctx, cart) => clearNoStore(ctx.state.world, cart)),
  {
    method: 'GET',
    path: CART + 'couponGoods',
    handler: (ctx) => json(promotionGoods(ctx.state.world, ctx.query.get('no') ?? '')),
  },
];
