/*
 * The shell's layers, bottom to top. Every z-index of the app is one of these, or a small step above one
 * within its band (a panel above its own shade), so that whatever a page draws lands in the same order:
 *
 *   page           the page's own content
 *   floatingBar    bars and badges floating over the page (tab bar, header and footer bars, side tabs)
 *   sheet          sheets and popups; each one opened later sits above the ones already open
 *   mask           full-screen layers that shut the page out (the login layer, the no-network panel)
 *   toast          toasts and the loading indicator, readable over any sheet or layer
 *   dialog         modal dialogs and the action sheet, above everything the shopper can tap
 *   splash         the launch picture, until the app closes it
 *
 * CSS reads them as custom properties of the shell's frame: `z-index: var(--pf-layer-sheet)`.
 */
export const LAYER = {
  page: 0,
  floatingBar: 10,
  sheet: 100,
  mask: 900,
  toast: 1000,
  dialog: 1100,
  splash: 1200,
} as const;

export type LayerName = keyof typeof LAYER;

/** The custom properties the shell sets on its frame, `--pf-layer-floating-bar: 10` and so on. */
export function layerProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, z] of Object.entries(LAYER)) {
    properties['--pf-layer-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())] = String(z);
  }
  return properties;
}
