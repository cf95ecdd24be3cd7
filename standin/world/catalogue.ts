import { fenOf, type Fen } from './money';
import type { Draw } from './random';

/*
 * The shop's catalogue, drawn from small tables: a two-level category tree, the brands, and products,
 * suits and reviews made from them. Everything here is read-only once drawn; what changes (stock held
 * by orders, carts, favourites) lives in the shop state.
 */

export interface Category {
  id: number;
  name: string;
  /** The top category's id; 0 for a top category. */
  parentId: number;
  children: Category[];
}

export interface Brand {
  id: number;
  name: string;
  enName: string;
  /** File name of the logo under "images/brandlogo/L/". */
  logo: string;
  remark: string;
}

export interface SpecValue {
  id: number;
  /** The colour or model text. */
  value: string;
  goodsId: number;
}

export interface Product {
  id: number;
  /** The product number; the rule-price lookup keys on it. */
  productNo: string;
  name: string;
  titleRemark: string;
  brandId: number;
  /** The sub-category. */
  typeId: number;
  typeName: string;
  topCategoryId: number;
  /** The series among a brand's products of one type: products of one series are each other's specs. */
  series: string;
  price: Fen;
  marketPrice: Fen;
  /** The spec's label ("颜色" or "型号") and its values; the first value is the default. */
  specName: string;
  values: SpecValue[];
  /** Units in stock per province id; a province not listed holds none. */
  stock: Record<number, number>;
  stopped: boolean;
  /** Picture file names (without size folder): the first is the default picture. */
  pictures: string[];
  origin: string;
  parameters: [name: string, value: string][];
  supportsCod: boolean;
}

/** The suit series, each with the id its series advert is filed under. */
export const SUIT_SERIES: readonly { id: number; name: string }[] = [
  { id: 189, name: '新手入门' },
  { id: 194, name: '进阶演奏' },
  { id: 192, name: '直播录音' },
  { id: 195, name: '舞台演出' },
];

export interface Suit {
  id: number;
  name: string;
  titleRemark: string;
  seriesId: number;
  seriesName: string;
  /** The suit's products; how many of each the suit holds is in its page extras (one unless told). */
  productIds: number[];
  /** The sum of the products' prices, and the suit's price. */
  localPrice: Fen;
  suitPrice: Fen;
  picture: string;
}

export interface Review {
  id: number;
  productId: number;
  userName: string;
  rating: number;
  createDate: string;
  targetName: string;
  content: string;
  replyContent: string;
  /** Picture file names under the product folders. */
  pictures: string[];
  likeCount: number;
  viewCount: number;
  /** What the reviewer added later, that many days after the review. */
  followUp?: { content: string; days: number; pictures: string[]; uploads?: string[] };
  /** The shopper who wrote it, for the reviews written through the mall's own forms. */
  authorId?: number;
  /** The order it reviews, when written for one. */
  orderNo?: string;
  /** The suit reviewed; the review is kept under the suit's first product, as suit lists read them. */
  suitId?: number;
  /** Stored names of the pictures the shopper uploaded with it. */
  uploads?: string[];
  /** Stored names of the pictures the shopper showed with it later. */
  picShow?: string[];
}

export interface Catalogue {
  categories: Category[];
  brands: Brand[];
  products: Product[];
  suits: Suit[];
  reviews: Review[];
}

/** Top categories with their sub-categories: [id, name, nouns to name products by, yuan price range]. */
/** A sub-category: id, name, the noun its products are named by, and the lowest and highest yuan price. */
type SubCategory = readonly [number, string, string, number, number];

