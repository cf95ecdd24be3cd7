import type { ReviewPicture } from './review-types';

/**
 * The pictures of a review as the preview shows them: each in its large size (the first "/M/" of its
 * address turned into "/L/"), starting at the tapped one, then the ones after it, then the ones before.
 */
export function reviewPreviewUrls(pictures: readonly ReviewPicture[] | undefined, tapped: number): string[] {
  const urls = (Array.isArray(pictures) ? pictures : []).map((p) =>
    typeof p?.picName === 'string' ? p.picName.replace('/M/', '/L/') : '',
  );
  const at = Number.isInteger(tapped) && tapped > 0 && tapped < urls.length ? tapped : 0;
  return [...urls.slice(at), ...urls.slice(0, at)];
}
