import type { Video } from '../world/content';
import { homePicture } from '../world/home';
import { IMAGE_HOST } from '../world/pictures';
import { labelText, rankingEntries, type Ranking } from '../world/rankings';
import { suitPicture } from '.';

/** A video programme as the lists and the collected content show it. */
export const videoRecord = (v: Video) => ({
  id: v.id,
  tname: v.tname,
  tdescription: v.tdescription,
  videoFrontSrc: `${IMAGE_HOST}/images/tv/cover${v.id}.svg`,
  labelListShowStr: v.labels.join(' '),
  labelListStr: v.labelListStr,
  viewCount: v.viewCount,
});

/** A ranking list with its entries in rank order, as the ranking lists and the collected content show it. */
export function rankingSummary(ranking: Ranking) {
  return {
    id: ranking.id,
    name: ranking.name,
    labelListShowStr: labelText(ranking),
    viewCount: 1000 + ranking.id,
    productIdList: rankingEntries(ranking).map(({ product, suit }) =>
      product
        ? { proId: product.id, name: product.name, picSrc: homePicture(product, 'L'), price: product.price }
        : { name: suit.name, picSrc: suitPicture(suit), price: suit.localPrice, suitId: suit.id },
    ),
  };
}
