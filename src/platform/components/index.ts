import { defineAsyncComponent, defineComponent, h, nextTick, type Component } from 'vue';
import type WindowedList from './windowed/WindowedRows.vue';

/*
 * The built-in controls. Each loads with its styles only when a page first draws it, so the first page
 * carries just the ones it uses.
 */

const loading = new Set<Promise<unknown>>();

/**
 * What stands in a control's place while it loads: an empty box that takes the page's class and style,
 * so the control's room is kept from the first frame and nothing below moves when it arrives.
 */
const Holder = defineComponent({ name: 'ControlHolder', render: () => h('div') });

/**
 * A part loaded only when first drawn, its room kept by an empty box with the page's class meanwhile;
 * the test harness waits for it as for the built-in controls.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  return lazy(load);
}

function lazy<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent({
    loader: () => {
      const done = load().then((m) => m.default);
      loading.add(done);
      void done.finally(() => loading.delete(done)).catch(() => {});
      return done;
    },
    loadingComponent: Holder,
    delay: 0,
  }) as T;
}

/**
 * Code a page fetches when first used rather than with its first screen: the load starts on the first
 * call and is kept (a failed one is tried anew by the next call); the test harness waits for it as for
 * the controls.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (!loaded) {
      const done = load();
      loaded = done;
      loading.add(done);
      void done
        .finally(() => loading.delete(done))
        .catch(() => {
          if (loaded === done) loaded = null;
        });
    }
    return loaded;
  };
}

/** Resolves once every control a page has asked for is loaded and drawn. */
export async function controlsDrawn(): Promise<void> {
  while (loading.size > 0) {
    await Promise.allSettled([...loading]);
    // The async wrapper marks itself loaded a few promise steps after the module arrives.
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await nextTick();
  }
}

export const Swiper = lazy(() => import('./swiper/Swiper.vue'));
export const ScrollView = lazy(() => import('./scroll-view/ScrollView.vue'));
export const LazyImage = lazy(() => import('./image/LazyImage.vue'));
export const Video = lazy(() => import('./video/Video.vue'));
export const RichText = lazy(() => import('./rich-text/RichText.vue'));
export const WebView = lazy(() => import('./web-view/WebView.vue'));
export const MultiPicker = lazy(() => import('./picker/MultiPicker.vue'));
export const CheckboxGroup = lazy(() => import('./checkbox/CheckboxGroup.vue'));
export const Checkbox = lazy(() => import('./checkbox/Checkbox.vue'));
/**
 * The windowed list of long lists; a page fetched ahead brings it along (see `loadPartsOf`). Typed as
 * the list itself, which is generic over its rows.
 */
export const WindowedRows = lazy(
  () => import('./windowed/WindowedRows.vue') as unknown as Promise<{ default: Component }>,
) as unknown as typeof WindowedList;
export const ProfileButton = lazy(() => import('./profile-button/ProfileButton.vue'));
export const PfForm = lazy(() => import('./form/PfForm.vue'));
export const PfInput = lazy(() => import('./form/PfInput.vue'));
/** The one sheet; see Sheet.vue for how a page uses it. */
export const Sheet = lazy(() => import('./sheet/Sheet.vue'));

// An item is a plain box without styles of its own; the swiper counts its items as they are drawn.
export { default as SwiperItem } from './swiper/SwiperItem.vue';
export type { SwiperChange, SwiperSource } from './swiper/paging';
export type { ScrollDetail } from './scroll-view/scrolling';
export type { ImageMode } from './image/modes';
export type { PickerRange } from './picker/columns';
export type { FormValues } from './form/values';
export { previewImage, type PreviewImageOptions } from './image/preview';
export { preloadPictures } from './image/early';
export { createVideoContext, type VideoContext } from './video/contexts';
export { createInnerAudioContext, type InnerAudioContext } from './audio/audio';
export { decodeEntities } from './rich-text/entities';

/** The allowlist filter of the rich-text view, loaded with it, for code that builds HTML to show there. */
export const htmlSanitizer = (): Promise<(html: string) => string> =>
  import('./rich-text/sanitize').then((m) => m.sanitizeHtml);
export { useProfileSource, type ProfileAnswer } from './profile-button/profile';
export { mapPictureHosts, pictureAddress, mapFramesTo, frameAddress, setPictureHosts } from './addresses';
