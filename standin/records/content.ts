import type { Video } from '../world/content';
import { IMAGE_HOST } from '../world/pictures';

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
