import { json } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Product } from '../../world';
import { AD_FOLDER, type AdSlot } from '../../world/home';
import { IMAGE_HOST, productPicture, withoutScheme } from '../../world/pictures';
import { homePicture } from '../../world/home';
import { accountOf, cartHolder } from '../../records';
import { yuan } from '../../world/money';
import { channelBar } from '../../records/channels';
import { detailSlotAds } from '../../world/detail-ads';
import { packOf } from '../../world/new-user';
import type { AdSlotItem } from '../../../src/api/ad-slot';
import type { PackRedCheckReply, RecommendedProductsReply } from '../../../src/api/home-types';
import type { SuccessReply } from '../../../src/api/types';

/*
 * The home page's reads: the ad slots, the index blocks (hot sale, quality floors, rankings, buying
 * guides), the flash-sale round and the recommendations. Prices here are whole fen, as the home
 * answers carry them.
 */

const item = (p: Product, type = 1) => ({ type, id: p.id, imgUrl: homePicture(p), name: p.name });

const DAY = 24 * 3600_000;
const STATIC_HOST = 'https://static.xianzhou.test';
const rankBadge = (n: number) => `${STATIC_HOST}/siteWap/images/phoneWapV3/phb_num${n}.png`;

/** A floor keyword that claims a coupon type (a type number holding "HD"). */
const FLOOR_COUPON = 'HD202601';

/** The first floor's keywords that lead to the two red-packet games. */
const GAME_KEYWORDS = [
  { name: '砸金蛋', url: 'smashGoldenEggs' },
  { name: '领红包', url: 'receiveLuckyMoney' },
];

/** The slots of the home request that the shop front fills nothing into, each with one item. */
const OTHER_SLOTS = ['20200318', '20200616', '20201022', '20183158', '20200618', '20200716', '20200522'];

/**
 * The front's ads on show (both dates 0), and around them what a real ad list holds too: a banner
 * whose run has ended, a slot ad not yet running, an advert without a link, one item of each slot the
 * home page asks for but does not draw.
 */
function datedAds(ads: readonly AdSlot[], now: number) {
  const always = ads.map((ad) => ({ ...ad, startDate: 0, endDate: 0 }));
  const first = (cno: string) => always.find((ad) => ad.cno === cno);
  const banner = first('20106191');
  const slotAd = first('201906193');
  const advert = first('20200617');
  return [
    ...always,
    ...(banner ? [{ ...banner, title: '已结束的活动', startDate: now - 9 * DAY, endDate: now - DAY }] : []),
    ...(slotAd ? [{ ...slotAd, title: '即将开始', startDate: now + DAY, endDate: now + 9 * DAY }] : []),
    ...(advert
      ? [{ ...advert, title: '品牌故事', url: '', startDate: now - DAY, endDate: now + 30 * DAY }]
      : []),
    ...OTHER_SLOTS.map((cno) => ({
      ...(banner ?? always[0]),
      cno,
      title: `slot ${cno}`,
      startDate: 0,
      endDate: 0,
    })),
  ];
}

/** The festival skin: on while `STANDIN_FESTIVAL` is "on", else an answer whose run has ended. */
function festival(now: number) {
  const on = process.env.STANDIN_FESTIVAL === 'on';
  const block = (file: string, height: number, links: unknown[] = []) => ({
    title: '图片',
    style: [{ val: '' }, { val: `${STATIC_HOST}/siteWap/images/festival/${file}`, height }],
    action: { config: links.map((href) => ({ click: { href } })) },
  });
  return {
    data: {
      data: {
        pageData: JSON.stringify([
          block('fw1.png', 80),
          block('fw2.png', 300),
          block('fw3.png', 200, [{ activityType: 'toRedRaing' }, '/pages/activity/activity']),
          block('fw4.png', 240, [{ activityType: 'receiveLuckyMoney' }, FLOOR_COUPON]),
        ]),
        pageConfig: JSON.stringify({ style: [{ val: '#c0392b' }] }),
        activityStartDate: on ? now - DAY : now - 30 * DAY,
        activityEndDate: on ? now + 7 * DAY : now - 20 * DAY,
      },
    },
  };
}

/** The new-user pack: offered to a shopper or visitor until they sign up for it. */
const packTaken = (ctx: RequestContext) => {
  const holder = cartHolder(ctx);
  return holder ? packOf(holder) : null;
};

