import type { Catalogue, Product, Suit } from './catalogue';
import { fenOf, type Fen } from './money';

/*
 * What the product page shows beyond a product's own price: rule prices (a time-limited price below the
 * shop price), after-discount prices, the instalment hint, a review article, and the few products the
 * page's roads are walked on. They are picked from the drawn catalogue by fixed rules, without drawing,
 * so the catalogue stays what the seed drew.
 */

export interface Article {
  productId: number;
  articleId: number;
  articleUrl: string;
  title: string;
  summary: string;
}

export interface Featured {
  /** A sound card (type 15) above 600 yuan with a rule price, an after-discount price and the hint. */
  soundCard: Product;
  /** A microphone with three specs. */
  microphone: Product;
  /** A guitar that five suits hold. */
  guitar: Product;
  discontinued: Product;
  /** A product out of stock everywhere, so it cannot be sold. */
  unsold: Product;
}

export interface Offers {
  featured: Featured;
  /** Rule prices in fen by product id. */
  rulePrices: Map<number, Fen>;
  /** After-discount prices in fen by product id and by suit id. */
  afterDiscount: Map<number, Fen>;
  suitAfterDiscount: Map<number, Fen>;
  articles: Article[];
}

/** From this price on (whole fen, exclusive) a product that can be sold offers instalments. */
export const HUABEI_ABOVE: Fen = fenOf(600);
export const HUABEI_TEXT = '可享花呗3期免息';

const MODELS = ['标准版', '升级版', '套装版'];

function first<T>(items: readonly T[], test: (item: T) => boolean, what: string): T {
  const found = items.find(test);
  if (!found) throw new Error(`the catalogue holds no ${what}`);
  return found;
}

/** Gives the microphone three specs and puts the guitar in five suits; picks the featured products. */
function feature(catalogue: Catalogue, sellable: (p: Product) => boolean): Featured {
  const { products, suits } = catalogue;
  const soundCard = first(
    products,
    (p) => p.typeId === 15 && sellable(p) && p.price > HUABEI_ABOVE,
    'sound card',
  );
  const microphone = first(products, (p) => p.typeId === 401 && sellable(p), 'microphone');
  let nextValueId = Math.max(...products.flatMap((p) => p.values.map((v) => v.id))) + 1;
  for (let k = microphone.values.length; k < 3; k++)
    microphone.values.push({ id: nextValueId++, value: MODELS[k], goodsId: microphone.id * 10 + k });
  microphone.specName = '型号';
  microphone.values.forEach((v, k) => (v.value = MODELS[k]));

  const guitar = first(products, (p) => p.typeId === 101 && sellable(p), 'guitar');
  const accessories = products.filter((p) => p.topCategoryId === 12);
  let nextSuitId = Math.max(...suits.map((s) => s.id)) + 1;
  for (let n = suits.filter((s) => s.productIds.includes(guitar.id)).length; n < 5; n++) {
    const extras = [accessories[(n * 5) % accessories.length], accessories[(n * 5 + 2) % accessories.length]];
    const localPrice = guitar.price + extras.reduce((sum, p) => sum + p.price, 0);
    const suit: Suit = {
      id: nextSuitId,
      name: `${guitar.typeName}进阶套装 ${n + 1}号`,
      titleRemark: '整套购买更优惠',
      seriesId: 1 + (n % 4),
      seriesName: ['新手入门', '进阶演奏', '直播录音', '舞台演出'][n % 4],
      productIds: [guitar.id, ...extras.map((p) => p.id)],
      localPrice,
      suitPrice: localPrice - fenOf(50 + 10 * n),
      picture: `suit${nextSuitId}.svg`,
    };
    nextSuitId++;
    suits.push(suit);
  }
  const discontinued = first(products, (p) => p.stopped, 'discontinued product');
  const unsold = first(
    products,
    (p) => !p.stopped && Object.values(p.stock).every((n) => n === 0),
    'product out of stock',
  );
  return { soundCard, microphone, guitar, discontinued, unsold };
}

export function drawOffers(catalogue: Catalogue, sellable: (p: Product) => boolean): Offers {
  const featured = feature(catalogue, sellable);
  const { soundCard } = featured;
  const rulePrices = new Map<number, Fen>();
  const afterDiscount = new Map<number, Fen>();
  const suitAfterDiscount = new Map<number, Fen>();

  const soundCardRule = soundCard.price - fenOf(100);
  rulePrices.set(soundCard.id, soundCardRule);
  // Half a yuan off the coupon's whole yuan: the page rounds it up.
  afterDiscount.set(soundCard.id, soundCardRule - 3050);
  // Every third accessory has a rule price of a tenth off, which the page lays over its fittings.
  for (const p of catalogue.products)
    if (p.topCategoryId === 12 && p.id % 3 === 0)
      rulePrices.set(p.id, Math.round((p.price * 0.9) / 100) * 100);
  for (const suit of catalogue.suits)
    if (suit.productIds.includes(featured.guitar.id)) suitAfterDiscount.set(suit.id, suit.suitPrice - 2000);

  const articles: Article[] = [
    {
      productId: soundCard.id,
      articleId: 210,
      articleUrl: `/nws/210.html`,
      title: `${soundCard.name} 上手评测`,
      summary: '直播、录音两相宜：我们用一周时间测了它的底噪、话放增益与驱动稳定性。',
    },
  ];
  return { featured, rulePrices, afterDiscount, suitAfterDiscount, articles };
}
