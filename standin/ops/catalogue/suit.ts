import { json, nullWrapped } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Suit, World } from '../../world';
import { SUIT_SERIES } from '../../world/catalogue';
import { available } from '../../world/cart';
import { yuan, type Fen } from '../../world/money';
import { picture, suitPicture, whole } from '../../records';
import { offeredTags, suitListPage, suitRulePrices, type SuitListQuery } from '../../world/suit-list';
import type { SuitListPriceReply } from '../../../src/api/product-types';
import type {
  HbMsgReply,
  SuitDetailReply,
  SuitHeaderReply,
  SeriesInitDataReply,
  SuitListReply,
  SuitRankingList,
} from '../../../src/api/suit-types';

/*
 * The suit reads: the header and the full record of the suit detail page, the suit list and its prices.
 * An unknown suit gets the empty suit record the mall answers for it.
 */

const suitOf = (ctx: RequestContext) => ctx.state.world.suit(whole(ctx.query.get('id')));

const idsOf = (ctx: RequestContext, key: string) =>
  (ctx.query.get(key) ?? '').split(',').map(whole).filter(Number.isFinite);

function suitRecord(world: World, suit: Suit) {
  const pictures = [suitPicture(suit, 'L'), ...suit.productIds.map((id) => picture(world.product(id)!, 'L'))];
  const extras = world.offers.suitExtras.get(suit.id);
  const description = extras?.description;
  return {
    id: suit.id,
    name: suit.name,
    titleRemark: suit.titleRemark,
    imgList: pictures.map((url) => ({ url })),
    imgSrc: suitPicture(suit, 'MLI'),
    shareImgSrc: '',
    localPrice: yuan(suit.localPrice),
    marketPrice: yuan(suit.localPrice),
    suitPrice: yuan(suit.suitPrice),
    rulesPrice: yuan(0),
    rulesPriceType: 1,
    suitSeries: { id: suit.seriesId, name: suit.seriesName },
    giftGoodss: (extras?.gifts ?? []).map((gift) => {
      const product = world.product(gift.productId)!;
      return {
        img: picture(product, 'M'),
        goodsProductId: product.id,
        goodsName: product.name,
        goodsSpec: product.values[0]?.value ?? '',
        localPrice: yuan(product.price),
        number: gift.number,
      };
    }),
    suitList: suit.productIds.map((id) => {
      const product = world.product(id)!;
      return {
        id,
        name: product.name,
        titleRemark: product.titleRemark,
        defaultImgUrl: picture(product, 'M'),
        price: yuan(product.price),
        number: extras?.numbers.get(id) ?? 1,
      };
    }),
    suitType: 1,
    remark: extras?.remark ?? '',
    cno: extras?.cno ?? 0,
    isSupportCod: extras?.isSupportCod ?? 0,
    isSupportReturn: extras?.isSupportReturn ?? 1,
    store: available(world, { kind: 'suit', targetId: suit.id }) > 0,
    aliVideoIdMap: extras?.video ?? {},
    ...(description
      ? { description: description.html, phoneDescHeight: description.phoneDescHeight, identification: 0 }
      : {
          description: suit.productIds
            .map((id) => {
              const product = world.product(id)!;
              return `<p>${product.name}</p><p><img src="${picture(product, 'B')}"></p>`;
            })
            .join(''),
          // The description is laid out for the phone already, so it is shown as it comes.
          phoneDescHeight: 0,
          identification: 1,
        }),
  };
}

function suitRow(world: World, suit: Suit) {
  return {
    id: suit.id,
    name: suit.name,
    suitPrice: yuan(suit.suitPrice),
    localPrice: yuan(suit.localPrice),
    titleRemark: suit.titleRemark,
    defaultImg: suitPicture(suit, 'ML'),
    existSuitGiftGoods: (world.offers.suitExtras.get(suit.id)?.gifts.length ?? 0) > 0,
    ykVideoId: '',
    store: available(world, { kind: 'suit', targetId: suit.id }) > 0,
    productIds: suit.productIds.join(','),
  };
}

/**
 * The ranking lists of a suit series: the shop's top lists of the categories its suits are built on. A
 * name the shop does not know has none.
 */
function seriesRankings(world: World, seriesName: string) {
  const tops = new Set(
    world.catalogue.suits
      .filter((s) => s.seriesName === seriesName)
      .map((s) => world.product(s.productIds[0])?.topCategoryId),
  );
  return world.front.rankings
    .filter((r) => tops.has(r.products[0]?.topCategoryId))
    .map((r) => ({
      id: r.id,
      name: r.name,
      productIdList: r.products.map((p) => ({ id: p.id, picSrc: picture(p, 'ML'), price: p.price })),
    }));
}

/** The series of the shop's suits, each with the picture of its first suit. */
function suitSeriesStrip(world: World) {
  return SUIT_SERIES.map((series) => {
    const first = world.catalogue.suits.find((s) => s.seriesId === series.id);
    return { id: series.id, name: series.name, imgUrl: first ? suitPicture(first, 'M') : '' };
  });
}

/** From this amount on (fen, exclusive) the mall offers instalments; the terms it names. */
const HB_FROM: Fen = 60000;
const HB_TERMS = [3, 6, 12];

/** The instalment terms of an amount in fen: the lowest monthly sum, free of interest over three months. */
function hbText(amount: Fen): string {
  if (!Number.isFinite(amount) || amount <= HB_FROM) return '';
  const longest = HB_TERMS[HB_TERMS.length - 1];
  return `花呗分期：3期免息，最低¥${yuan(Math.ceil(amount / longest))}/期起`;
}