const TREE: readonly (readonly [number, string, readonly SubCategory[]])[] = [
  [
    1,
    '吉他',
    [
      [101, '民谣吉他', '面单民谣吉他', 699, 5999],
      [102, '电吉他', '电吉他', 1299, 8999],
      [103, '古典吉他', '古典吉他', 599, 3999],
      [104, '尤克里里', '尤克里里', 199, 999],
    ],
  ],
  [
    2,
    '键盘',
    [
      [201, '电钢琴', '电钢琴', 2499, 12999],
      [202, '合成器', '合成器', 2999, 15999],
      [203, 'MIDI键盘', 'MIDI键盘', 399, 2599],
    ],
  ],
  [
    3,
    '鼓',
    [
      [301, '电子鼓', '电子鼓', 1999, 9999],
      [302, '架子鼓', '架子鼓', 2599, 11999],
      [303, '打击乐器', '卡宏鼓', 299, 1599],
    ],
  ],
  [
    4,
    '麦克风',
    [
      [401, '电容麦克风', '电容麦克风', 399, 4999],
      [402, '动圈麦克风', '动圈麦克风', 199, 1999],
      [403, '无线麦克风', '无线麦克风', 599, 3999],
    ],
  ],
  [
    5,
    '声卡',
    [
      [15, '外置声卡', '外置声卡', 699, 5999],
      [502, '直播声卡', '直播声卡', 299, 1999],
    ],
  ],
  [
    6,
    '监听音箱',
    [
      [601, '有源监听音箱', '监听音箱', 999, 8999],
      [602, '低音炮', '低音炮', 1499, 6999],
    ],
  ],
  [
    7,
    '耳机',
    [
      [701, '监听耳机', '监听耳机', 299, 2999],
      [702, '入耳式监听', '入耳监听', 399, 3999],
    ],
  ],
  [
    8,
    '舞台音响',
    [
      [801, '调音台', '调音台', 1299, 9999],
      [802, '全频音箱', '舞台音箱', 1999, 12999],
      [803, '功放', '功放', 999, 6999],
    ],
  ],
  [
    9,
    '录音设备',
    [
      [901, '话放', '话筒放大器', 699, 4999],
      [902, '录音机', '便携录音机', 899, 3999],
      [903, '隔音与吸音', '隔音罩', 199, 1299],
    ],
  ],
  [
    10,
    '弦乐器',
    [
      [1001, '小提琴', '小提琴', 899, 6999],
      [1002, '贝斯', '电贝斯', 1499, 7999],
    ],
  ],
  [
    11,
    '效果器',
    [
      [1101, '单块效果器', '单块效果器', 299, 1999],
      [1102, '综合效果器', '综合效果器', 999, 5999],
    ],
  ],
  [
    12,
    '配件',
    [
      [1201, '琴弦', '琴弦', 29, 199],
      [1202, '线材', '音频线', 39, 299],
      [1203, '支架与琴包', '琴包', 59, 499],
      [1204, '调音器', '调音器', 39, 299],
    ],
  ],
];

/** Brands: name, English name, and the top categories they make. */
const BRANDS: readonly (readonly [string, string, readonly number[]])[] = [
  ['松岚', 'Songlan', [1, 10]],
  ['铁木', 'Tiemu', [1, 12]],
  ['青禾', 'Qinghe', [1, 10, 12]],
  ['赤岩', 'Chiyan', [1, 11]],
  ['鸣川', 'Mingchuan', [2]],
  ['白鹭', 'Bailu', [2, 4]],
  ['星弧', 'Xinghu', [2, 11]],
  ['雷鼓', 'Leigu', [3]],
  ['回响', 'Huixiang', [3, 8]],
  ['听澜', 'Tinglan', [4, 9]],
  ['微尘', 'Weichen', [4, 7]],
  ['琥珀', 'Hupo', [4, 5]],
  ['灵犀', 'Lingxi', [5, 9]],
  ['声谷', 'Shenggu', [5, 6]],
  ['远帆', 'Yuanfan', [6, 8]],
  ['山海', 'Shanhai', [6, 7]],
  ['静默', 'Jingmo', [7, 9]],
  ['流光', 'Liuguang', [7, 12]],
  ['长风', 'Changfeng', [8]],
  ['大鹏', 'Dapeng', [8, 6]],
  ['秋水', 'Qiushui', [9, 4]],
  ['云雀', 'Yunque', [10]],
  ['墨竹', 'Mozhu', [10, 1]],
  ['焰火', 'Yanhuo', [11]],
  ['幻境', 'Huanjing', [11, 5]],
  ['石桥', 'Shiqiao', [12]],
  ['细雨', 'Xiyu', [12, 3]],
  ['北辰', 'Beichen', [3, 2]],
  ['潮汐', 'Chaoxi', [5, 8]],
  ['晨曦', 'Chenxi', [2, 7]],
];

/**
 * Brands that the app's own tiles (the home page's brand tiles, the genuine-goods page) name by id,
 * outside the range the drawn brands take: id, name, English name, and the top categories they make.
 */
