import type { RequestContext } from '../router';
import type { Slots } from '../sessions';
import { emptyCart, joinCart, type Cart } from '../world/cart';
import { json, type Answer } from '../answers';
import type { Account, Order, Product, Suit, World } from '../world';
import { COUPON_TYPES } from '../world/account';
import { yuan } from '../world/money';
import { brandLogo, productPicture, type PictureSize } from '../world/pictures';
import { regionPath } from '../world/regions';

/*
 * The world's entities as the answers write them: the unit of each money field (yuan text or fen) and
 * the picture addresses are decided here, at the edge.
 */

export const picture = (product: Product, size: PictureSize = 'M', n = 0): string =>
  productPicture(product.pictures[n], size);

export const suitPicture = (suit: Suit, size: PictureSize = 'L'): string =>
  productPicture(suit.picture, size);

export const brandName = (world: World, product: Product): string => world.brand(product.brandId)?.name ?? '';

/** The product's name without its leading brand, for answers whose page puts `brandName` before it. */
export function nameAfterBrand(world: World, product: Product): string {
  const brand = brandName(world, product);
  return brand && product.name.startsWith(brand + ' ') ? product.name.slice(brand.length + 1) : product.name;
}

/** The product as a list row (product list, search and brand lists). */
export function productRow(world: World, product: Product) {
  return {
    id: product.id,
    name: product.name,
    proName: product.name,
    brandName: brandName(world, product),
    titleRemark: product.titleRemark,
    defaultImg: picture(product, 'MLI'),
    proImg: picture(product, 'M'),
    localPrice: yuan(product.price),
    ykVideoId: '',
    proSuits: world.catalogue.suits
      .filter((s) => s.productIds.includes(product.id))
      .map((s) => ({ id: s.id, name: s.name, img: suitPicture(s, 'MLI'), localPrice: yuan(s.suitPrice) })),
    actList: [],
  };
}

/** The signed-in user's account, or null for a request without a login. */
export function accountOf(ctx: RequestContext): Account | null {
  return ctx.session ? ctx.state.world.account(ctx.session.user) : null;
}

/**
 * The memory the cart lives in: the signed-in user's, else that of the anonymous identity the passport
 * handed this visitor; null for a visitor the mall never saw.
 */
export function cartHolder(ctx: RequestContext): Slots | null {
  return ctx.session ?? ctx.state.visitor(ctx.cookies.get('user_identity'));
}

export function cartOf(ctx: RequestContext): Cart | null {
  return cartHolder(ctx)?.slot('cart', emptyCart) ?? null;
}

/** At a login, the cart of the identity the login request carried joins the user's. */
export function joinVisitorCart(ctx: RequestContext, token: string): void {
  const visitor = ctx.state.visitor(ctx.cookies.get('user_identity'));
  const user = ctx.state.sessionFor(token);
  if (!visitor || !user) return;
  joinCart(user.slot('cart', emptyCart), visitor.slot('cart', emptyCart));
}

export function brandRecord(world: World, brandId: number) {
  const brand = world.brand(brandId);
  return brand
    ? {
        brandId: brand.id,
        name: brand.name,
        enName: brand.enName,
        logo: brandLogo(brand.logo),
        url: `/brand-${brand.id}.html`,
      }
    : null;
}

/** A whole number from a query value; NaN when it is none. */
export function whole(value: string | null | undefined): number {
  return value !== null && value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;
}

/** The coupon types on offer as the cart and the product page list them; amounts are shown as they come. */
export function couponOffers(account: Account | null, kind: 2 | 3) {
  return COUPON_TYPES.filter((t) => t.kind === kind).map((t) => ({
    no: t.no,
    name: t.name,
    value: yuan(t.amount),
    limitAmount: yuan(t.limitAmount),
    useBeginTime: t.begin,
    deadlineDate: t.end,
    isReceived: account?.cards.some((c) => c.typeNo === t.no) ?? false,
  }));
}

/** An address as the member and order answers write it, or null when the account has no such address. */
export function addressRecord(account: Account, id: number) {
  const address = account.addresses.find((a) => a.id === id);
  const place = address ? regionPath(address.districtId) : null;
  if (!address || !place) return null;
  const [province, city, district] = place;
  return {
    id: address.id,
    province: province.id,
    city: city.id,
    district: district.id,
    provinceName: province.name,
    cityName: city.name,
    districtName: district.name,
    street: address.street,
    receiver: address.receiver,
    phoneNumber: address.phoneNumber,
    cellNumber: address.phoneNumber,
    isDefault: address.isDefault ? 1 : 0,
    addressString: `${province.name}${city.name}${district.name}${address.street}`,
  };
}

export const addresses = (account: Account) => account.addresses.map((a) => addressRecord(account, a.id)!);

/** The signed-in user's order named by the query key, or null. */
export function ownOrder(ctx: RequestContext, key = 'orderNo'): { account: Account; order: Order } | null {
  const account = accountOf(ctx);
  const order = account?.orders.find((o) => o.orderNo === ctx.query.get(key));
  return account && order ? { account, order } : null;
}

/**
 * Logged-out readers of a record get what the placeholder gave: the record with nothing in it. Named
 * with the app's reply type, both must match it.
 */
export function ownRecord<T, E = T>(
  path: string,
  empty: E,
  read: (ctx: RequestContext, a: Account) => T,
  method: 'GET' | 'POST' = 'GET',
) {
  return {
    method,
    path,
    handler(ctx: RequestContext): Answer {
      const account = accountOf(ctx);
      return json<T | E>(account ? read(ctx, account) : empty);
    },
  };
}
