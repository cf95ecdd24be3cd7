/*
 * Answers the shop's product requests: detail record and header, lists, stock and freight, review
 * counts, offers, likes and arrival notices. A handler reads its ids from the query or body, looks
 * them up in the world shared by all requests, and hands the result to a builder or to a helper of
 * the records and world modules. Prices are held in fen; product rows turn them into yuan texts,
 * while several offer replies send fen unchanged. The handlers read the shared state, except for
 * two that also write: a like changes the review and the holder's slot, and a notice changes a
 * counter in the session, so the answers of both depend on earlier calls.
 */
import { json, notFound, nullWrapped, type Answer } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { Product, World } from '../../world';
import { channelsOf } from '../../world/channels';
import { yuan, type Fen } from '../../world/money';
import { detailPicture, HUABEI_ABOVE, HUABEI_TEXT, type FullReduction } from '../../world/offers';
import { brandLogo, IMAGE_HOST, withoutScheme } from '../../world/pictures';
import { freightFor } from '../../world/pricing';
import { reviewsOfType } from '../../world/reviews';
import { channelProducts } from '../../records/channels';
import { counts, reviewRecord } from '../../records/reviews';
import {
  accountOf,
  brandName,
  nameAfterBrand,
  cartHolder,
  cartOf,
  couponOffers,
  picture,
  suitPicture,
  whole,
} from '../../records';
import { listReply, pagingOf, selectionOf } from '../../records/lists';
import {
  anySelection,
  DESKTOP_SITE,
  listProducts,
  MOVED_LIST,
  MOVED_TO_CATEGORY,
  REDIRECTED_SEARCH,
  siteList,
} from '../../world/listing';
import { MOBILE_SITE } from '../../world/channels';
import {
  activitiesOf,
  couponsOf,
  hasGift,
  rulePriceOf,
  suitFlashPrice,
  suitHasGift,
} from '../../world/list-offers';
import { productDescription } from '../../world/descriptions';
import { productLineAds } from '../../world/detail-ads';
import type { AdSlotItem } from '../../../src/api/ad-slot';
import type {
  AfterDiscountPriceReply,
  ArticleByProductReply,
  CartInfoReply,
  CollectStateReply,
  CouponsAndReductionReply,
  DistInfoReply,
  LikeReply,
  NoticeReply,
  ProductActivityReply,
  ProductCommentCountReply,
  ProductCommentListReply,
  ProductRulesPriceReply,
  ProductStopReply,
  ProOrSuitActReply,
  ProOrSuitCouponsReply,
  PurCountReply,
  RulesProductReply,
  StockReply,
  SuitCountListReply,
  SuitListGiftReply,
} from '../../../src/api/product-types';
import type { SuitProRulesPrice } from '../../../src/api/suit-types';
import type { ReviewCounts } from '../../../src/api/review-types';
import type { ProductListReply } from '../../../src/api/search-types';

/*
 * The product reads: the record and header of the detail page, stock and freight per region, reviews,
 * related products, favourites state, the list rows and their enrichment. An unknown product gets the
 * empty record the mall answers for it.
 */

const productOf = (ctx: RequestContext, key = 'id') => ctx.state.world.product(whole(ctx.query.get(key)));

/**
 * Entries that do not become a finite number are dropped. The order and any duplicates are kept,
 * and no check is made here that an id names a product.
 */
function idList(ctx: RequestContext, key = 'idList'): number[] {
  return (ctx.query.get(key) ?? '').split(',').map(whole).filter(Number.isFinite);
}

/**
 * Products of the same brand and type in catalogue order, without the product itself.
 * productRecord shows the first three as specs and the next four as hot sellers, so changing one
 * slice without the other would make them overlap or leave a gap.
 */
function siblings(world: World, product: Product): Product[] {
  return world.catalogue.products.filter(
    (p) => p.id !== product.id && p.brandId === product.brandId && p.typeId === product.typeId,
  );
}

/**
 * Every suit that contains the product, with the ids of all its products, the asked one included.
 */
function suitsOf(world: World, product: Product) {
  return world.catalogue.suits
    .filter((s) => s.productIds.includes(product.id))
    .map((s) => ({
      id: s.id,
      name: s.name,
      imgSrc: suitPicture(s, 'MLI'),
      proList: s.productIds.map((id) => ({ id })),
    }));
}