const TILE_BRANDS: readonly (readonly [number, string, string, readonly number[]])[] = [
  [1, '弦歌', 'Xiange', [4, 5, 9]],
  [2, '律动', 'Lvdong', [3, 11, 12]],
  [9, '岚山', 'Lanshan', [1, 12, 7]],
  [10, '金石', 'Jinshi', [2, 6, 8]],
  [12, '清音', 'Qingyin', [4, 8, 9]],
  [14, '玄鸟', 'Xuanniao', [4, 5, 7]],
  [18, '丹枫', 'Danfeng', [1, 10, 12]],
  [20, '沧浪', 'Canglang', [6, 8, 5]],
  [21, '和鸣', 'Heming', [7, 4, 6]],
  [22, '远山', 'Yuanshan', [1, 11, 12]],
  [24, '霁月', 'Jiyue', [4, 9, 7]],
  [28, '朝阳', 'Zhaoyang', [2, 3, 1]],
  [29, '苍梧', 'Cangwu', [10, 1, 12]],
  [32, '浮光', 'Fuguang', [5, 6, 9]],
  [39, '逐浪', 'Zhulang', [11, 1, 12]],
  [41, '青鸾', 'Qingluan', [2, 5, 7]],
  [55, '澄澈', 'Chengche', [5, 9, 6]],
  [65, '驰风', 'Chifeng', [8, 6, 3]],
  [92, '拾音', 'Shiyin', [6, 7, 5]],
  [93, '飞鸿', 'Feihong', [3, 2, 12]],
  [181, '越音', 'Yueyin', [4, 7, 8]],
  [186, '鹿鸣', 'Luming', [1, 10, 11]],
  [252, '溪谷', 'Xigu', [9, 4, 5]],
  [259, '松涛', 'Songtao', [6, 8, 2]],
  [286, '星河', 'Xinghe', [2, 11, 3]],
  [360, '长歌', 'Changge', [5, 4, 7]],
];
/**
 * More accessory sub-categories, drawn after everything else so that what was drawn before stays as
 * it was: with them 配件 has more sub-categories than a filter screen shows at once, and their colours
 * have names holding the characters a filter is cut at.
 */
const MORE_ACCESSORIES: readonly (readonly [number, string, string, number, number])[] = [
  [1205, '变调夹', '变调夹', 39, 199],
  [1206, '背带', '吉他背带', 49, 299],
  [1207, '拾音器', '拾音器', 99, 899],
  [1208, '节拍器', '节拍器', 59, 399],
  [1209, '谱架', '谱架', 69, 299],
];
const MORE_ACCESSORY_COLOURS = ['黑&白', '红,蓝', '限定§版', '原木色'];
const MORE_ACCESSORY_PRODUCTS = 4;

/**
 * The brands the app shows off on a page of their own, each with the categories its category pictures
 * name (a top category, or a sub-category such as the external sound cards, 15) that the shop holds.
 * Each makes enough products that its grid pages on past a third page.
 */
const SHOWCASE_BRANDS: readonly (readonly [number, readonly number[]])[] = [
  [12, [2, 1, 4, 5]],
  [14, [2, 15, 1]],
  [21, [2, 1]],
  [24, [2, 1]],
  [121, [15]],
  [55, [15]],
  [28, [15, 4, 5, 1, 10, 8]],
  [92, [15, 8, 1]],
  [41, [2, 5]],
];
const SHOWCASE_PRODUCTS = 26;

/**
 * Brands of the brand index that sell nothing at the moment, all under one initial, so that one letter
 * of the index holds more brands than a screen shows.
 */
const INDEX_ONLY_BRANDS: readonly (readonly [string, string])[] = [
  ['山泉', 'Shanquan'],
  ['书韵', 'Shuyun'],
  ['松风', 'Songfeng'],
  ['素音', 'Suyin'],
  ['三弦', 'Sanxian'],
  ['深蓝', 'Shenlan'],
  ['时光', 'Shiguang'],
  ['双月', 'Shuangyue'],
  ['四海', 'Sihai'],
  ['岁月', 'Suiyue'],
  ['桑田', 'Sangtian'],
  ['少年', 'Shaonian'],
  ['笙歌', 'Shengge'],
  ['诗雨', 'Shiyu'],
  ['水墨', 'Shuimo'],
  ['丝弦', 'Sixian'],
  ['松云', 'Songyun'],
  ['素心', 'Suxin'],
  ['山岚', 'Shanlan'],
  ['射月', 'Sheyue'],
];
const FIRST_INDEX_ONLY_ID = 401;

/** Products each tile brand makes in each of its top categories. */
const TILE_BRAND_PRODUCTS = 2;

