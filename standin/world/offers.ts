import { SUIT_SERIES, type Catalogue, type Product, type Suit } from './catalogue';
import { featureSuits, type SuitExtras } from './suits';
import { fenOf, type Fen } from './money';
import { IMAGE_HOST } from './pictures';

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
  /** The first mixer that can be sold: a rule price, a gift, and two suits, one of them at its list price. */
  mixer: Product;
  discontinued: Product;
  /** A product out of stock everywhere, so it cannot be sold. */
  unsold: Product;
  /** The suit the suit page is walked on, with gifts, a product twice and a description to scale. */
  walkedSuit: Suit;
  /** A suit of no series. */
  plainSuit: Suit;
}

/** A full-reduction rule: type 1 takes `couponsPrice` off every `incrementPrice`; others, tiers up to `higherPrice`. */
export interface FullReduction {
  type: number;
  incrementPrice: string;
  couponsPrice: string;
  higherPrice: string;
}

export interface DetailVideo {
  coverURL: string;
  playURL: string;
}

/** What a product page shows of a product beyond its record: the strip, gifts, rules, properties, videos. */
export interface DetailExtras {
  /** The activity strip's picture file (under the detail pictures) and its link to the mall's site. */
  strip?: { file: string; title: string; imgHref: string };
  giftIds: number[];
  fullReductions: FullReduction[];
  /** Key properties with an icon file of the detail pictures. */
  properties: { name: string; icon: string; values: string[] }[];
  mainVideo?: DetailVideo;
  productVideo?: DetailVideo;
}

