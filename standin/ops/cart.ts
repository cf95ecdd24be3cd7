import { json } from '../answers';
import type { RequestContext, RouteModule } from '../router';
import type { World } from '../world';
import type { OrderLine } from '../world/account';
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
  type CartItem,
} from '../world/cart';
import { yuan, type Fen } from '../world/money';
import { freightFor } from './product';
import { accountOf, brandName, cartOf, couponOffers, picture, suitPicture, whole } from './records';

/*
 * The cart and the online order submit. Every cart path answers the whole cart again; a change the
 * shop refuses (stock, the purchase limit) leaves the cart as it was and says why in the model's flags.
 */

const CART = '/site/WXREST/shoppingCart/';
const OUT_OF_STOCK = '购物车中已选商品缺货,请重新选择!';

/** What a line costs per unit and what it saves against the products bought one by one. */
function unitPrice(world: World, item: CartItem): { price: Fen; saved: Fen } {
  if (item.kind === 'product') return { price: world.product(item.targetId)!.price, saved: 0 };
  const suit = world.suit(item.targetId)!;
  return { price: suit.suitPrice, saved: suit.localPrice - suit.suitPrice };
}

function cartLine(world: World, item: CartItem) {
  const { price } = unitPrice(world, item);
  const product = item.kind === 'product' ? world.product(item.targetId)! : null;
  const suit = item.kind === 'suit' ? world.suit(item.targetId)! : null;
  const value = product?.values.find((v) => v.id === item.valueId) ?? product?.values[0];
  return {
    identity: lineKey(item),
    id: item.id,
    productId: item.targetId,
    name: product?.name ?? suit!.name,
    brandName: product ? brandName(world, product) : '',
    spec: product && product.values.length > 1 ? (value?.value ?? '') : '',
    defaultImgUrl: product ? picture(product, 'M') : suitPicture(suit!, 'M'),
    price: yuan(price),
    realAmount: yuan(price),
    oldPrice: yuan(product?.marketPrice ?? suit!.localPrice),
    number: item.number,
    isSelected: item.selected,
    isLock: 0,
    isStore: available(world, item) >= item.number,
    isRuled: false,
    rulePromotion: yuan(0),
    productType: product?.typeId ?? 0,
    waresGiftList: [],
    currentSpsec:
      product && value
        ? { productId: product.id, goodsId: value.goodsId, imgUrl: product.pictures[0], price: yuan(price) }
        : {},
    currentSpsecMap: product
      ? {
          isSplitSpec: false,
          values: product.values.map((v) => ({
            productId: product.id,
            goodsId: v.goodsId,
            imgUrl: product.pictures[0],
            name: v.value,
          })),
        }
      : { isSplitSpec: false, values: [] },
  };
}

function cartModel(ctx: RequestContext, cart: Cart, flags: Record<string, unknown> = {}) {
  const world = ctx.state.world;
  const account = accountOf(ctx);
  const buyable = cart.items.filter((i) => available(world, i) >= i.number);
  const noStore = cart.items.filter((i) => !buyable.includes(i));
  const chosen = buyable.filter((i) => i.selected);
  const goods = chosen.reduce(
    (sum, i) => sum + (unitPrice(world, i).price + unitPrice(world, i).saved) * i.number,
    0,
  );
  const suitDiscount = chosen.reduce((sum, i) => sum + unitPrice(world, i).saved * i.number, 0);
  return {
    proList: buyable.map((i) => cartLine(world, i)),
    activityItemList: [],
    giftProList: [],
    noStoreProList: noStore.map((i) => cartLine(world, i)),
    noStoreProIdList: noStore.map((i) => i.targetId).join(','),
    changActivityMap: { changActivityList: [] },
    couponsMap: {
      couponsTypeList: couponOffers(account, 3),
      allowanceList: couponOffers(account, 2),
      orderAmount: goods - suitDiscount,
    },
    orderRuleList: [],
    mostCount: 0,
    goodsRealMoney: yuan(goods),
    sumRealMoney: yuan(goods - suitDiscount),
    backCashAmount: suitDiscount,
    rulesCouponsAmount: 0,
    reductionAmount: 0,
    allowanceAmount: 0,
    redPackAmount: 0,
    cartItemSize: cart.items.length,
    selectedItemSize: chosen.length,
    storeFlag: 'true',
    limitFlag: false,
    returnMsg: '',
    ...flags,
  };
}