const SERIES = ['经典', '专业', '旗舰', '入门', '复古', '演出'];
const COLOURS = ['原木色', '黑色', '白色', '日落色', '蓝色', '红色'];
const MODELS = ['标准版', '升级版', '套装版'];
/** Sub-categories whose products come in models rather than colours. */
const BY_MODEL = new Set([15, 502, 201, 202, 801, 901, 1102]);
const ORIGINS = ['中国', '日本', '美国', '德国', '印度尼西亚'];
const PROVINCES = [110000, 310000, 440000, 510000, 330000];
const PRODUCTS_PER_TYPE = 9;
const REVIEW_TEXTS = [
  '做工很好，音色温暖，物超所值。',
  '发货很快，包装严实，音质清晰。',
  '第二次购买了，一如既往的稳定。',
  '手感不错，新手也很容易上手。',
  '声音比想象的大，低频有点多。',
  '客服耐心，调试后效果很好。',
];
const REVIEWERS = ['小林', '阿杰', '木子', '老周', '乐乐', '安妮', '大海', '橙子'];

/** A yuan price that ends like a shop's: whole tens less one yuan (1299, 2599). */
function shopPrice(draw: Draw, min: number, max: number): Fen {
  return fenOf(Math.max(min, Math.round(draw.int(min, max) / 10) * 10 - 1));
}

function dateText(dayOffset: number): string {
  const at = new Date(Date.UTC(2026, 0, 1) - dayOffset * 86400000);
  return at.toISOString().slice(0, 10);
}

/** One product of a brand in a sub-category, drawn in a fixed order so that the same seed draws it alike. */
function drawProduct(
  draw: Draw,
  id: number,
  brand: Brand,
  typeId: number,
  typeName: string,
  topId: number,
  noun: string,
  min: number,
  max: number,
  firstValueId: number,
): Product {
  let nextValueId = firstValueId;
  const series = draw.pick(SERIES);
  const byModel = BY_MODEL.has(typeId);
  const values = draw
    .some(byModel ? MODELS : COLOURS, draw.int(1, 3))
    .map((value, k) => ({ id: nextValueId++, value, goodsId: id * 10 + k }));
  const price = shopPrice(draw, min, max);
  // Most products are in stock in every province; a few in some, a few nowhere.
  const roll = draw.next();
  const stock: Record<number, number> = {};
  for (const province of PROVINCES)
    stock[province] =
      roll < 0.05 ? 0 : roll < 0.15 ? (draw.chance(0.5) ? draw.int(1, 3) : 0) : draw.int(5, 80);
  return {
    id,
    productNo: `P${id}`,
    name: `${brand.name} ${brand.enName.slice(0, 2).toUpperCase()}-${draw.int(10, 99)}0 ${series}${noun}`,
    titleRemark: `${series}系列，${draw.pick(['全新上市', '人气热卖', '店长推荐', '性价比之选'])}`,
    brandId: brand.id,
    typeId,
    typeName,
    topCategoryId: topId,
    series,
    price,
    marketPrice: Math.ceil((price * 1.2) / 1000) * 1000 - 100,
    specName: byModel ? '型号' : '颜色',
    values,
    stock,
    stopped: roll >= 0.05 && roll < 0.07,
    pictures: [1, 2, 3, 4].map((k) => `${id}_${k}.svg`),
    origin: draw.pick(ORIGINS),
    parameters: [
      ['品牌', brand.name],
      ['型号', `${brand.enName}-${id}`],
      ['类别', typeName],
      ['保修', `${draw.int(1, 3)}年`],
    ],
    supportsCod: draw.chance(0.7),
  };
}

