/*
 * Answers the home page's GET requests out of `ctx.state.world.front`, which the handlers read and
 * reshape but never change. Each handler picks its slice of that shared state, renames the fields
 * to the ones its reply carries and returns them through `json`. The handlers don't depend on one
 * another, so they can be called in any order. Only the flash-sale reply depends on the clock.
 */
import { json } from '../answers';
import type { RouteModule } from '../router';
import type { Product } from '../world';
import { AD_FOLDER } from '../world/home';
import { IMAGE_HOST, withoutScheme } from '../world/pictures';
import { homePicture } from '../world/home';

/*
 * The home page's reads: the ad slots, the index blocks (hot sale, quality floors, rankings, buying
 * guides), the flash-sale round and the recommendations. Prices here are whole fen, as the home
 * answers carry them.
 */

const item = (p: Product, type = 1) => ({ type, id: p.id, imgUrl: homePicture(p), name: p.name });

export const homeRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/adList',
    handler(ctx) {
      // Codes must match exactly, as nothing is trimmed. The reply keeps the order of `front.ads`,
      // and a code given twice doesn't repeat its ads.
      const codes = new Set((ctx.query.get('cno') ?? '').split(','));
      // The zero dates come after the spread so that they replace any dates the ad itself holds.
      return json(
        ctx.state.world.front.ads
          .filter((ad) => codes.has(ad.cno))
          .map((ad) => ({ ...ad, startDate: 0, endDate: 0 })),
      );
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTIndex/appIndex',
    handler(ctx) {
      const { hotSale, floors, rankings, guides } = ctx.state.world.front;
      // Keys a block by floor id: floors 3 and 5 give `{ 3: …, 5: … }`. An object with numeric
      // keys doesn't keep the floors' order, so `purchasingQualityFloorList` carries it.
      const byFloor = <T>(make: (f: (typeof floors)[number]) => T) =>
        Object.fromEntries(floors.map((f) => [f.id, make(f)]));
      // Splits the hot sale into pages of three, at most two: four products give pages of three
      // and one, and none gives an empty list rather than empty pages.
      const pages = [hotSale.slice(0, 3), hotSale.slice(3, 6)].filter((page) => page.length);
      return json({
        hotSale: {
          rulesProductAndPriceList: pages.map((page) =>
            page.map((p) => ({
              ...item(p),
              price: p.price,
              localPrice: p.marketPrice,
              tremark: p.titleRemark,
            })),
          ),
        },
        quality: {
          purchasingQualityFloorList: floors.map((f) => ({ id: f.id, name: f.name })),
          temolateAds: byFloor((f) => f.ads.map((a) => ({ url: a.url, imgSrc: '/' + a.file }))),
          templateRulesProduct: byFloor((f) => f.products.map((p) => ({ ...item(p), price: p.price }))),
          templateKeywords: byFloor((f) =>
            f.products
              .slice(0, 3)
              .map((p) => ({ name: p.typeName, url: `/pages/product/product?name=${p.typeName}` })),
          ),
        },
        rankinglist: {
          data: {
            rankingLists: rankings.map((r) => ({
              id: r.id,
              name: r.name,
              templatePros: r.products
                .slice(0, 3)
                .map((p, i) => ({ numImg: String(i + 1), pic: homePicture(p, 'L') })),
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
      // The start instant counts as running, the end instant doesn't. The items are listed outside
      // the round too, all with `isEffective` false.
      const running = now >= seckill.startDate && now < seckill.endDate;
      return json({
        startDate: seckill.startDate,
        endDate: seckill.endDate,
        list: seckill.items.map(({ product, price }) => ({
          isEffective: running,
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
      // A missing, non-numeric or zero `max` falls back to 16.
      const max = Number(ctx.query.get('max')) || 16;
      return json({
        list: ctx.state.world.front.recommended
          .slice(0, max)
          .map((p) => ({ id: p.id, proImg: p.pictures[0], proName: p.name, localPrice: p.price })),
      });
    },
  },
];
