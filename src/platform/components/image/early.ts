import { record } from '../../framework/recorder';
import { pictureAddress } from '../addresses';

/** Pictures being fetched ahead, kept until they arrive so the browser does not drop the fetch. */
const fetching = new Set<HTMLImageElement>();

/**
 * Starts fetching pictures a page is about to show, before the page is drawn, so that when it draws
 * them they come from the cache.
 */
export function preloadPictures(srcs: readonly string[]): void {
  record('preloadPictures', srcs);
  if (typeof Image !== 'function') return;
  for (const src of srcs) {
    const img = new Image();
    // The first screen's largest picture: ahead of the pictures further down.
    img.fetchPriority = 'high';
    const done = () => fetching.delete(img);
    img.onload = done;
    img.onerror = done;
    fetching.add(img);
    img.src = pictureAddress(src);
  }
}
