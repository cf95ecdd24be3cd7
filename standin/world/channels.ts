import type { World } from '.';
import type { Category, Product } from './catalogue';
import { IMAGE_HOST, withoutScheme } from './pictures';

/*
 * The mall's channels: the top categories that hold at least twenty products, each with a navigation
 * id, its ads (one always on, one in its run, one whose run has ended, one not yet started), the brands
 * that make its products and its best sellers of the month. The channel bar also carries the red-packet
 * and sign-in entries that the home bar opens elsewhere.
 */

export const MOBILE_SITE = 'https://m.xianzhou.test';
const DAY = 86400_000;
const FEWEST_PRODUCTS = 20;

export interface Channel {
  name: string;
  navId: number;
  typeId: number;
  products: Product[];
}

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

/** Units sold this month: drawn from the product's id, so the same shop sells the same. */
export const monthSales = (product: Product): number => (product.id * 7919) % 997;

export const channelPicture = (typeId: number, n: number): string =>
  `${IMAGE_HOST}/images/channel/${typeId}-${n}.svg`;

/** The ads of a channel: their titles say which window each has. */
export function channelAds(channel: Channel, now: number) {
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
