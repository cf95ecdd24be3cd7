import { fieldText } from '@/net';

/*
 * The picture area at the top of the product page: which of its three forms shows, the links its
 * slides and the preview show, and the badge under it.
 */

/** No main video; the video's cover as the first slide; the video playing in its place. */
export type PictureState = 'plain' | 'cover' | 'playing';

export interface VideoFields {
  singleProduct: boolean;
  coverImg: string;
  playURL: string;
  videoSwiper: boolean;
  posterSwiper: boolean;
}

/** The header video belongs to a product with both a cover and a video; a suit never shows it. */
export function pictureState(f: VideoFields): PictureState {
  if (!f.singleProduct || !f.coverImg || !f.playURL) return 'plain';
  if (!f.videoSwiper) return 'playing';
  return f.posterSwiper ? 'plain' : 'cover';
}

/**
 * The links of the picture list. Right after the page leaves a suit the list can still hold the
 * suit's records, so an entry is read by its `url` when it is a record and as the link itself otherwise.
 */
export function pictureLinks(entries: unknown): string[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((e) =>
    e && typeof e === 'object' ? fieldText((e as { url?: unknown }).url) : fieldText(e),
  );
}

/** The badge: the slide shown, counted from one, over all slides, the video's cover among them. */
export function pictureBadge(state: PictureState, current: number, pictures: number): string {
  const total = pictures + (state === 'plain' ? 0 : 1);
  return `${current + 1}/${total}`;
}

/** A picture to look at large: its first "/M/" turned into "/L/". */
export const enlarged = (link: unknown): string => fieldText(link).replace('/M/', '/L/');
