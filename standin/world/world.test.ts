// @vitest-environment node
import { describe, expect, it } from 'vitest';
import users from '../fixtures/users.json';
import { drawPicture } from '../tools/pictures';
import { createWorld, DEFAULT_SEED } from '.';
import { AD_FOLDER, FLOOR_AD_FOLDER } from './home';
import { yuan } from './money';
import { PRODUCT_SIZES, type PictureSize } from './pictures';
import { regionPath } from './regions';

const world = createWorld(users);
const { categories, brands, products, suits } = world.catalogue;
const SIZES = Object.keys(PRODUCT_SIZES) as PictureSize[];

describe('the drawn shop', () => {
  it('is the same shop for the same seed and another for another seed', () => {
    // The two worlds are separate objects compared by value, so a draw that did not follow the
    // seed would show up here.
    expect(createWorld(users).catalogue).toEqual(world.catalogue);
    expect(createWorld(users, DEFAULT_SEED + 1).catalogue.products).not.toEqual(products);
  });

  it('holds about a dozen top categories of two levels, about thirty brands, about three hundred products', () => {
    expect(categories.length).toBeGreaterThanOrEqual(10);
    for (const top of categories) {
      expect(top.children.length).toBeGreaterThan(0);
      for (const sub of top.children) expect(sub.children).toEqual([]);
    }
    expect(brands.length).toBeGreaterThanOrEqual(28);
    expect(products.length).toBeGreaterThanOrEqual(280);
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
  });

  it('gives every product a price, a category and a brand, and a picture in every size the app asks', () => {
    for (const p of products) {
      expect(p.price, p.name).toBeGreaterThan(0);
      expect(p.marketPrice, p.name).toBeGreaterThan(p.price);
      const top = categories.find((c) => c.id === p.topCategoryId);
      // The sub-category is looked up under the product's own top category, so a typeId from
      // another branch fails; an unknown top category gives undefined, which fails as well.
      expect(
        top?.children.some((sub) => sub.id === p.typeId),
        p.name,
      ).toBe(true);
      expect(world.brand(p.brandId), p.name).toBeDefined();
      expect(p.values.length, p.name).toBeGreaterThan(0);
      for (const size of SIZES)
        for (const file of p.pictures) {
          const drawn = drawPicture(world, `/images/product/${size}/${file}`)?.toString();
          expect(drawn, `${size}/${file}`).toContain(`width="${PRODUCT_SIZES[size]}"`);
          // The drawing is markup, where an ampersand is written as an entity, so the name is
          // encoded the same way before the search.
          expect(drawn).toContain(p.name.replaceAll('&', '&amp;'));
        }
    }
  });

  it('draws every suit and brand picture, and nothing for a name it does not hold', () => {
    for (const s of suits)
      for (const size of SIZES)
        expect(drawPicture(world, `/images/product/${size}/${s.picture}`)).not.toBeNull();
    for (const b of brands)
      expect(drawPicture(world, `/images/brandlogo/L/${b.logo}`)?.toString()).toContain(b.name);
    // The paths vary the file's first number, the size folder and the file's last number in turn,
    // so each part has to be checked before drawing.
    for (const path of [
      '/images/product/M/1_1.svg',
      '/images/product/XL/10001_1.svg',
      '/images/product/M/10001_9.svg',
    ])
      expect(drawPicture(world, path), path).toBeNull();
  });

  it('draws every picture the shop front names', () => {
    const { ads, floors, guides } = world.front;
    // The ads name their pictures with a host, which is cut off to leave the path that drawPicture
    // takes, while floors and guides hold bare file names that need their folder in front.
    const paths = [
      ...ads.map((a) => a.imgSrc.replace('//img.xianzhou.test', '')),
      ...floors.flatMap((f) => f.ads.map((a) => FLOOR_AD_FOLDER + a.file)),
      ...guides.map((g) => AD_FOLDER + g.file),
    ];
    // Guards the loop below, which would pass without checking a thing on an empty list.
    expect(paths.length).toBeGreaterThan(10);
    for (const path of paths) expect(drawPicture(world, path), path).not.toBeNull();
  });

  it("draws the login layer's carrier icons and nothing for an operator it does not know", () => {
    for (const file of ['yd', 'lt', 'dx'])
      expect(drawPicture(world, `/siteWap/images/phoneWapV3/${file}.jpg`), file).not.toBeNull();
    expect(drawPicture(world, '/siteWap/images/phoneWapV3/xx.jpg')).toBeNull();
  });

  it('prices suits below their products bought one by one, as many of each as the suit holds', () => {
    // One suit of the featured mixer is sold at its list price, the flash sale of its accessory aside.
    const atList = suits.filter((s) => s.suitPrice === s.localPrice);
    // Comparing the whole list also fixes its length: a second suit at list price would fail here
    // even if it held the same mixer.
    expect(atList.map((s) => s.productIds[0])).toEqual([world.offers.featured.mixer.id]);
    for (const s of suits) {
      const numbers = world.offers.suitExtras.get(s.id)?.numbers;
      // A product without an entry counts once. For items at 1000 and 200 fen with the second held
      // twice, the sum is 1000 + 2 * 200 = 1400, which matches because featureSuits adds the extra
      // 200 to localPrice, and to suitPrice as well, so the saving stays the same.
      expect(s.localPrice).toBe(
        s.productIds.reduce((sum, id) => sum + world.product(id)!.price * (numbers?.get(id) ?? 1), 0),
      );
      if (!atList.includes(s)) expect(s.suitPrice).toBeLessThan(s.localPrice);
    }
  });
});