/**
 * Builds the full detail record. A product whose brand is unknown still gets a record, with empty
 * texts in the brand fields, and one without extras gets empty video fields.
 */
function productRecord(world: World, product: Product) {
  const brand = world.brand(product.brandId);
  const related = siblings(world, product).slice(0, 3);
  // The remainder by 3 varies the fittings between products while keeping them the same on every
  // request. Product 100 has remainder 1, so it gets the first four products of top category 12
  // whose ids also leave 1, such as 202 or 205 if they exist.
  const fittings = world.catalogue.products
    .filter((p) => p.topCategoryId === 12 && p.id % 3 === product.id % 3)
    .slice(0, 4);
  // Only the position of each picture matters; picture() builds the address from the product, the
  // size and that index.
  const pictures = product.pictures.map((_, n) => picture(product, 'L', n));
  return {
    id: product.id,
    productNo: product.productNo,
    name: product.name,
    titleRemark: product.titleRemark,
    brandId: product.brandId,
    typeId: product.typeId,
    typeName: product.typeName,
    productLineId: product.topCategoryId,
    localPrice: yuan(product.price),
    marketPrice: yuan(product.marketPrice),
    defaultImg: picture(product, 'M'),
    shareImg: picture(product, 'L'),
    imgList: pictures,
    specs: [
      {
        id: product.id,
        name: product.specName,
        // The product itself is among its specs, first.
        relateProList: related.length
          ? [product, ...related].map((p) => ({
              pid: p.id,
              name: p.name,
              price: yuan(p.price),
              imgUrl: picture(p, 'M'),
            }))
          : [],
        proValueList: product.values.map((v, i) => ({
          id: v.id,
          value: v.value,
          isDefault: i === 0,
          goodsId: v.goodsId,
        })),
      },
    ],
    stopProductions: product.stopped
      ? [{ stopProduction: true, proSpecValuesIds: product.values.map((v) => v.id) }]
      : [],
    suits: suitsOf(world, product),
    proTypeFittings: [
      {
        fittingPros: fittings.map((p) => ({
          id: p.id,
          name: p.name,
          imgUrl: picture(p, 'M'),
          price: yuan(p.price),
        })),
      },
    ],
    relevantData: [{ name: '推荐配件' }],
    // The featured sound card's description carries what a hostile editor could slip in.
    ...productDescription(product, product.id === world.offers.featured.soundCard.id),
    brandLogo: brand ? brandLogo(brand.logo) : '',
    brandName: brand?.name ?? '',
    brandRemark: brand?.remark ?? '',
    mainAliVideoIdMap: world.offers.extras.get(product.id)?.mainVideo ?? '',
    aliVideoIdMap: world.offers.extras.get(product.id)?.productVideo ?? {},
    store: !product.stopped && world.stockOf(product.id) > 0,
    state: product.stopped ? 0 : 1,
    isSupportCod: product.supportsCod ? 1 : 0,
    isSupportReturn: 1,
    origin: product.origin,
    parameters: product.parameters.map(([name, value]) => ({ name, value })),
    proPropertiess: product.parameters.map(([name, value]) => ({ name, valueList: [value] })),
    strParameters: [`${product.typeName}，${product.titleRemark}`],
    packingList: [`${product.typeName} x1`, '说明书 x1', '保修卡 x1'],
    hotSellProducts: siblings(world, product)
      .slice(3, 7)
      .map((p) => ({ id: p.id, proName: p.name, proImg: picture(p, 'M'), localPrice: yuan(p.price) })),
  };
}

/**
 * Builds the shorter header record. Unlike the detail record it takes its name from nameAfterBrand
 * and carries a rulesPrice, which is the yuan text of 0 for a product without a rule price.
 * Properties from the extras win; without any, the plain parameters take their place with an empty
 * logo.
 */
