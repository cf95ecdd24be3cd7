import type { RequestContext } from '../router';
import type { World } from '../world';
import { channelsOf, monthSales, type Channel } from '../world/channels';
import { productRow } from '.';

/** The bar's own entries around the channels: the red-packet entry has no type. */
const RED_PACKETS = { name: '领红包', navId: 1541, typeId: null };
const SIGN_IN = { name: '签到', navId: 1600, typeId: 0 };

/** The channel bar, as the home page and the channel page read it. */
export function channelBar(world: World) {
  return [
    RED_PACKETS,
    ...channelsOf(world).map(({ name, navId, typeId }) => ({ name, navId, typeId })),
    SIGN_IN,
  ];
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
