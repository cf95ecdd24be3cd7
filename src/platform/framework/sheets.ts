import { shallowReactive } from 'vue';
import { LAYER } from './layers';
import { registerReset } from './resets';
import type { PageEntry } from './page-stack';

/*
 * The sheets open on each page, in the order they opened. The back key closes the top one of the top page
 * before the page hears of the key; while one is open the page under it does not scroll.
 */

interface OpenSheet {
  entry: PageEntry | null;
  zIndex: number;
  /** Asks the sheet's owner to close it. */
  close: () => void;
  /** The back key goes past this sheet, to the sheet below or the page. */
  passesBack: boolean;
}

const open = shallowReactive<OpenSheet[]>([]);

/** Registers an opened sheet; returns its z-index and the call that forgets it once it has closed. */
export function holdSheet(
  entry: PageEntry | null,
  close: () => void,
  passesBack = false,
): { zIndex: number; release: () => void } {
  // Two steps per sheet (its shade, then its panel) above every sheet still open.
  const zIndex = open.reduce<number>((z, s) => Math.max(z, s.zIndex + 2), LAYER.sheet);
  const sheet: OpenSheet = { entry, zIndex, close, passesBack };
  open.push(sheet);
  return {
    zIndex,
    release: () => {
      const i = open.indexOf(sheet);
      if (i >= 0) open.splice(i, 1);
    },
  };
}

/** Whether a sheet is open on the page. */
export function sheetOpenOn(entry: PageEntry): boolean {
  return open.some((s) => s.entry === entry);
}

/**
 * The back key's first stop: asks the top sheet of the page to close. True when there was one, whether
 * or not it closes (a sheet that keeps itself open keeps the key from the page too); a sheet that lets
 * the key pass is not counted.
 */
export function closeTopSheet(entry: PageEntry): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i].entry === entry && !open[i].passesBack) {
      open[i].close();
      return true;
    }
  }
  return false;
}

registerReset(() => open.splice(0));
