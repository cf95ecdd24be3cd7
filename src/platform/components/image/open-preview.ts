import { showImagePreview } from 'vant';
import { registerReset } from '../../framework/resets';
// The viewer's own styles (the kit's style entry imports them from a file that tests cannot load).
import 'vant/es/style/base.css';
import 'vant/es/icon/index.css';
import 'vant/es/image/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image-preview/index.css';

let open: ReturnType<typeof showImagePreview> = undefined;

/**
 * Opens the viewer; `onClosed` hears when it has closed by itself (a tap). The browser's back button closes
 * it through the page history's back road, not by the kit's own history listener.
 */
export function openPreview(images: string[], startPosition: number, onClosed?: () => void): void {
  open?.close();
  const shown = showImagePreview({
    images,
    startPosition,
    closeOnPopstate: false,
    className: 'pf-image-preview',
    onClose: () => {
      if (open === shown) open = undefined;
      onClosed?.();
    },
  });
  open = shown;
}

/** Closes the preview on show, as a tap on it would. */
export function closePreview(): void {
  open?.close();
  open = undefined;
}

registerReset(closePreview);