function productHeader(world: World, product: Product) {
  const brand = world.brand(product.brandId);
  const extras = world.offers.extras.get(product.id);
  return {
    id: product.id,
    name: nameAfterBrand(world, product),
    brandName: brand?.name ?? '',
    brandEnName: brand?.enName ?? '',
    brandLogo: brand ? brandLogo(brand.logo) : '',
    titleRemark: product.titleRemark,
    localPrice: yuan(product.price),
    rulesPrice: yuan(world.offers.rulePrices.get(product.id) ?? 0),
    defaultImg: picture(product, 'M'),
    imgList: product.pictures.map((_, n) => picture(product, 'L', n)),
    suits: suitsOf(world, product),
    giftGoodsList: (extras?.giftIds ?? []).flatMap((id) => {
      // A gift id that names no product is left out, so the page does not receive a half-filled
      // gift.
      const gift = world.product(id);
      return gift
        ? [
            {
              goodsProductId: gift.id,
              goodsName: gift.name,
              img: picture(gift, 'M'),
              price: yuan(gift.price),
            },
          ]
        : [];
    }),
    proPropertiess: extras?.properties.length
      ? extras.properties.map((p) => ({ name: p.name, logo: detailPicture(p.icon), valueList: p.values }))
      : product.parameters.map(([name, value]) => ({ name, value, logo: '', valueList: [value] })),
    mainAliVideoIdMap: extras?.mainVideo ?? {},
  };
}

/** The list endpoint: by keyword, category, brands, price band and property values, sorted and paged. */
function productList(ctx: RequestContext) {
  const world = ctx.state.world;
  // The keyword is compared as a whole with the redirected word, so a longer search that merely
  // contains it goes on to the normal list.
  const selection = selectionOf(ctx.query);
  // One search word leads to a page of the mall instead of rows.
  if (selection.keyword === REDIRECTED_SEARCH.keyword)
    return { redirectUrl: MOBILE_SITE + REDIRECTED_SEARCH.page, list: [], count: 0 };
  // The same paging object supplies the sort for listProducts and the cut for listReply, which
  // keeps the two in agreement.
  const paging = pagingOf(ctx.query);
  const products = listProducts(world, selection, paging.sort, paging.order);
  return listReply(ctx, products, paging, { keyword: selection.keyword, pt: selection.category, attr: '' });
}

/**
 * A list page of the mobile site in its JSON form ("/mixer.wxml?gotoPc=true"): a category with the
 * request's sort and paging. An old page name redirects through the desktop site's address.
 */
function sitePage(ctx: RequestContext): Answer {
  const world = ctx.state.world;
  // "mixer.wxml" gives "mixer". A name with another ending, such as "mixer.html", does not match
  // and is answered as not found.
  const page = /^([\w-]+)\.wxml$/.exec(ctx.params.page)?.[1];
  if (!page) return notFound();
  const moved = MOVED_LIST.exec(page);
  if (moved) {
    // The number counts the redirects still to come. "hops-3" leads to "hops-2", then to "hops-1",
    // and from there to the category's list page, where the chain ends.
    const left = Number(moved[1]);
    const next = left > 1 ? `/hops-${left - 1}.wxml` : `/list-${MOVED_TO_CATEGORY}.wxml`;
    return {
      status: 302,
      headers: { location: DESKTOP_SITE + next + '?gotoPc=true' },
      body: Buffer.alloc(0),
    };
  }
  // Only names that siteList knows have a page; an unknown name or category number ends as not
  // found.
  const list = siteList(world, page);
  if (!list) return notFound();
  const paging = pagingOf(ctx.query);
  // Starts from a selection without filters and sets the category alone. The request contributes
  // its sort and paging, but a keyword or brand in the address does not narrow this page.
  const selection = { ...anySelection(), category: list.category };
  const products = listProducts(world, selection, paging.sort, paging.order);
  return json(listReply(ctx, products, paging, { keyword: '', pt: list.category, attr: list.attr }));
}

/** The product page's offers; the full-reduction amounts go out as yuan texts, which the page reads as such. */
type ShownOffers = Omit<CouponsAndReductionReply, 'fullReductionList'> & {
  fullReductionList: FullReduction[];
};