const keysOf = (ctx: RequestContext, name: string) => (ctx.query.get(name) ?? '').split(',').filter(Boolean);

/** A cart path: its change, then the whole cart; a visitor the mall never saw has an empty one. */
const cartPath = (
  name: string,
  change: (ctx: RequestContext, cart: Cart) => Record<string, unknown> | void,
) => ({
  method: 'GET' as const,
  path: CART + name,
  handler(ctx: RequestContext) {
    const cart = cartOf(ctx);
    if (!cart) return json(cartModel(ctx, emptyCart()));
    return json(cartModel(ctx, cart, change(ctx, cart) ?? {}));
  },
});

/** The online submit: the ticked lines become an order to pay, their stock held in the address's province. */
function submit(ctx: RequestContext) {
  const world = ctx.state.world;
  const account = accountOf(ctx);
  const cart = cartOf(ctx);
  if (!account || !cart) return { flag: false, message: '请先登录' };
  const address = account.addresses.find((a) => a.id === whole(ctx.query.get('addressId')));
  if (!address) return { flag: false, message: '请确保已经填写地址信息' };
  const chosen = cart.items.filter((i) => i.selected);
  if (!chosen.length) return { flag: false, message: '请选择要结算的商品' };
  if (chosen.some((i) => available(world, i) < i.number)) return { flag: false, message: OUT_OF_STOCK };

  const province = world.provinceOf(address.districtId);
  const lines: OrderLine[] = [];
  let discount = 0;
  for (const item of chosen) {
    const productIds = item.kind === 'product' ? [item.targetId] : world.suit(item.targetId)!.productIds;
    for (const id of productIds) {
      const product = world.product(id)!;
      const valueId = item.kind === 'product' ? item.valueId : product.values[0].id;
      lines.push({
        productId: id,
        valueId,
        number: item.number,
        price: product.price,
        marketPrice: product.marketPrice,
        fromProvince: 0,
      });
    }
    discount += unitPrice(world, item).saved * item.number;
  }
  const held: OrderLine[] = [];
  for (const line of lines) {
    const from = world.hold(line.productId, province, line.number);
    if (from === null) {
      for (const h of held) world.release(h.productId, h.fromProvince, h.number);
      return { flag: false, message: OUT_OF_STOCK };
    }
    line.fromProvince = from;
    held.push(line);
  }
  const goods = lines.reduce((sum, l) => sum + l.price * l.number, 0);
  const orderNo = world.newOrderNumber();
  world.addOrder(account, {
    id: world.nextOrderId(),
    orderNo,
    createDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
    stage: 'toPay',
    cod: false,
    lines,
    freight: freightFor(goods - discount),
    couponAmount: discount,
    addressId: address.id,
    received: false,
    reviewed: false,
    invoice:
      ctx.query.get('hasInvoice') === 'true'
        ? {
            type: whole(ctx.query.get('invoiceType')) || 1,
            headerType: whole(ctx.query.get('invoiceHeaderType')) || 1,
            header: ctx.query.get('invoiceHeader') ?? '',
          }
        : null,
    afterSale: null,
    tracking: [],
  });
  remove(cart, chosen.map(lineKey));
  return { flag: true, orderNo };
}

export const cartRoutes: RouteModule = [
  {
    method: 'GET',
    path: CART + 'addToCartAjax',
    handler(ctx) {
      const cart = cartOf(ctx);
      if (!cart) return json({ state: 0, message: '请先登录', catProNum: 0 });
      const result = addToCart(
        ctx.state.world,
        cart,
        whole(ctx.query.get('id')),
        whole(ctx.query.get('type') ?? '0'),
        whole(ctx.query.get('number') ?? '1'),
      );
      return json({
        state: result.ok ? 2 : 0,
        message: result.ok ? '' : result.message,
        catProNum: cart.items.length,
      });
    },
  },
  cartPath('myCart', () => {}),
  cartPath('updateNumber', (ctx, cart) => {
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
  cartPath('clearNoStoreGoods', (ctx, cart) => clearNoStore(ctx.state.world, cart)),
  { method: 'GET', path: '/site/APPRESTPay/submitChooseGoodsOrder', handler: (ctx) => json(submit(ctx)) },
];
