import { record } from '../../framework/recorder';
import { pictureAddress } from '../addresses';
import { isShownPreview, setShownPreview } from './shown-preview';

export interface PreviewImageOptions {
  /** The pictures, in order. */
  urls: string[];
  /** The one to open at: its address, or its index. */
  current?: string | number;
  success?: () => void;
  fail?: (error: { errMsg: string }) => void;
  complete?: () => void;
}

/** Where the preview opens: the index of `current` among the addresses, the first when it names none. */
export function previewStart(urls: string[], current: string | number | undefined): number {
  if (typeof current === 'number') return current >= 0 && current < urls.length ? current : 0;
  const at = current === undefined ? -1 : urls.indexOf(current);
  return at < 0 ? 0 : at;
}

export { closeShownPreview } from './shown-preview';

/** Opens the full-screen preview of a list of pictures at one of them; a swipe pages, a tap closes. */
export function previewImage(options: PreviewImageOptions): void {
  record('previewImage', options.urls, options.current);
  const urls = Array.isArray(options.urls)
    ? options.urls.filter((u) => typeof u === 'string' && u !== '')
    : [];
  if (urls.length === 0) {
    options.fail?.({ errMsg: 'previewImage:fail no pictures' });
    options.complete?.();
    return;
  }
  const startPosition = previewStart(urls, options.current);
  // The viewer and its styles load only when a page first opens one.
  void import('./open-preview').then(({ openPreview, closePreview }) => {
    // A preview replaced by a newer one closes later: it must not forget the newer one.
    const own = () => closePreview();
    openPreview(urls.map(pictureAddress), startPosition, () => {
      if (isShownPreview(own)) setShownPreview(null);
    });
    setShownPreview(own);
    options.success?.();
    options.complete?.();
  });
}