export const productRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/product/detail',
    handler(ctx) {
      const product = productOf(ctx);
      return json(product ? productRecord(ctx.state.world, product) : {});
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTProduct/showDetails',
    handler(ctx) {
      const product = productOf(ctx);
      return json(product ? productHeader(ctx.state.world, product) : {});
    },
  },
  {
    method: 'GET',
    path: '/site/:page',
    handler: sitePage,
  },
  {
    method: 'GET',
    path: '/site/WXREST/product/list',
    handler(ctx) {
      // A channel's navigation id asks for the channel's best sellers.
      const channel = channelsOf(ctx.state.world).find((c) => String(c.navId) === ctx.query.get('ni'));
      // A request without "ni" reads null, which equals no navigation id turned into text, so it
      // falls through to the ordinary list.
      return json<ProductListReply>(channel ? channelProducts(ctx, channel) : productList(ctx));
    },
  },
  {
    method: 'GET',
    path: '/mob/WXREST/product/inspectGoodsStoreJson',
    // Answers stock as a coded text. "2__" means not for sale in the asked quantity, "2_0_" means
    // sold out in the province, and a leading 1 is followed by the number on hand, with "调配" at
    // the end when goods must be moved.
    handler(ctx) {
      const world = ctx.state.world;
      // The product form names `productid`; the suit form `suitId` with `type` 1, and a suit is in
      // stock where each of its products is.
      const suit = ctx.query.get('type') === '1' ? world.suit(whole(ctx.query.get('suitId'))) : undefined;
      // The product is looked up only when no suit was found, so suit and product are never both
      // set. A type 1 request with an unknown suit therefore falls back to "productid".
      const product = suit ? undefined : productOf(ctx, 'productid');
      const goods = suit ? suit.productIds.map((id) => world.product(id)) : [product];
      // A missing, unreadable or zero number counts as one unit.
      const units = whole(ctx.query.get('number')) || 1;
      const province = whole(ctx.query.get('province'));
      // The length check is needed because every() is true for an empty list, which would make a
      // suit without products sellable. An unknown product is an undefined entry in goods and
      // fails the test of its own.
      const sellable =
        goods.length > 0 && goods.every((p) => p && !p.stopped && world.stockOf(p.id) >= units);
      if (!sellable) return json<StockReply>({ result: '2__', freight: 0 });
      // Past the check above each entry of goods exists, which is what the non-null marks here and
      // below rely on.
      const price = suit ? suit.suitPrice : product!.price;
      // Freight is worked out on the whole amount: 3 units at 20000 fen are judged as 60000.
      const freight = freightFor(price * units);
      // A suit is limited by its scarcest product: provincial stocks of 8, 2 and 5 give 2. Without
      // a usable province the asked quantity is reported, so the shortage test below does not
      // apply.
      const here =
        Number.isFinite(province) && province > 0
          ? Math.min(...goods.map((p) => world.stockOf(p!.id, province)))
          : units;
      // A suit may have a fixed answer for a province, which takes precedence over the counted
      // stock. A single product has none, and told stays undefined.
      const told = suit ? world.offers.suitExtras.get(suit.id)?.stockIn?.get(province) : undefined;
      if (told === 'soldOut') return json<StockReply>({ result: '2_0_', freight: 0 });
      // Enough in stock elsewhere, but not in the shopper's province: the goods are allocated first.
      const allocated = told === 'allocated' || here < units;
      // Asking for 3 units with 1 in the province gives "1_1_调配"; with 7 in the province it gives
      // "1_7_". The freight is the same in both cases.
      return json<StockReply>({ result: allocated ? `1_${here}_调配` : `1_${here}_`, freight });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/comment/getCommentCount',
    handler: (ctx) =>
      json<ReviewCounts>(counts(ctx.state.world.reviewsOf(whole(ctx.query.get('productId'))))),
  },
  {
    method: 'GET',
    path: '/site/WXREST/comment/productCommentList',
    handler(ctx) {
      const world = ctx.state.world;
      // The fallbacks apply to missing and unreadable values and also to 0, so max=0 is read as
      // 10. A request with offset 20 and max 10 gets positions 20 to 29, and an offset beyond the
      // end gets an empty list.
      const offset = whole(ctx.query.get('offset')) || 0;
      const max = whole(ctx.query.get('max')) || 10;
      // The type filter runs before the slice. Filtering afterwards would give pages of uneven
      // length and offsets that do not match what the reader has seen.
      const reviews = reviewsOfType(world.reviewsOf(whole(ctx.query.get('id'))), ctx.query.get('type'));
      return json<ProductCommentListReply>({
        result: { commentList: reviews.slice(offset, offset + max).map((r) => reviewRecord(world, r)) },
      });
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTProduct/getAlsoViewProList',
    handler(ctx) {
      const world = ctx.state.world;
      const product = productOf(ctx);
      if (!product) return json([]);
      // The match is on the top category and not on brand and type, so this list reaches wider
      // than siblings(). The first six in catalogue order are shown.
      const others = world.catalogue.products.filter(
        (p) => p.id !== product.id && p.topCategoryId === product.topCategoryId,
      );
      return json(
        others.slice(0, 6).map((p) => ({
          id: p.id,
          proImg: picture(p, 'MLI'),
          brandName: brandName(world, p),
          proName: nameAfterBrand(world, p),
          rulesPrice: '',
          localPrice: yuan(p.price),
        })),
      );
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTMember/getCollectByTargetId',
    handler(ctx) {
      const account = accountOf(ctx);
      const id = whole(ctx.query.get('targetId'));
      // Type 1 reads the favourite suits; any other value, or none, reads the favourite products.
      // Without an account held is undefined, and the reply is an empty list, the same as for
      // something not collected.
      const held = ctx.query.get('targetType') === '1' ? account?.favouriteSuits : account?.favourites;
      return json<CollectStateReply>({ collectMap: { list: held?.includes(id) ? [{ targetId: id }] : [] } });
    },
  },
  {
    method: 'GET',
    path: '/mob/WXREST/coupons/showCouponsAndFullReduction',
    // The two coupon lists come from the same account and differ only in the number given to
    // couponOffers. The full reductions belong to the product instead, and are empty when it has
    // no extras.
    handler: (ctx) =>
      json<ShownOffers>({
        list: couponOffers(accountOf(ctx), 3),
        allowanceList: couponOffers(accountOf(ctx), 2),
        fullReductionList:
          ctx.state.world.offers.extras.get(whole(ctx.query.get('proId')))?.fullReductions ?? [],
      }),
  },
  {
    // The activity strip of a product page (type 1) or a suit page (type 2); the id is read by its digits.
    method: 'GET',
    path: '/site/product/checkProductActivity',
    handler(ctx) {
      // Everything but digits is removed before reading, so "123abc" is taken as 123.
      const id = whole((ctx.query.get('id') ?? '').replace(/\D/g, ''));
      const type = ctx.query.get('type');
      const { extras, suitExtras } = ctx.state.world.offers;
      // Products and suits keep their strips in separate maps, so the type has to choose the map
      // before the id means anything. Any other type finds no strip and is answered with success
      // false.
      const strip =
        type === '1' ? extras.get(id)?.strip : type === '2' ? suitExtras.get(id)?.strip : undefined;
      return json<ProductActivityReply>(
        strip
          ? { success: true, img: detailPicture(strip.file), imgHref: strip.imgHref }
          : { success: false },
      );
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/shoppingCart/cartInfo',
    // Counts the entries of the cart; a request without a cart gets 0.
    handler: (ctx) => json<CartInfoReply>({ catProNum: cartOf(ctx)?.items.length ?? 0 }),
  },
  {
    method: 'GET',
    path: '/site/WXREST/product/wxCountProductComment',
    handler(ctx) {
      const world = ctx.state.world;
      return json<ProductCommentCountReply>({
        success: true,
        list: idList(ctx).map((productId) => {
          // No product lookup takes place here, so each number asked gets a row of its own, in the
          // order asked.
          const c = counts(world.reviewsOf(productId));
          return {
            productId,
            allCommentCount: c.totalCount,
            goodCommentCount: c.goodCount,
            goodPer: c.goodComment,
          };
        }),
      });
    },
  },
  {
    // The review counts of suits, each counted over the reviews of the suit's products.
    method: 'POST',
    path: '/site/suitComment/countList',
    handler(ctx) {
      const world = ctx.state.world;
      // The body comes from the client and its cast proves nothing. A missing body or list gives
      // undefined, and the Array.isArray check below turns that and any other non-list into an
      // empty one.
      const asked = (ctx.body.json as { suitMapList?: { id?: unknown }[] } | undefined)?.suitMapList;
      // Ids may arrive as numbers or as text, so they are made text before whole() reads them.
      // Entries that name no suit are removed and get no row.
      const suits = (Array.isArray(asked) ? asked : [])
        .map((entry) => world.suit(whole(String(entry?.id ?? ''))))
        .filter((s) => s !== undefined);
      return json<SuitCountListReply>({
        success: true,
        list: suits.map((suit) => {
          // A suit of two products with 4 and 6 reviews counts 10. A product that belongs to
          // several suits has its reviews counted in each of them.
          const reviews = suit.productIds.flatMap((id) => world.reviewsOf(id));
          const good = counts(reviews).goodCount;
          return {
            suitId: suit.id,
            allCount: reviews.length,
            allCommentCount: reviews.length,
            goodCount: good,
          };
        }),
      });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/product/wxProIsStop',
    // An unknown product keeps its row and is reported as not stopped.
    handler: (ctx) =>
      json<ProductStopReply>({
        success: true,
        list: idList(ctx).map((productId) => ({
          productId,
          isStop: ctx.state.world.product(productId)?.stopped ?? false,
        })),
      }),
  },
  {
    // One ad slot: the live badge's two slots and the product-line adverts; other slots hold nothing.
    method: 'GET',
    path: '/site/WXREST/ad',
    handler(ctx) {
      const cno = ctx.query.get('cno') ?? '';
      // The clock is read once, so both sources judge their time windows against the same moment.
      const now = Date.now();
      return json<AdSlotItem[]>([...liveSlot(cno, now), ...productLineAds(cno, now)]);
    },
  },
];

/** The ids of a comma-joined query value that name something, each a whole number. */
function ids(ctx: RequestContext, key: string): number[] {
  return (ctx.query.get(key) ?? '').split(',').map(whole).filter(Number.isFinite);
}

/** A map from each id that has a price to that price in fen. */
function priced(list: readonly number[], prices: ReadonlyMap<number, Fen>): Record<string, Fen> {
  // Ids without a price are left out instead of appearing as 0. The filter is also what makes the
  // non-null mark on prices.get hold. An id asked twice gives one entry, since object keys are
  // unique.
  return Object.fromEntries(list.filter((id) => prices.has(id)).map((id) => [String(id), prices.get(id)!]));
}

/** The product page's price and referral reads: rule and after-discount prices, instalments, articles. */
export const productOfferRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/rules/getRulesProduct',
    handler(ctx) {
      const price = ctx.state.world.offers.rulePrices.get(whole(ctx.query.get('proId')));
      // The test is for undefined and not for a falsy value, so a price of 0 would still be sent.
      // The amount stays in fen.
      return json<RulesProductReply>(price === undefined ? {} : { price });
    },
  },
  {
    method: 'GET',
    path: '/site/activityPrice/getAfterDiscountPrice',
    handler(ctx) {
      const { afterDiscount, suitAfterDiscount } = ctx.state.world.offers;
      return json<AfterDiscountPriceReply>({
        data: {
          pro: priced(ids(ctx, 'productIds'), afterDiscount),
          suit: priced(ids(ctx, 'suitIds'), suitAfterDiscount),
        },
      });
    },
  },
  {
    // Instalments for a product that can be sold, above 600 yuan (`yfMoney` in fen).
    method: 'GET',
    path: '/site/product/checkGoodsExitsPurCount',
    handler(ctx) {
      const world = ctx.state.world;
      const product = productOf(ctx, 'productid');
      // An amount that cannot be read as a number fails the comparison below, so no instalments
      // are offered. The comparison is strict: an amount of exactly HUABEI_ABOVE gets none either.
      const amount = whole(ctx.query.get('yfMoney'));
      const sellable = !!product && !product.stopped && world.stockOf(product.id) > 0;
      return json<PurCountReply>(
        sellable && amount > HUABEI_ABOVE
          ? { noExitsPurCount: true, text: HUABEI_TEXT }
          : { noExitsPurCount: false, text: '' },
      );
    },
  },
  {
    // The referrer of the user behind the token: the fixture users referred each other.
    method: 'GET',
    path: '/site/WXREST/showDistInfo',
    handler(ctx) {
      const session = ctx.state.byToken(ctx.query.get('user_token') ?? '');
      // Takes the first user who is not the one behind the token. An unknown token gives no
      // session, so referrer stays falsy and the reply carries errorCode 1.
      const referrer = session && ctx.state.users.find((u) => u.userName !== session.user.userName);
      return json<DistInfoReply>(
        referrer ? { errorCode: 0, parentId: String(referrer.userId) } : { errorCode: 1, parentId: '' },
      );
    },
  },
  {
    method: 'GET',
    path: '/mob/WXREST/nws/getArticleByProduct',
    handler(ctx) {
      const world = ctx.state.world;
      const productId = whole(ctx.query.get('productId'));
      const article = world.offers.articles.find((a) => a.productId === productId);
      const product = world.product(productId);
      // Both are required: the texts come from the article and the picture from the product. If
      // several articles name the product, the first one is used.
      if (!article || !product) return json<ArticleByProductReply>({ flag: false });
      return json<ArticleByProductReply>({
        flag: true,
        data: {
          articleId: article.articleId,
          articleUrl: article.articleUrl,
          imgSrc: withoutScheme(picture(product, 'ML')),
          title: article.title,
          summary: article.summary,
        },
      });
    },
  },
];

/**
 * One hour in milliseconds, the unit of Date.now().
 */
const HOUR = 3_600_000;
const livePicture = (name: string) => withoutScheme(`${IMAGE_HOST}/images/live/${name}.svg`);

/**
 * The live slots: the stream on air (an always-on item, then one in its window, which the badge shows)
 * and the coming one (an expired item, then an always-on preview).
 */
export function liveSlot(cno: string, now: number): AdSlotItem[] {
  // Fills in the fields the items share and takes the slot number from the enclosing call. A start
  // and end of 0 mark an item that has no time window.
  const item = (name: string, title: string, url: string, startDate: number, endDate: number) => ({
    cno,
    name: title,
    title,
    url,
    imgSrc: livePicture(name),
    bgColor: '',
    startDate,
    endDate,
  });
  // The second item runs from one hour before now to one hour after. The window moves with the
  // clock, so this item is on air whenever the slot is asked for.
  if (cno === '20200318')
    return [
      item('onair-always', '弦舟直播间', '/pages/activity/details/details?urlName=live', 0, 0),
      item(
        'onair-now',
        '吉他专场直播',
        '/pages/activity/details/details?urlName=live-guitar',
        now - HOUR,
        now + HOUR,
      ),
    ];
  // The first item ended 24 hours before now, whatever the time, so a reader of this slot has to
  // skip it and take the second.
  if (cno === '20200616')
    return [
      item(
        'coming-past',
        '上周直播回看',
        '/pages/activity/details/details?urlName=live-last',
        now - 48 * HOUR,
        now - 24 * HOUR,
      ),
      item('coming-next', '声卡调试直播预告', '/pages/activity/details/details?urlName=live-next', 0, 0),
    ];
  // An empty list, not null, lets the ad route spread the result without a check.
  return [];
}

/** How many arrival notices one shopper may leave. */
export const NOTICE_LIMIT = 5;

/**
 * Eleven digits: a 1, one of 3, 4, 5, 7 or 8, then nine more. 13812345678 passes, while
 * 12812345678 fails on its second digit. The anchors refuse spaces or a country code around the
 * number.
 */
const PHONE = /^1[34578]\d{9}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The review like and the arrival notice, both judged by the shopper behind the cookies. */
export const productReviewRoutes: RouteModule = [
  {
    // A review counts one like from each shopper (or visitor); a second is refused with success 1.
    method: 'GET',
    path: '/site/WXREST/comment/addLike',
    handler(ctx) {
      const id = whole(ctx.query.get('commentId'));
      const review = ctx.state.world.catalogue.reviews.find((r) => r.id === id);
      // The holder stands for a signed-in shopper or a visitor, so likes are told apart without an
      // account. A request with no holder is refused in the same way as one for an unknown review.
      const holder = cartHolder(ctx);
      if (!review || !holder) return json<LikeReply>({ success: 1 });
      // The set is made on the first like and found again on later ones; it is what remembers
      // which reviews this holder has liked.
      const liked = holder.slot('likedReviews', () => new Set<number>());
      if (liked.has(id)) return json<LikeReply>({ success: 1 });
      // The mark and the count change together, with nothing awaited since the check above, so two
      // quick requests from one holder cannot both be counted.
      liked.add(id);
      // This changes the shared review itself, so the new count shows in later reads by every
      // shopper.
      review.likeCount += 1;
      return json<LikeReply>({ success: 0 });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/productNotice/saveNotice',
    handler(ctx) {
      const world = ctx.state.world;
      const q = ctx.query;
      // The presence of suitId decides what is looked up. When it is there, productId is not
      // consulted, even if the suit is unknown.
      const known = q.has('suitId')
        ? !!world.suit(whole(q.get('suitId')))
        : !!world.product(whole(q.get('productId')));
      // One valid contact is enough; a malformed phone does not matter next to a valid email.
      const contact = PHONE.test(q.get('phone') ?? '') || EMAIL.test(q.get('email') ?? '');
      // These checks come before the counter is touched, so a refused request does not use up one
      // of the shopper's notices. Result "0" covers a missing session, an unknown target and a
      // missing contact alike.
      if (!ctx.session || !known || !contact) return json<NoticeReply>({ flag: false, result: '0' });
      const notices = ctx.session.slot('notices', () => ({ count: 0 }));
      // The count is tested before it is raised. Counts 0 to 4 are accepted, the fifth notice sets
      // it to 5, and the sixth is answered with "4".
      if (notices.count >= NOTICE_LIMIT) return json<NoticeReply>({ flag: false, result: '4' });
      notices.count += 1;
      return json<NoticeReply>({ flag: true, result: '' });
    },
  },
];

/** The products of an id list that the shop holds. */
function listed(ctx: RequestContext, key: string): Product[] {
  const world = ctx.state.world;
  // The order asked is kept and unknown ids vanish, so callers can use each product without a
  // check. An id asked twice gives two entries.
  return ids(ctx, key)
    .map((id) => world.product(id))
    .filter((p) => p !== undefined);
}

/**
 * What a list page asks after its rows: rule prices with gifts, activities and coupons of products, and
 * the gifts and flash sales of the suits that hold them.
 */
export const listEnrichmentRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXRESTSearch/wxProductRulesPrice',
    handler(ctx) {
      const world = ctx.state.world;
      return json<ProductRulesPriceReply>({
        success: true,
        list: listed(ctx, 'idList').map((product) => {
          // undefined means there is no rule price. Both fields below test for exactly that, so
          // promotions and promotionsPrice cannot contradict each other.
          const rule = rulePriceOf(world, product);
          return {
            productId: product.id,
            isHasGift: hasGift(world, product),
            promotions: rule !== undefined,
            promotionsPrice: rule === undefined ? '' : yuan(rule),
          };
        }),
      });
    },
  },
  {
    method: 'GET',
    path: '/site/product/checkProOrSuitAct',
    handler(ctx) {
      const world = ctx.state.world;
      // One row goes out per activity, not per product: a product with two activities appears
      // twice under the same id, and one without any does not appear.
      return json<ProOrSuitActReply>({
        success: true,
        list: listed(ctx, 'ids').flatMap((product) =>
          activitiesOf(world, product).map((act) => ({ id: product.id, ...act })),
        ),
      });
    },
  },
  {
    method: 'GET',
    path: '/site/product/checkProOrSuitCoupons',
    // Works like the activities above, with one row per coupon. couponsOf needs only the product,
    // so the world is not passed on.
    handler: (ctx) =>
      json<ProOrSuitCouponsReply>({
        success: true,
        list: listed(ctx, 'ids').flatMap((product) =>
          couponsOf(product).map((coupon) => ({ id: product.id, ...coupon })),
        ),
      }),
  },
  {
    method: 'GET',
    path: '/site/WXRESTSearch/getSuitListIsGift',
    handler(ctx) {
      const world = ctx.state.world;
      // Unknown suits are removed first, so they have no key in the reply; a known suit without a
      // gift is still listed with its own flag.
      const suits = ids(ctx, 'ids')
        .map((id) => world.suit(id))
        .filter((s) => s !== undefined);
      return json<SuitListGiftReply>({
        suitGiftFlagData: Object.fromEntries(suits.map((s) => [String(s.id), suitHasGift(world, s)])),
      });
    },
  },
  {
    // One suit's flash sale, null-wrapped as the rule services answer; flag 0 for a suit without one.
    method: 'GET',
    path: '/site/suit/getSuitProIsRulesPrice',
    handler(ctx) {
      const world = ctx.state.world;
      const suit = world.suit(whole(ctx.query.get('suitIds')));
      // null stands for both an unknown suit and a suit without a flash sale; the reply below
      // tells them apart by its suitId, which is empty text for an unknown one.
      const flash = suit ? suitFlashPrice(world, suit) : null;
      // Comparing with null keeps a flash price of 0 valid, which a plain truth test would turn
      // into flag 0.
      const answer: SuitProRulesPrice =
        suit && flash !== null
          ? { flag: 1, suitId: suit.id, proDiscountPrice: flash }
          : { flag: 0, suitId: suit?.id ?? '' };
      // The body has the form null({...}), so a caller has to strip the wrapping before parsing it
      // as JSON.
      return nullWrapped(answer);
    },
  },
];
