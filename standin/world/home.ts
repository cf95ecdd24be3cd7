import type { Catalogue, Product, Suit } from './catalogue';
import { fenOf, type Fen } from './money';
import { drawNewUserPack, type NewUserCoupon } from './new-user';
import { IMAGE_HOST, productPicture, withoutScheme } from './pictures';
import { drawRankings, type Ranking } from './rankings';

export type { Ranking } from './rankings';

/*
 * The shop front: ad slots, the home page's index blocks, the flash-sale round, rankings and the
 * activities around the shop (weekly sign-in prizes, the bargain, friend-assisted coupons, prizes of
 * the games, the red-packet round and the new-user pack). All drawn from the catalogue.
 */

export interface AdSlot {
  cno: string;
  name: string;
  title: string;
  /** An in-app route or a site link. */
  url: string;
  /** Without scheme, as the ad list carries it. */
  imgSrc: string;
  bgColor: string;
}

export interface SeckillRound {
  /** ms since the epoch. */
  startDate: number;
  endDate: number;
  items: { product: Product; price: Fen }[];
}

export interface RulePrice {
  productId?: number;
  suitId?: number;
  price: Fen;
  flag: 0 | 1;
}

/** The home page's quality floors, in the order of its floor bar, with the top category each shows. */
const FLOORS: readonly [name: string, category: string][] = [
  ['直播K歌', '声卡'],
  ['录音编曲', '录音设备'],
  ['家庭影K', '舞台音响'],
  ['演出会议', '麦克风'],
  ['吉他乐器', '吉他'],
];

export interface Front {
  ads: AdSlot[];
  /** Floors of the home page: one per top category shown, with its ads and products. */
  floors: {
    id: number;
    name: string;
    ads: { title: string; file: string; url: string }[];
    products: Product[];
  }[];
  hotSale: Product[];
  /** Suits the hot sale shows after its products. */
  hotSaleSuits: Suit[];
  seckill: SeckillRound;
  rankings: Ranking[];
  guides: { title: string; summary: string; file: string }[];
  recommended: Product[];
  /** Rule prices on offer: `flag` 1 where the rule applies now, 0 where it is announced only. */
  rulePrices: RulePrice[];
  /** Weekly sign-in: the packet of each day, Monday first, in fen. */
  signInPrizes: Fen[];
  bargain: { activityNo: string; items: { product: Product; floor: Fen; cut: Fen }[] };
  assistance: {
    activityNo: string;
    /**
     * `entry` is the activity's own number of the item (the pages' `assistanceProductId`); a `virtual`
     * item is the sound-card tuning service, booked after it is paid. `no` is the campaign's number of
     * the item ("QV…"), which its assistance order names as the product number.
     */
    items: {
      product: Product;
      no: string;
      price: Fen;
      helpers: number;
      coupon: string;
      entry: number;
      virtual: boolean;
    }[];
  };
  gamePrizes: { name: string; amount: Fen }[];
  /**
   * The red-packet campaigns by their version code, each open from `start` to `end` (ms since the
   * epoch): "601" the shake, "20211111" the egg, lucky-money and rain games.
   */
  packRedCampaigns: Record<string, { start: number; end: number }>;
  redPacketRound: { startHour: number; endHour: number; amounts: Fen[] };
  /** The coupons of the new-user pack. */
  newUserPack: NewUserCoupon[];
}

/** The mall's mobile site, whose campaign links the ads carry. */
const MOBILE_SITE = 'https://m.xianzhou.test';

/** Pictures of ads, floors and guides: drawn by name under these folders of the image host. */
export const AD_FOLDER = '/images/ad/';
export const FLOOR_AD_FOLDER = '/images/gg_images/';

const productRoute = (p: Product) => `/pages/product/details/details?id=${p.id}`;