export interface Offers {
  featured: Featured;
  /** Page extras by product id; a product not listed has none. */
  extras: Map<number, DetailExtras>;
  /** The titles of the detail pictures by file name. */
  detailPictures: Map<string, string>;
  /** Rule prices in fen by product id. */
  rulePrices: Map<number, Fen>;
  /** Flash-sale prices in fen of the suits sold at their list price, by suit id. */
  suitFlashPrices: Map<number, Fen>;
  /** After-discount prices in fen by product id and by suit id. */
  afterDiscount: Map<number, Fen>;
  suitAfterDiscount: Map<number, Fen>;
  articles: Article[];
  /** The suit page's extras by suit id; a suit not listed has none. */
  suitExtras: Map<number, SuitExtras>;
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
function feature(
  catalogue: Catalogue,
  sellable: (p: Product) => boolean,
): Omit<Featured, 'walkedSuit' | 'plainSuit'> {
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
  // The guitar's page is walked with a main video and five pictures.
  if (guitar.pictures.length < 5) guitar.pictures.push(`${guitar.id}_5.svg`);
  const accessories = products.filter((p) => p.topCategoryId === 12);
  let nextSuitId = Math.max(...suits.map((s) => s.id)) + 1;
  for (let n = suits.filter((s) => s.productIds.includes(guitar.id)).length; n < 5; n++) {
    const extras = [accessories[(n * 5) % accessories.length], accessories[(n * 5 + 2) % accessories.length]];
    const localPrice = guitar.price + extras.reduce((sum, p) => sum + p.price, 0);
    const suit: Suit = {
      id: nextSuitId,
      name: `${guitar.typeName}进阶套装 ${n + 1}号`,
      titleRemark: '整套购买更优惠',
      seriesId: SUIT_SERIES[n % 4].id,
      seriesName: SUIT_SERIES[n % 4].name,
      productIds: [guitar.id, ...extras.map((p) => p.id)],
      localPrice,
      suitPrice: localPrice - fenOf(50 + 10 * n),
      picture: `suit${nextSuitId}.svg`,
    };
    nextSuitId++;
    suits.push(suit);
  }
  const mixer = first(products, (p) => p.typeId === 801 && sellable(p), 'mixer');
  // The second suit is sold at its list price, and holds an accessory with a rule price (a flash sale).
  const ruled = accessories.filter((p) => p.id % 3 === 0);
  const plain = accessories.filter((p) => p.id % 3 !== 0);
  for (const [n, extras] of [
    [plain[0], plain[1]],
    [ruled[0], plain[2]],
  ].entries()) {
    const localPrice = mixer.price + extras.reduce((sum, p) => sum + p.price, 0);
    suits.push({
      id: nextSuitId,
      name: `${mixer.typeName}直播套装 ${n + 1}号`,
      titleRemark: '整套购买更优惠',
      seriesId: 3,
      seriesName: '直播录音',
      productIds: [mixer.id, ...extras.map((p) => p.id)],
      localPrice,
      suitPrice: n === 0 ? localPrice - fenOf(200) : localPrice,
      picture: `suit${nextSuitId}.svg`,
    });
    nextSuitId++;
  }
  const discontinued = first(products, (p) => p.stopped, 'discontinued product');
  const unsold = first(
    products,
    (p) => !p.stopped && Object.values(p.stock).every((n) => n === 0),
    'product out of stock',
  );
  return { soundCard, microphone, guitar, mixer, discontinued, unsold };
}

export function drawOffers(catalogue: Catalogue, sellable: (p: Product) => boolean): Offers {
  const picked = feature(catalogue, sellable);
  const { soundCard, mixer } = picked;
  const rulePrices = new Map<number, Fen>();
  const afterDiscount = new Map<number, Fen>();
  const suitAfterDiscount = new Map<number, Fen>();

  const soundCardRule = soundCard.price - fenOf(100);
  rulePrices.set(soundCard.id, soundCardRule);
  rulePrices.set(mixer.id, mixer.price - fenOf(300));
  // Half a yuan off the coupon's whole yuan: the page rounds it up.
  afterDiscount.set(soundCard.id, soundCardRule - 3050);
  // Every third accessory has a rule price of a tenth off, which the page lays over its fittings.
  for (const p of catalogue.products)
    if (p.topCategoryId === 12 && p.id % 3 === 0)
      rulePrices.set(p.id, Math.round((p.price * 0.9) / 100) * 100);
  const { guitar, microphone, discontinued, unsold } = picked;
  const { walkedSuit, plainSuit, suitExtras } = featureSuits(catalogue, rulePrices, [
    guitar,
    soundCard,
    microphone,
    discontinued,
    unsold,
  ]);
  const featured: Featured = { ...picked, walkedSuit, plainSuit };
  // A suit sold at its list price answers the discount service with its products' flash sale: the
  // sum of their rule prices, where they have one.
  const suitFlashPrices = new Map<number, Fen>();
  for (const suit of catalogue.suits) {
    if (suit.suitPrice !== suit.localPrice) continue;
    const prices = suit.productIds.map(
      (id) => rulePrices.get(id) ?? catalogue.products.find((p) => p.id === id)!.price,
    );
    const flash = prices.reduce((sum, price) => sum + price, 0);
    if (flash < suit.localPrice) suitFlashPrices.set(suit.id, flash);
  }
  for (const suit of catalogue.suits)
    if (suit.productIds.includes(guitar.id)) suitAfterDiscount.set(suit.id, suit.suitPrice - 2000);
  // Half a yuan off a whole yuan: the page rounds it up.
  suitAfterDiscount.set(walkedSuit.id, walkedSuit.suitPrice - 3050);

  const articles: Article[] = [
    {
      productId: soundCard.id,
      articleId: 210,
      articleUrl: `/nws/210.html`,
      title: `${soundCard.name} 上手评测`,
      summary: '直播、录音两相宜：我们用一周时间测了它的底噪、话放增益与驱动稳定性。',
    },
  ];
  const { extras, detailPictures } = detailExtras(catalogue, featured);
  return {
    featured,
    extras,
    detailPictures,
    rulePrices,
    afterDiscount,
    suitAfterDiscount,
    suitFlashPrices,
    articles,
    suitExtras,
  };
}

/** A video file of the stand-in; the pages check the player's states, not its frames. */
const videoLink = (name: string) => `https://video.xianzhou.test/${name}.mp4`;
export const detailPicture = (file: string) => `${IMAGE_HOST}/images/detail/${file}`;

/**
 * The guitar with its strip, gifts, both kinds of full-reduction rule, key properties and both videos;
 * the sound card with gifts and a tiered rule.
 */
function detailExtras(catalogue: Catalogue, featured: Featured) {
  const { guitar, soundCard, mixer } = featured;
  const accessories = catalogue.products.filter((p) => p.topCategoryId === 12);
  const detailPictures = new Map<string, string>([
    ['strip-guitar.svg', '吉他周 · 全场满额立减'],
    ['video-main.svg', '开箱视频'],
    ['video-product.svg', '试听视频'],
    ['prop-top.svg', '面板'],
    ['prop-body.svg', '背侧'],
    ['prop-neck.svg', '琴颈'],
    ['prop-sound.svg', '声卡'],
  ]);
  const extras = new Map<number, DetailExtras>([
    [
      guitar.id,
      {
        strip: {
          file: 'strip-guitar.svg',
          title: '吉他周',
          // The guitar week's campaign page on the mall's mobile site.
          imgHref: 'https://m.xianzhou.test/activity/guitar.html',
        },
        giftIds: [accessories[0].id, accessories[4].id],
        fullReductions: [
          { type: 1, incrementPrice: '100', couponsPrice: '10', higherPrice: '' },
          { type: 2, incrementPrice: '', couponsPrice: '30', higherPrice: '300' },
        ],
        properties: [
          { name: '面板', icon: 'prop-top.svg', values: ['云杉', '单板'] },
          { name: '背侧', icon: 'prop-body.svg', values: ['桃花心木'] },
          { name: '琴颈', icon: 'prop-neck.svg', values: ['非洲桃花心木'] },
        ],
        mainVideo: { coverURL: detailPicture('video-main.svg'), playURL: videoLink('guitar-main') },
        productVideo: { coverURL: detailPicture('video-product.svg'), playURL: videoLink('guitar-demo') },
      },
    ],
    [mixer.id, { giftIds: [accessories[2].id], fullReductions: [], properties: [] }],
    [
      soundCard.id,
      {
        giftIds: [accessories[8].id],
        fullReductions: [{ type: 2, incrementPrice: '', couponsPrice: '50', higherPrice: '1000.00' }],
        properties: [{ name: '接口', icon: 'prop-sound.svg', values: ['USB-C', '48V幻象供电'] }],
      },
    ],
  ]);
  return { extras, detailPictures };
}
