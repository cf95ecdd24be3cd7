// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';
import { IMAGE_HOST, PICTURE_PATH } from '../../world/pictures';
import { SIGN_IN_AT } from '../../world/categories';

/* What the list pages and the category tab read of the shop beyond the rows. */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The raw response is kept apart from the parsed one because some tests need the status or the
 * unparsed text.
 */
const answer = (path: string) => fetch(standin.url + path);
const get = (path: string) => answer(path).then((a) => a.json());
const world = () => standin.state.world;

describe('a list page’s enrichment', () => {
  it('gives rule prices in yuan, activities in yuan and coupons in fen, by the ids asked', async () => {
    const { soundCard } = world().offers.featured;
    // A product below 500 yuan (50000 fen) without a rule price is the counterexample: no gift, no
    // promotion and no activity are expected for it.
    const cheap = world().catalogue.products.find(
      (p) => p.price < 50000 && !world().offers.rulePrices.has(p.id),
    )!;
    // The last id names no product. It must be missing from the replies, while the other two keep
    // the order in which they were asked.
    const ids = `${soundCard.id},${cheap.id},99999999`;
    const rules = await get(`/site/WXRESTSearch/wxProductRulesPrice?idList=${ids}`);
    expect(rules.list).toEqual([
      {
        productId: soundCard.id,
        isHasGift: true,
        promotions: true,
        promotionsPrice: expect.stringMatching(/^\d+\.\d\d$/),
      },
      { productId: cheap.id, isHasGift: false, promotions: false, promotionsPrice: '' },
    ]);
    // The address carries the ids parameter twice. The rows must still come once per product,
    // which the single coupon expected below confirms.
    const acts = await get(`/site/product/checkProOrSuitAct?ids=${ids}&type=1&ids=${ids}&json=true`);
    expect(acts.list).toContainEqual(
      expect.objectContaining({ id: soundCard.id, actType: 0, couponsPrice: '50' }),
    );
    expect(acts.list.filter((a: { id: number }) => a.id === cheap.id)).toEqual([]);
    const coupons = await get(`/site/product/checkProOrSuitCoupons?ids=${ids}&type=1&ids=${ids}&json=true`);
    const own = coupons.list.filter((c: { id: number }) => c.id === soundCard.id);
    expect(own).toHaveLength(1);
    expect(own[0].limitAmount).toBeLessThanOrEqual(soundCard.price);
  });

  it('answers a suit’s flash sale null-wrapped, and flag 0 for a suit without one', async () => {
    const { rulePrices } = world().offers;
    const suits = world().catalogue.suits;
    // A suit is on flash sale as soon as one of its products has a rule price; the plain suit must
    // have none at all.
    const flash = suits.find((s) => s.productIds.some((id) => rulePrices.has(id)))!;
    const plain = suits.find((s) => s.productIds.every((id) => !rulePrices.has(id)))!;
    // The discount is the sum of what each rule price takes off. Products of 1000 and 500 fen, the
    // first with a rule price of 800, give 200 off the suit price.
    const off = flash.productIds.reduce(
      (sum, id) => sum + (rulePrices.has(id) ? world().product(id)!.price - rulePrices.get(id)! : 0),
      0,
    );
    // The answer is read as text because the null(...) wrapping is not valid JSON and json() would
    // throw on it.
    const text = await answer(`/site/suit/getSuitProIsRulesPrice?suitIds=${flash.id}`).then((a) => a.text());
    expect(text).toBe(
      `null(${JSON.stringify({ flag: 1, suitId: flash.id, proDiscountPrice: flash.suitPrice - off })})`,
    );
    expect(await answer(`/site/suit/getSuitProIsRulesPrice?suitIds=${plain.id}`).then((a) => a.text())).toBe(
      `null(${JSON.stringify({ flag: 0, suitId: plain.id })})`,
    );
  });

  it('hands each suit’s comment map back with its prices, and marks the suits with a gift', async () => {
    const { guitar } = world().offers.featured;
    // The suit is chosen because it holds the guitar; the gift flag expected at the end of the
    // test rests on that choice.
    const suit = world().catalogue.suits.find((s) => s.productIds.includes(guitar.id))!;
    const prices = await get(`/site/suit/getSuitListPrice?suitIds=${suit.id}`);
    expect(prices.list[0]).toEqual({
      suitId: suit.id,
      localPrice: suit.localPrice,
      suitPrice: suit.suitPrice,
      commentMap: { id: suit.id, productIds: suit.productIds.join(',') },
    });
    // The flags are keyed by suit id. Object keys are text in JSON, and the computed key here
    // becomes text in the same way.
    const gifts = await get(`/site/WXRESTSearch/getSuitListIsGift?ids=${suit.id}`);
    expect(gifts.suitGiftFlagData).toEqual({ [suit.id]: true });
  });
});

describe('the category tab’s entries', () => {
  it('lists the top categories with the sign-in entry among them, and the suit series', async () => {
    const entries = await get('/site/WXREST/category/product');
    const tops = world().catalogue.categories;
    // The sign-in entry is no category of the catalogue, which accounts for the one entry more.
    expect(entries).toHaveLength(tops.length + 1);
    expect(entries[SIGN_IN_AT].name).toBe('签到');
    const guitars = entries.find((e: { typeId: number }) => e.typeId === 1);
    const urls: string[] = guitars.cates.map((c: { url: string }) => c.url);
    // The links under one category come in three shapes, and each must occur at least once: a
    // plain list, a suit series and an activity page.
    expect(urls.some((u) => /^\/list-\d+\.html$/.test(u))).toBe(true);
    expect(urls.some((u) => /^\/kge\/series-\d+\.html$/.test(u))).toBe(true);
    expect(urls.some((u) => u.includes('/activity/'))).toBe(true);
    expect(guitars.brands[0]).toEqual({
      brandId: expect.any(Number),
      name: expect.any(String),
      enName: expect.any(String),
      logo: expect.stringContaining(IMAGE_HOST),
      url: expect.stringMatching(/^\/brand-\d+\.html$/),
    });
    // Entries without a banner are filtered out first, so endsWith and the requests below only see
    // real addresses.
    const banners = entries.map((e: { clientImgSrc: string }) => e.clientImgSrc).filter(Boolean);
    expect(banners.some((b: string) => b.endsWith('.jpg'))).toBe(true);
    expect(banners.some((b: string) => b.endsWith('.png'))).toBe(true);
    for (const banner of banners.slice(0, 2))
      expect((await answer(banner.replace(IMAGE_HOST, PICTURE_PATH))).status).toBe(200);
    const series = await get('/site/WXREST/category/suit');
    expect(series.length).toBeGreaterThan(0);
    expect(series[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });
});
