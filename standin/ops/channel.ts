import { json } from '../answers';
import type { RequestContext, RouteModule } from '../router';
import type { Category, Product, World } from '../world';
import { brandLogo, IMAGE_HOST, withoutScheme } from '../world/pictures';
import { productRow } from './records';

/*
 * The mall's channels: the top categories that hold at least twenty products, each with a navigation
 * id, its ads (one always on, one in its run, one whose run has ended, one not yet started), the brands
 * that make its products and its best sellers of the month. The channel bar also carries the red-packet
 * and sign-in entries that the home bar opens elsewhere.
 */

const MOBILE_SITE = 'https://m.xianzhou.test';
const DAY = 86400_000;
const FEWEST_PRODUCTS = 20;

export interface Channel {
  name: string;
  navId: number;
  typeId: number;
  products: Product[];
}

/** The bar's own entries around the channels: the red-packet entry has no type. */
const RED_PACKETS = { name: '领红包', navId: 1541, typeId: null };
const SIGN_IN = { name: '签到', navId: 1600, typeId: 0 };

const navIdOf = (category: Category) => 1200 + category.id;

/** The channels, in the order of the category tree. */
export function channelsOf(world: World): Channel[] {
  return world.catalogue.categories
    .map((category) => ({
      name: category.name,
      navId: navIdOf(category),
      typeId: category.id,
      products: world.catalogue.products.filter((p) => p.topCategoryId === category.id),
    }))
    .filter((channel) => channel.products.length >= FEWEST_PRODUCTS);
}

/** The channel bar, as the home page and the channel page read it. */
export function channelBar(world: World) {
  return [
    RED_PACKETS,
    ...channelsOf(world).map(({ name, navId, typeId }) => ({ name, navId, typeId })),
    SIGN_IN,
  ];
}

/** Units sold this month: drawn from the product's id, so the same shop sells the same. */
export const monthSales = (product: Product): number => (product.id * 7919) % 997;

export const channelPicture = (typeId: number, n: number): string =>
  `${IMAGE_HOST}/images/channel/${typeId}-${n}.svg`;

/** The ads of a channel: their titles say which window each has. */
function channelAds(channel: Channel, now: number) {
  const [top, second] = [...channel.products].sort((a, b) => monthSales(b) - monthSales(a));
  const ad = (n: number, title: string, url: string, startDate: number, endDate: number) => ({
    cno: String(20240000 + channel.typeId),
    name: channel.name,
    title,
    url,
    imgSrc: withoutScheme(channelPicture(channel.typeId, n)),
    startDate,
    endDate,
  });
  return [
    ad(1, `${channel.name}热卖`, `${MOBILE_SITE}/product/${top.id}.html`, 0, 0),
    ad(2, `${channel.name}新品季`, `${MOBILE_SITE}/product/${second.id}.html`, now - DAY, now + 30 * DAY),
    ad(3, '已结束的活动', '', now - 30 * DAY, now - DAY),
    ad(4, '即将开始', '', now + DAY, now + 9 * DAY),
  ];
}

/** The title a channel picture shows, or null when no channel has it. */
export function channelPictureTitle(world: World, typeId: number, n: number): string | null {
  const channel = channelsOf(world).find((c) => c.typeId === typeId);
  return channel ? (channelAds(channel, Date.now())[n - 1]?.title ?? null) : null;
}

function channelDetail(world: World, channel: Channel, now: number) {
  const brandIds = [...new Set(channel.products.map((p) => p.brandId))];
  return {
    ads: channelAds(channel, now),
    brands: brandIds.flatMap((id) => {
      const brand = world.brand(id);
      if (!brand) return [];
      return [
        {
          brandId: brand.id,
          name: brand.name,
          logo: brandLogo(brand.logo),
          url: `${MOBILE_SITE}/brand/list-${channel.typeId}.html`,
          typeId: channel.typeId,
        },
      ];
    }),
  };
}

/** The channel a product-list request names by its `ni`, or null when it names none. */
export function channelOfList(ctx: RequestContext): Channel | null {
  const ni = ctx.query.get('ni');
  return channelsOf(ctx.state.world).find((c) => String(c.navId) === ni) ?? null;
}

/** The product list in its channel form: the channel's products by monthly sales, highest first. */
export function channelProducts(ctx: RequestContext, channel: Channel) {
  const world = ctx.state.world;
  const offset = Number(ctx.query.get('offset')) || 0;
  const max = Number(ctx.query.get('max')) || 20;
  const rows = [...channel.products].sort((a, b) =>
    ctx.query.get('order') === 'asc' ? monthSales(a) - monthSales(b) : monthSales(b) - monthSales(a),
  );
  const page = rows.slice(offset, offset + max);
  return {
    list: page.map((p) => ({ ...productRow(world, p), monthSalesCount: monthSales(p) })),
    idList: page.map((p) => p.id).join(','),
    count: rows.length,
    offset,
    max,
    sort: ctx.query.get('sort') ?? '',
    order: ctx.query.get('order') ?? '',
    ni: String(channel.navId),
    pt: String(channel.typeId),
  };
}

export const channelRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/category/indexDetail/:id',
    handler(ctx) {
      const channel = channelsOf(ctx.state.world).find((c) => String(c.typeId) === ctx.params.id);
      return json(channel ? channelDetail(ctx.state.world, channel, Date.now()) : { ads: [], brands: [] });
    },
  },
];