export function drawFront(catalogue: Catalogue, now: Date): Front {
  const { products, categories } = catalogue;
  const inStock = products.filter((p) => !p.stopped && Object.values(p.stock).some((n) => n > 0));
  const every = (step: number, from = 0) => inStock.filter((_, i) => i % step === from);
  const ad = (cno: string, k: number, title: string, url: string, bgColor = '#f40000'): AdSlot => ({
    cno,
    name: title,
    title,
    url,
    imgSrc: withoutScheme(`${IMAGE_HOST}${AD_FOLDER}ad${cno}_${k}.svg`),
    bgColor,
  });
  const banners = every(37).slice(0, 4);
  const dayStart = new Date(now);
  dayStart.setHours(0, 0, 0, 0);
  return {
    ads: [
      ...banners.map((p, k) =>
        ad(
          '20106191',
          k + 1,
          `${p.typeName}专场`,
          productRoute(p),
          ['#f40000', '#1e3799', '#079992', '#b71540'][k],
        ),
      ),
      ...every(41, 3)
        .slice(0, 3)
        .map((p, k) => ad('201906193', k + 1, `${p.name} 限时优惠`, productRoute(p))),
      ...every(43, 5)
        .slice(0, 2)
        .map((p, k) => ad('201906195', k + 1, `边看边买：${p.typeName}`, productRoute(p))),
      ad('20200617', 1, '声卡调试服务', '/pages/activity/details/details?urlName=articleDetail/210'),
      ad('20220420', 1, '新人专享礼包', '/pages/activity/newUser'),
      ad('20183157', 1, '签到领红包', '/subpackage/pages/activity/signIn/signIn'),
      // The activity tab: its banner, a row of campaign pictures and the featured grid of three.
      ad('20183157', 2, '录音编曲季', `${MOBILE_SITE}/activity/soundrecording.html`),
      ad('20183157', 3, '家庭KTV狂欢', `${MOBILE_SITE}/activity/homektv.html`, '#1e3799'),
      ad('20201010', 1, '直播设备清单', `${MOBILE_SITE}/activity/Liveshopping.html`),
      ad('20201010', 2, '声卡调试服务', '/pages/activity/details/details?urlName=articleDetail/210'),
      ad('20220606', 1, '狂欢专场', `${MOBILE_SITE}/eleven/ATC220427.html`),
      ...every(53, 2)
        .slice(0, 2)
        .map((p, k) => ad('20220606', k + 2, `${p.typeName}精选`, productRoute(p))),
      // The bargain pages: the list's banners and quick picks (one slot), its brands, the details' banners.
      ...every(59, 3)
        .slice(0, 3)
        .map((p, k) => ad('20183159', k + 1, `${p.typeName}速选`, productRoute(p))),
      ...catalogue.brands
        .slice(0, 4)
        .map((b, k) => ad('20183154', k + 1, b.name, `/subpackage/pages/brand/show/show?id=${b.id}`)),
      ad('201831510', 1, '砍价攻略', '#'),
      ad('201831510', 2, '签到领红包', '/subpackage/pages/activity/signIn/signIn'),
    ],
    floors: FLOORS.map(([name, category], i) => {
      const top = categories.find((c) => c.name === category) ?? categories[i];
      return {
        id: top.id,
        name,
        ads: [1, 2, 3].map((k) => ({
          title: `${name}·${top.name}馆 ${k}`,
          file: `floor${top.id}_${k}.svg`,
          url: `/pages/product/product?url=/list-${top.id}.html&name=${top.name}`,
        })),
        products: inStock.filter((p) => p.topCategoryId === top.id).slice(0, 6),
      };
    }),
    hotSale: every(7, 1).slice(0, 28),
    hotSaleSuits: catalogue.suits.slice(0, 2),
    seckill: {
      startDate: dayStart.getTime(),
      endDate: dayStart.getTime() + 24 * 3600_000,
      items: every(31, 2)
        .slice(0, 6)
        .map((product) => ({ product, price: Math.round((product.price * 0.8) / 100) * 100 })),
    },
    rankings: drawRankings(catalogue, inStock),
    guides: [
      { title: '第一把民谣吉他怎么选', summary: '面单、全单与尺寸的区别', file: 'guide1.svg' },
      { title: '直播声卡入门', summary: '从连接到调试一步到位', file: 'guide2.svg' },
      { title: '家庭录音棚搭建', summary: '麦克风、话放与监听的搭配', file: 'guide3.svg' },
    ],
    recommended: every(17, 4).slice(0, 16),
    rulePrices: [
      ...every(17, 4)
        .slice(0, 4)
        .map((p): RulePrice => ({
          productId: p.id,
          price: Math.round((p.price * 0.9) / 100) * 100,
          flag: 1,
        })),
      ...every(17, 4)
        .slice(4, 6)
        .map((p): RulePrice => ({
          productId: p.id,
          price: Math.round((p.price * 0.85) / 100) * 100,
          flag: 0,
        })),
      ...catalogue.suits.slice(0, 1).map((s): RulePrice => ({
        suitId: s.id,
        price: Math.round((s.suitPrice * 0.95) / 100) * 100,
        flag: 1,
      })),
    ],
    signInPrizes: [fenOf(0.5), fenOf(0.5), fenOf(0.8), fenOf(0.8), fenOf(1), fenOf(1.5), fenOf(5)],
    bargain: {
      activityNo: 'BG20260101',
      items: every(53, 6)
        .slice(0, 4)
        // Two cuts reach the floor: the owner's first and one friend's, so the campaign can be walked through.
        .map((product) => {
          const floor = Math.round(product.price * 0.6);
          return { product, floor, cut: Math.ceil((product.price - floor) / 2) };
        }),
    },
    assistance: {
      activityNo: 'QV20260101',
      items: every(47, 7)
        .slice(0, 3)
        .map((product, k) => ({
          product,
          no: 'QV' + product.productNo,
          price: Math.round(product.price * 0.7),
          helpers: k + 1,
          coupon: `AS20260${k + 1}`,
          entry: 301 + k,
          virtual: k === 2,
        })),
    },
    gamePrizes: [
      { name: '2元红包', amount: fenOf(2) },
      { name: '5元红包', amount: fenOf(5) },
      { name: '10元无门槛券', amount: fenOf(10) },
    ],
    packRedCampaigns: {
      '601': { start: now.getTime() - 30 * 86400_000, end: now.getTime() + 365 * 86400_000 },
      '20211111': { start: now.getTime() - 30 * 86400_000, end: now.getTime() + 365 * 86400_000 },
    },
    redPacketRound: { startHour: 20, endHour: 21, amounts: [fenOf(1), fenOf(2), fenOf(5), fenOf(8)] },
    newUserPack: drawNewUserPack(catalogue.brands),
  };
}

/** A home product picture as the home answers name it. */
export const homePicture = (p: Product, size: 'L' | 'MLI' = 'MLI') => productPicture(p.pictures[0], size);
