import { record } from '../../framework/recorder';
import { pictureAddress } from '../addresses';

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

/** Closes the preview on show; null while none is open (the viewer's module may not be loaded yet). */
let closeShown: (() => void) | null = null;

/** The back key's first stop in the browser: closes the picture preview on show; true when there was one. */
export function closeShownPreview(): boolean {
  const close = closeShown;
  if (!close) return false;
  closeShown = null;
  close();
  return true;
}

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
      if (closeShown === own) closeShown = null;
    });
    closeShown = own;
    options.success?.();
    options.complete?.();
  });
}