export const suitRoutes: RouteModule = [
  {
    // The instalment line of an amount (`yfMoney` in fen), for amounts above 600 yuan.
    method: 'GET',
    path: '/site/suit/getHbMsg',
    handler: (ctx) => json<HbMsgReply>({ text: hbText(whole(ctx.query.get('yfMoney'))) }),
  },
  {
    method: 'GET',
    path: '/mob/WXREST/suit/getSuitRankingList',
    handler: (ctx) =>
      json<SuitRankingList[]>(seriesRankings(ctx.state.world, ctx.query.get('suitSeriesName') ?? '')),
  },
  {
    method: 'GET',
    path: '/site/WXRESTSuit/showDetails',
    handler(ctx) {
      const suit = suitOf(ctx);
      return json<SuitHeaderReply>({ suit: suit ? suitRecord(ctx.state.world, suit) : {} });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/suit/detail',
    handler(ctx) {
      const world = ctx.state.world;
      const suit = suitOf(ctx);
      if (!suit)
        return json<SuitDetailReply>({
          suit: {},
          hotSellSuits: { hotSellSuitsList: [] },
          alsoViewPro: { alsoViewProList: [] },
        });
      const others = world.catalogue.suits.filter((s) => s.id !== suit.id && s.seriesId === suit.seriesId);
      const also = world.catalogue.products.filter(
        (p) => p.topCategoryId === world.product(suit.productIds[0])!.topCategoryId,
      );
      // The also-viewed block carries its count too, which the page does not read.
      return json<SuitDetailReply & { alsoViewPro: { count: number } }>({
        suit: suitRecord(world, suit),
        hotSellSuits: {
          hotSellSuitsList: others.map((s) => ({
            id: s.id,
            name: s.name,
            defaultImg: suitPicture(s, 'L'),
            suitPrice: yuan(s.suitPrice),
          })),
        },
        alsoViewPro: {
          alsoViewProList: also
            .slice(0, 6)
            .map((p) => ({ id: p.id, name: p.name, proImg: picture(p, 'MLI'), localPrice: yuan(p.price) })),
          count: Math.min(6, also.length),
        },
      });
    },
  },
  {
    // One page of the suits of a series or category, filtered and sorted by the query in the JSON body.
    method: 'POST',
    path: '/site/WXRESTSearch/suitListV2',
    handler(ctx) {
      const world = ctx.state.world;
      const body = ctx.body.json;
      const query = (body && typeof body === 'object' ? body : {}) as SuitListQuery;
      const { offset, count, suits } = suitListPage(world, query);
      return json<SuitListReply>({ offset, count, list: suits.map((s) => suitRow(world, s)) });
    },
  },
  {
    // The series strip (the query's series marked) and the tag menu of the query's series or category.
    method: 'GET',
    path: '/site/WXRESTSearch/seriesInitData',
    handler(ctx) {
      const world = ctx.state.world;
      const query = Object.fromEntries(ctx.query) as SuitListQuery;
      const current = whole(ctx.query.get('suitseries'));
      const { single, groups } = offeredTags(world, query);
      return json<SeriesInitDataReply>({
        proSuitSeriesList: suitSeriesStrip(world).map((s) => ({ ...s, active: s.id === current })),
        suitTagList: [
          { parent: '全部套装', suitTagTypeId: 0, suitTagId: 0, item: '', active: true },
          { parent: '活动套装', suitTagTypeId: 0, suitTagId: 0, item: '', active: false },
          ...single.map((tag) => ({
            parent: tag.name,
            suitTagTypeId: 0,
            suitTagId: tag.id,
            item: tag.name,
            active: false,
          })),
          ...groups.map((group) => ({
            parent: group.name,
            suitTagTypeId: group.typeId,
            suitTagId: 0,
            item: '',
            active: false,
            childs: group.tags.map((tag) => ({ item: tag.name, suitTagId: tag.id, active: false })),
          })),
        ],
      });
    },
  },
  {
    method: 'GET',
    path: '/site/suit/getSuitListPrice',
    handler(ctx) {
      const world = ctx.state.world;
      const suits = idsOf(ctx, 'suitIds')
        .map((id) => world.suit(id))
        .filter((s) => s !== undefined);
      return json<SuitListPriceReply>({
        flag: true,
        list: suits.map((s) => ({
          suitId: s.id,
          localPrice: s.localPrice,
          suitPrice: s.suitPrice,
          // Handed back unchanged by the suit review counts.
          commentMap: { id: s.id, productIds: s.productIds.join(',') },
        })),
      });
    },
  },
  {
    method: 'GET',
    path: '/site/suit/batchGetSuitDiscountPrice',
    handler(ctx) {
      const world = ctx.state.world;
      const suits = idsOf(ctx, 'suitIds')
        .map((id) => world.suit(id))
        .filter((s) => s !== undefined);
      // An activity suit shows its rule price, a lowered suit its suit price, a flash-sale suit its
      // flash price.
      const flash = world.offers.suitFlashPrices;
      const rules = suitRulePrices(world);
      return nullWrapped({
        list: suits.map((s) => ({
          suitId: s.id,
          isRulesPrice: rules.has(s.id) ? 1 : 0,
          rulesPrice: rules.get(s.id) ?? 0,
          localPrice: s.localPrice,
          suitPrice: s.suitPrice,
          isProRulesPrice: flash.has(s.id) ? 1 : 0,
          proDiscountPrice: flash.get(s.id) ?? 0,
        })),
      });
    },
  },
];
