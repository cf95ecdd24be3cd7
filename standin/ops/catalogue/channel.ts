/*
 * Answers the detail request of one channel page with the channel's ads and the brands behind its
 * products. The route finds the channel among those of the world, and channelDetail builds the
 * reply for the current time. An id that matches no channel gets two empty lists instead of an
 * error.
 */
import { json } from '../../answers';
import type { RouteModule } from '../../router';
import type { World } from '../../world';
import { channelAds, channelsOf, MOBILE_SITE, type Channel } from '../../world/channels';
import { brandLogo } from '../../world/pictures';
import type { ChannelDetailReply } from '../../../src/api/channel-types';

/* A channel's page: its ads and the brands that make its products. */

function channelDetail(world: World, channel: Channel, now: number) {
  // The Set keeps the first-seen order, so products of brands 5, 3, 5 give 5, 3.
  const brandIds = [...new Set(channel.products.map((p) => p.brandId))];
  return {
    ads: channelAds(channel, now),
    brands: brandIds.flatMap((id) => {
      const brand = world.brand(id);
      // An empty array inside flatMap drops a brand id the world does not know.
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

export const channelRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/category/indexDetail/:id',
    handler(ctx) {
      // Route parameters are text, so the numeric typeId is turned into text for the comparison.
      const channel = channelsOf(ctx.state.world).find((c) => String(c.typeId) === ctx.params.id);
      return json<ChannelDetailReply>(
        channel ? channelDetail(ctx.state.world, channel, Date.now()) : { ads: [], brands: [] },
      );
    },
  },
];