describe('the shoppers', () => {
  const [shopper, friend] = users.map((u) => world.account(u));

  it('gives the shopper an order in every state the order pages show', () => {
    const stages = new Set(shopper.orders.map((o) => o.stage));
    // Sorting removes the dependence on order position; the default sort goes by character code,
    // which puts toPay before toShip.
    expect([...stages].sort()).toEqual(['cancelled', 'done', 'shipped', 'toPay', 'toShip']);
    expect(shopper.orders.some((o) => o.afterSale)).toBe(true);
    expect(shopper.orders.some((o) => o.invoice)).toBe(true);
    expect(shopper.orders.some((o) => o.tracking.length)).toBe(true);
    expect(shopper.orders.some((o) => o.cod)).toBe(true);
    for (const o of shopper.orders) expect(o.orderNo).toMatch(/^\d{13}$/);
  });

  it('keeps cards in each state, addresses in the region tree, and a friend beside the shopper', () => {
    expect(new Set(shopper.cards.map((c) => c.state))).toEqual(new Set([0, 1, 2]));
    for (const a of [...shopper.addresses, ...friend.addresses])
      expect(regionPath(a.districtId)).not.toBeNull();
    expect(shopper.addresses.filter((a) => a.isDefault)).toHaveLength(1);
    expect(friend.user.userName).not.toBe(shopper.user.userName);
    expect(friend.orders).toEqual([]);
  });

  it('finds an order by its number, whoever holds it', () => {
    // The order is looked up with no account() call on this new world first, so the search must
    // not rely on one. The number carries over because both worlds are built from the same users
    // and seed.
    const fresh = createWorld(users);
    const [first] = shopper.orders;
    expect(fresh.order(first.orderNo)?.account.user.userName).toBe(shopper.user.userName);
    expect(fresh.order('2000010100001')).toBeNull();
  });
});

describe('yuan', () => {
  // Amounts are whole fen, 100 to the yuan, so 1250 splits into 12 and 50. The -50 row matters
  // because its yuan part is zero, and the minus must still be written.
  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [129900, '1299.00'],
    [1250, '12.50'],
    [-50, '-0.50'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });
});
