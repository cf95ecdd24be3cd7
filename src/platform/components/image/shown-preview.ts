/*
 * The picture preview on show, for the back key, which closes it first. Apart from the preview itself,
 * so that the start carries only this.
 */

/** Closes the preview on show; null while none is open (the viewer's module may not be loaded yet). */
let closeShown: (() => void) | null = null;

/** The preview now on show is closed by `close`; null when none is. */
export function setShownPreview(close: (() => void) | null): void {
  closeShown = close;
}

/** Whether `close` closes the preview on show. */
export function isShownPreview(close: () => void): boolean {
  return closeShown === close;
}

/** The back key's first stop in the browser: closes the picture preview on show; true when there was one. */
export function closeShownPreview(): boolean {
  const close = closeShown;
  if (!close) return false;
  closeShown = null;
  close();
  return true;
}