export const homeRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/page/elevenPageConfigData',
    handler: (ctx) => json(ctx.query.get('urlName') === 'fenwei' ? festival(Date.now()) : {}),
  },
  {
    method: 'GET',
    path: '/site/WXREST/category/index',
    handler: (ctx) => json(channelBar(ctx.state.world)),
  },
  {
    method: 'GET',
    path: '/site/packRed/checkUserPackRed',
    handler(ctx) {
      const account = accountOf(ctx);
      if (!account) return json<PackRedCheckReply>({ success: false });
      const price = account.packRedPrice;
      return json<PackRedCheckReply>(
        // The lucky-money page shows the amount after "￥" as sent: a yuan text.
        price === null ? { success: true } : { success: false, packRedPrice: yuan(price) },
      );
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/adList',
    handler(ctx) {
      const codes = new Set((ctx.query.get('cno') ?? '').split(','));
      const now = Date.now();
      const ads = [...datedAds(ctx.state.world.front.ads, now), ...detailSlotAds(now)];
      return json<AdSlotItem[]>(ads.filter((ad) => codes.has(ad.cno)));
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTIndex/appIndex',
    handler(ctx) {
      const { hotSale, floors, rankings, guides } = ctx.state.world.front;
      const byFloor = <T>(make: (f: (typeof floors)[number]) => T) =>
        Object.fromEntries(floors.map((f) => [f.id, make(f)]));
      const items = [
        // Every third product sells at its shop price, so its remark shows instead of the saving.
        ...hotSale.map((p, i) => ({
          ...item(p),
          price: p.price,
          localPrice: i % 3 === 2 ? p.price : p.marketPrice,
          tremark: p.titleRemark,
        })),
        ...ctx.state.world.front.hotSaleSuits.map((s) => ({
          type: 2,
          id: s.id,
          imgUrl: productPicture(s.picture, 'MLI'),
          name: s.name,
          price: s.suitPrice,
          localPrice: s.localPrice,
          tremark: s.titleRemark,
        })),
      ];
      const pages = Array.from({ length: Math.ceil(items.length / 6) }, (_, k) =>
        items.slice(k * 6, k * 6 + 6),
      );
      return json({
        hotSale: { rulesProductAndPriceList: pages },
        quality: {
          purchasingQualityFloorList: floors.map((f) => ({ id: f.id, name: f.name })),
          temolateAds: byFloor((f) => f.ads.map((a) => ({ url: a.url, imgSrc: '/' + a.file }))),
          templateRulesProduct: byFloor((f) => f.products.map((p) => ({ ...item(p), price: p.price }))),
          templateKeywords: byFloor((f) => [
            ...f.products
              .slice(0, 3)
              .map((p) => ({ name: p.typeName, url: `/pages/product/product?name=${p.typeName}` })),
            { name: '领券', url: FLOOR_COUPON },
            ...(f === floors[0] ? GAME_KEYWORDS : []),
          ]),
        },
        rankinglist: {
          data: {
            rankingLists: rankings.map((r) => ({
              id: r.id,
              name: r.name,
              templatePros: r.products
                .slice(0, 3)
                .map((p, i) => ({ numImg: rankBadge(i + 1), pic: homePicture(p, 'L') })),
            })),
          },
        },
        nws: {
          data: {
            list: guides.map((g) => ({
              imgSrc: withoutScheme(IMAGE_HOST + AD_FOLDER + g.file),
              title: g.title,
              summary: g.summary,
            })),
          },
        },
      });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/seckillActivity/nowActivityDetail',
    handler(ctx) {
      const { seckill } = ctx.state.world.front;
      const now = Date.now();
      const running = now >= seckill.startDate && now < seckill.endDate;
      return json({
        startDate: seckill.startDate,
        endDate: seckill.endDate,
        // The second item's stock is gone: it stays in the list, no longer on offer.
        list: seckill.items.map(({ product, price }, i) => ({
          isEffective: running && i !== 1,
          link: `/pages/product/details/details?id=${product.id}`,
          proId: product.id,
          picSrc: homePicture(product, 'L'),
          proName: product.name,
          price,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: '/mob/index/indexRecPro',
    handler(ctx) {
      const max = Number(ctx.query.get('max')) || 16;
      return json<RecommendedProductsReply>({
        list: ctx.state.world.front.recommended
          .slice(0, max)
          // One product is between prices, which the home page does not show.
          .map((p, i) => ({
            id: p.id,
            proImg: p.pictures[0],
            proName: p.name,
            localPrice: i === 9 ? 0 : p.price,
          })),
      });
    },
  },
  {
    method: 'GET',
    path: '/site/appNewsUser/check',
    handler: (ctx) => json<SuccessReply>({ success: !packTaken(ctx)?.signed }),
  },
  {
    method: 'GET',
    path: '/site/appNewsUser/sign',
    handler(ctx) {
      const taken = packTaken(ctx);
      if (!taken) return json({ success: false });
      taken.signed = true;
      return json({ success: true });
    },
  },
];
