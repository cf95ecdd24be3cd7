import type { FixtureUser } from '../sessions';
import { openAccount, orderNumber, type Account, type Order } from './account';
import { drawCatalogue, type Brand, type Catalogue, type Product, type Review, type Suit } from './catalogue';
import { drawFront, type Front } from './home';
import { drawOffers, type Offers } from './offers';
import { seeded } from './random';
import { regionPath } from './regions';
import { featureReviews } from './reviews';
import { openSecurity, type Security } from './security';
import { openTuningDesk, type TuningDesk } from './tuning';

export type { Account, Order } from './account';
export type { Brand, Category, Product, Review, Suit } from './catalogue';
export type { Article, Featured, Offers } from './offers';

/** The seed `npm start` draws its shop from. */
export const DEFAULT_SEED = 20260101;

/**
 * One shop: the catalogue drawn from the seed, the stock it holds, and the accounts of the fixture
 * users. The same seed draws the same shop; a restart draws it afresh.
 */
export interface World {
  seed: number;
  catalogue: Catalogue;
  /** The shop front: ads, home blocks, the flash sale, rankings and the activities. */
  front: Front;
  /** Rule and after-discount prices, the review articles and the product page's featured products. */
  offers: Offers;
  product(id: number): Product | undefined;
  suit(id: number): Suit | undefined;
  brand(id: number): Brand | undefined;
  reviewsOf(productId: number): Review[];
  /** Units on hand in a province, or over all provinces when none is named. */
  stockOf(productId: number, provinceId?: number): number;
  /** The pictures shoppers uploaded, by the name the upload answered. */
  uploads: Map<string, { mimeType: string; bytes: Buffer }>;
  /**
   * Takes units out of stock for an order: from the shopper's province when it holds enough, else from
   * the province that holds most (the goods are allocated). Answers the province taken from, or null
   * (and nothing taken) when no province holds enough.
   */
  hold(productId: number, provinceId: number, units: number): number | null;
  release(productId: number, provinceId: number, units: number): void;
  /** The account of a fixture user; opened on first use, the same one afterwards. */
  account(user: FixtureUser): Account;
  /** The order with this number, of whichever account holds it. */
  order(orderNo: string): { account: Account; order: Order } | null;
  /** Records a new order as the account's newest, findable by its number. */
  addOrder(account: Account, order: Order): void;
  /** A new order number of today's sequence. */
  newOrderNumber(): string;
  nextOrderId(): number;
  /** The province a district lies in, or 0. */
  provinceOf(districtId: number): number;
  /** The shoppers' SMS codes, login tickets, and what the account operations changed. */
  security: Security;
  /** The sound-card tuning orders and their appointments. */
  tuning: TuningDesk;
  /** The tuning service the shop sells, booked after it is paid. */
  tuningProduct: Product | undefined;
}

export function createWorld(users: readonly FixtureUser[], seed = DEFAULT_SEED): World {
  const catalogue = drawCatalogue(seeded(seed));
  const offers = drawOffers(catalogue, (p) => !p.stopped && Object.values(p.stock).some((n) => n > 0));
  featureReviews(catalogue, offers.featured);
  const products = new Map(catalogue.products.map((p) => [p.id, p]));
  const suits = new Map(catalogue.suits.map((s) => [s.id, s]));
  const brands = new Map(catalogue.brands.map((b) => [b.id, b]));
  const stock = new Map(catalogue.products.map((p) => [p.id, { ...p.stock }]));
  const accounts = new Map<string, Account>();
  const orders = new Map<string, { account: Account; order: Order }>();
  let orderId = 880000;
  let sequence = 0;

  const front = drawFront(catalogue, new Date());
  const tuningProduct = front.assistance.items.find((i) => i.virtual)?.product;
  const world: World = {
    seed,
    uploads: new Map(),
    catalogue,
    front,
    offers,
    product: (id) => products.get(id),
    suit: (id) => suits.get(id),
    brand: (id) => brands.get(id),
    reviewsOf: (productId) => catalogue.reviews.filter((r) => r.productId === productId),
    stockOf(productId, provinceId) {
      const held = stock.get(productId);
      if (!held) return 0;
      return provinceId === undefined
        ? Object.values(held).reduce((a, b) => a + b, 0)
        : (held[provinceId] ?? 0);
    },
    hold(productId, provinceId, units) {
      const held = stock.get(productId);
      if (!held) return null;
      const from =
        (held[provinceId] ?? 0) >= units
          ? provinceId
          : Number(Object.entries(held).sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0);
      if ((held[from] ?? 0) < units) return null;
      held[from] -= units;
      return from;
    },
    release(productId, provinceId, units) {
      const held = stock.get(productId);
      if (held) held[provinceId] = (held[provinceId] ?? 0) + units;
    },
    account(user) {
      let account = accounts.get(user.userName);
      if (!account) {
        const main = users[0]?.userName === user.userName;
        account = openAccount(user, main, catalogue, seeded(seed ^ user.userId), () => world.nextOrderId());
        accounts.set(user.userName, account);
        for (const order of account.orders) orders.set(order.orderNo, { account, order });
      }
      return account;
    },
    order(orderNo) {
      const found = orders.get(orderNo);
      if (found) return found;
      // An order of an account not yet opened: open the accounts, then look again.
      for (const user of users) world.account(user);
      return orders.get(orderNo) ?? null;
    },
    addOrder(account, order) {
      account.orders.unshift(order);
      orders.set(order.orderNo, { account, order });
    },
    newOrderNumber() {
      sequence += 1;
      const today = new Date().toISOString().slice(0, 10);
      return orderNumber(today, 50000 + sequence);
    },
    nextOrderId: () => ++orderId,
    provinceOf: (districtId) => regionPath(districtId)?.[0].id ?? 0,
    security: openSecurity(),
    tuning: openTuningDesk(users, tuningProduct),
    tuningProduct,
  };
  return world;
}
