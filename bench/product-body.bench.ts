/*
 * The page is opened once with round 0 of the data, and each run then writes new picture, gift and
 * suit lists into the live page and waits for the drawing. Because the round number is part of the
 * addresses and names, a run never writes the same values as the one before. Building the lists
 * happens inside the measured function, so it counts towards the result.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { productDetail, showDetails } from '../src/api/product';
import { createAppHarness, stubPage, type AppHarness } from '../src/testing';

/*
 * The product page's body draws every picture, gift and suit thumbnail it is given, without windowing.
 * This measures drawing the body again for a product with 30 pictures, 20 suits and 40 gifts.
 */

const picture = (size: string, name: string) =>
  `https://img.xianzhou.test/images/product/${size}/${name}.svg`;

const suits = Array.from({ length: 20 }, (_, i) => ({
  id: 5001 + i,
  name: `超值套装 ${i + 1}号`,
  imgSrc: picture('MLI', `suit${5001 + i}`),
}));

/**
 * Only the imgList and gift addresses depend on round: round 3 gives 10001_3_0 to 10001_3_29. The
 * other fields are the same in each round.
 */
function header(round: number) {
  return {
    id: 10001,
    name: '松岚 SO-120 面单民谣吉他',
    brandName: '松岚',
    brandLogo: 'https://img.xianzhou.test/images/brandlogo/L/brand101.svg',
    titleRemark: '经典系列',
    localPrice: '1999.00',
    rulesPrice: '0.00',
    imgList: Array.from({ length: 30 }, (_, i) => picture('L', `10001_${round}_${i}`)),
    suits,
    giftGoodsList: Array.from({ length: 40 }, (_, i) => ({
      goodsProductId: 20001 + i,
      goodsName: '赠品' + i,
      img: picture('M', `gift${round}_${i}`),
      price: '19.00',
    })),
    proPropertiess: [{ name: '面板', logo: picture('M', 'top'), valueList: ['云杉', '单板'] }],
    mainAliVideoIdMap: { coverURL: picture('L', 'cover'), playURL: 'https://video.xianzhou.test/main.mp4' },
  };
}

type Page = { setData(changes: Record<string, unknown>): void; productLimitData: Record<string, unknown> };

let t: AppHarness;
let round = 0;
beforeAll(async () => {
  t = createAppHarness();
  t.registerTestPage('pages/index/index', stubPage('home'));
  t.http.respondTo(showDetails, { json: header(0) });
  t.http.respondTo(productDetail, {
    json: { id: 10001, name: '面单民谣吉他', localPrice: '1999.00', store: true, state: 1, suits },
  });
  await t.boot();
  await t.open('/pages/product/details/details?id=10001');
  await t.flush();
  // A real pause followed by a second flush, so that whatever a timer sets off within 150 ms of
  // opening is drawn before the first run.
  await new Promise((done) => setTimeout(done, 150));
  await t.flush();
});
afterAll(() => t.shutdown());

describe('product page body', () => {
  bench('draw the body of a product with 30 pictures, 20 suits and 40 gifts', async () => {
    const next = header(++round);
    const page = t.top<Page>();
    // Dotted keys replace single lists inside the page's data. Suit names are built from the
    // constant suits, so the round suffix does not pile up from run to run.
    page.setData({
      'productLimitData.imgList': next.imgList,
      'productLimitData.giftGoodsList': next.giftGoodsList,
      'product_data.suit_remend_data': suits.map((s) => ({ ...s, name: s.name + round })),
    });
    await t.flush();
  });
});