export function drawCatalogue(draw: Draw): Catalogue {
  const categories: Category[] = TREE.map(([id, name, subs]) => ({
    id,
    name,
    parentId: 0,
    children: subs.map(([subId, subName]) => ({ id: subId, name: subName, parentId: id, children: [] })),
  }));
  const brands: Brand[] = BRANDS.map(([name, enName], i) => ({
    id: 101 + i,
    name,
    enName,
    logo: `brand${101 + i}.svg`,
    remark: `${name}（${enName}）专注乐器与音频设备。`,
  }));

  const products: Product[] = [];
  let nextId = 10001;
  let nextValueId = 1;
  /** Draws the next product of a brand in a sub-category, in the shop's drawing order. */
  const addProduct = (brand: Brand, topId: number, [typeId, typeName, noun, min, max]: SubCategory) => {
    const product = drawProduct(draw, nextId++, brand, typeId, typeName, topId, noun, min, max, nextValueId);
    nextValueId += product.values.length;
    products.push(product);
  };
  for (const [topId, , subs] of TREE) {
    const makers = brands.filter((_, i) => BRANDS[i][2].includes(topId));
    for (const sub of subs)
      for (let n = 0; n < PRODUCTS_PER_TYPE; n++) addProduct(makers[n % makers.length], topId, sub);
  }

  // Suits: an instrument with two accessories, priced below the three together.
  const accessories = products.filter((p) => p.topCategoryId === 12);
  const suits: Suit[] = [];
  const suitBases = products.filter((p) => [1, 4, 5, 10].includes(p.topCategoryId));
  for (let i = 0; i < 20; i++) {
    const base = suitBases[(i * 7) % suitBases.length];
    const extras = draw.some(accessories, 2);
    const localPrice = base.price + extras.reduce((sum, p) => sum + p.price, 0);
    suits.push({
      id: 5001 + i,
      name: `${base.typeName}超值套装 ${String.fromCharCode(65 + (i % 26))}款`,
      titleRemark: '整套购买更优惠',
      seriesId: SUIT_SERIES[i % 4].id,
      seriesName: SUIT_SERIES[i % 4].name,
      productIds: [base.id, ...extras.map((p) => p.id)],
      localPrice,
      suitPrice: localPrice - Math.round((localPrice * 0.08) / 100) * 100,
      picture: `suit${5001 + i}.svg`,
    });
  }

  const reviews: Review[] = [];
  let nextReview = 90001;
  for (const product of products) {
    for (let k = draw.int(0, 5); k > 0; k--) {
      reviews.push({
        id: nextReview++,
        productId: product.id,
        userName: draw.pick(REVIEWERS) + '***',
        rating: draw.chance(0.8) ? 5 : draw.int(2, 4),
        createDate: dateText(draw.int(1, 300)),
        targetName: `${product.name} ${draw.pick(product.values).value}`,
        content: draw.pick(REVIEW_TEXTS),
        replyContent: draw.chance(0.3) ? '感谢您的支持，祝您演奏愉快！' : '',
        pictures: draw.chance(0.4) ? product.pictures.slice(0, draw.int(1, 3)) : [],
        likeCount: draw.int(0, 40),
        viewCount: draw.int(10, 500),
      });
    }
  }

  // The tile brands come last, so that everything drawn before them stays as it was.
  for (const [id, name, enName] of TILE_BRANDS)
    brands.push({
      id,
      name,
      enName,
      logo: `brand${id}.svg`,
      remark: `${name}（${enName}）专注乐器与音频设备。`,
    });
  for (const [brandId, , , tops] of TILE_BRANDS) {
    const brand = brands.find((b) => b.id === brandId)!;
    for (const topId of tops) {
      const subs = TREE.find(([id]) => id === topId)![2];
      for (let n = 0; n < TILE_BRAND_PRODUCTS; n++)
        addProduct(brand, topId, subs[(brandId + n) % subs.length]);
    }
  }

  const accessoryTop = categories.find((c) => c.id === 12)!;
  const accessoryMakers = brands.slice(0, BRANDS.length).filter((_, i) => BRANDS[i][2].includes(12));
  for (const [typeId, typeName, noun, min, max] of MORE_ACCESSORIES) {
    accessoryTop.children.push({ id: typeId, name: typeName, parentId: 12, children: [] });
    for (let n = 0; n < MORE_ACCESSORY_PRODUCTS; n++) {
      const brand = accessoryMakers[(typeId + n) % accessoryMakers.length];
      const product = drawProduct(draw, nextId++, brand, typeId, typeName, 12, noun, min, max, nextValueId);
      product.values = product.values.map((v, k) => ({
        ...v,
        value: MORE_ACCESSORY_COLOURS[(typeId + n + k) % MORE_ACCESSORY_COLOURS.length],
      }));
      nextValueId += product.values.length;
      products.push(product);
    }
  }

  // The showcase brands' further products, after everything else for the same reason.
  for (const [brandId, categoryIds] of SHOWCASE_BRANDS) {
    const brand = brands.find((b) => b.id === brandId)!;
    const subs = categoryIds.flatMap((id) =>
      TREE.flatMap(([topId, , children]) =>
        children.filter(([subId]) => topId === id || subId === id).map((sub) => [topId, sub] as const),
      ),
    );
    const made = products.filter((p) => p.brandId === brandId).length;
    for (let n = 0; made + n < SHOWCASE_PRODUCTS; n++) addProduct(brand, ...subs[n % subs.length]);
  }
  INDEX_ONLY_BRANDS.forEach(([name, enName], i) =>
    brands.push({
      id: FIRST_INDEX_ONLY_ID + i,
      name,
      enName,
      logo: `brand${FIRST_INDEX_ONLY_ID + i}.svg`,
      remark: `${name}（${enName}）专注乐器与音频设备。`,
    }),
  );

  return { categories, brands, products, suits, reviews };
}

export const STOCK_PROVINCES = PROVINCES;
