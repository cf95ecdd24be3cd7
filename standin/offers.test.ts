// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

/* The product page's prices and referral: rule, after-discount and instalment answers from the shop. */

let standin: Standin;
// The tests mostly read a fixed world, so one server is enough and nothing is reset between them.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The raw text is kept apart from the parsed form because one route wraps its answer in
 * "null(...)", which JSON.parse would refuse.
 */
const get = (path: string) => fetch(standin.url + path).then((a) => a.text());
const getJson = (path: string) => get(path).then((text) => JSON.parse(text));
/**
 * This is a function because standin has no value until beforeAll has run.
 */
const featured = () => standin.state.world.offers.featured;

describe('the featured products', () => {
  it('hold a sound card above 600 yuan, a microphone of three specs, a guitar in five suits, one discontinued, one unsold', () => {
    const { soundCard, microphone, guitar, discontinued, unsold } = featured();
    const world = standin.state.world;
    expect(soundCard.typeId).toBe(15);
    // World prices are whole fen, so 60000 stands for 600 yuan. The instalment tests below rely on
    // the card being above that line.
    expect(soundCard.price).toBeGreaterThan(60000);
    expect(microphone.values).toHaveLength(3);
    expect(world.catalogue.suits.filter((s) => s.productIds.includes(guitar.id))).toHaveLength(5);
    expect(discontinued.stopped).toBe(true);
    expect(world.stockOf(unsold.id)).toBe(0);
  });
});

describe('the sound card on the product page', () => {
  it('carries its rule price in the header, the product rule price, an after-discount price and the instalment hint', async () => {
    const card = featured().soundCard;
    const rule = standin.state.world.offers.rulePrices.get(card.id)!;
    const header = await getJson(`/site/WXRESTProduct/showDetails?id=${card.id}&client=3`);
    // The header writes the rule price as an amount in yuan, so it is turned back into fen before
    // comparing. The rule route answers the same price in fen as it is.
    expect(Math.round(Number(header.rulesPrice) * 100)).toBe(rule);
    expect(rule).toBeLessThan(card.price);
    expect(await getJson(`/site/rules/getRulesProduct?proId=${card.id}&client=3`)).toEqual({ price: rule });
    const discount = await getJson(
      `/site/activityPrice/getAfterDiscountPrice?productIds=${card.id}&clientType=3&json=true`,
    );
    // Together with the check above this fixes the order of the three prices: after discount below
    // rule, rule below list price.
    expect(discount.data.pro[card.id]).toBeLessThan(rule);
    const hint = await getJson(
      `/site/product/checkGoodsExitsPurCount?productid=${card.id}&yfMoney=${rule}&json=true`,
    );
    // Here true means that instalments are offered, as the boundary test below also reads the
    // field.
    expect(hint).toMatchObject({ noExitsPurCount: true });
    const article = await getJson(`/mob/WXREST/nws/getArticleByProduct?productId=${card.id}`);
    expect(article).toMatchObject({ flag: true, data: { articleId: 210 } });
  });

  // The limit itself is excluded: 60000 fen gets no offer, and one fen more does.
  it.each([
    ['600 yuan', (id: number) => `productid=${id}&yfMoney=60000`, false],
    ['600.01 yuan', (id: number) => `productid=${id}&yfMoney=60001`, true],
  ])('offers instalments above 600 yuan only: %s', async (_what, query, offered) => {
    const hint = await getJson(
      `/site/product/checkGoodsExitsPurCount?${query(featured().soundCard.id)}&json=true`,
    );
    expect(hint.noExitsPurCount).toBe(offered);
  });

  // 99900 fen is well above the 600 yuan limit, so the refusal can come only from the product
  // having no stock.
  it('offers no instalments for a product that cannot be sold', async () => {
    const hint = await getJson(
      `/site/product/checkGoodsExitsPurCount?productid=${featured().unsold.id}&yfMoney=99900`,
    );
    expect(hint.noExitsPurCount).toBe(false);
  });

  it('lays rule prices over the listed products that have one, null-wrapped', async () => {
    const prices = standin.state.world.offers.rulePrices;
    // Takes the first product with a rule price that is not the sound card.
    const [withRule] = [...prices.keys()].filter((id) => id !== featured().soundCard.id);
    // Three ids are asked for: one with a rule price, the number 1, and the first id with a zero
    // behind it. For 42 that is "42,1,420", so matching ids by their beginning would give a row
    // too many.
    const body = await get(
      `/site/rules/getSuitRulesPrice?suitIds=&proIds=${withRule},1,${withRule}0&client=3`,
    );
    // The whole text is compared, so the wrapper and the order of the fields count too.
    expect(body).toBe(
      `null(${JSON.stringify({ result: [{ productId: withRule, flag: 1, price: prices.get(withRule) }] })})`,
    );
  });

  // An id without a product gets an empty object that still parses as JSON, not an error page.
  it('answers an unknown product with an empty record and header', async () => {
    expect(await getJson('/site/WXREST/product/detail?id=1&client=3')).toEqual({});
    expect(await getJson('/site/WXRESTProduct/showDetails?id=1&client=3')).toEqual({});
  });
});

describe('the referrer', () => {
  it('is the other fixture user for a signed-in token, none for an unknown one', async () => {
    const [first, second] = standin.state.users;
    // The session comes straight from the state, and its token alone, in the query, names the
    // user. No cookie is sent.
    const { token } = standin.state.issueSession(first.userName);
    // The second user's id is expected as text, although the state compares it as its own type.
    expect(await getJson(`/site/WXREST/showDistInfo?user_token=${token}`)).toEqual({
      errorCode: 0,
      parentId: String(second.userId),
    });
    expect(await getJson('/site/WXREST/showDistInfo?user_token=nobody')).toMatchObject({ errorCode: 1 });
  });
});
