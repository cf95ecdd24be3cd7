import { computed, reactive, toRefs } from 'vue';
import { createVideoContext, previewImage, type Lifetime, type SwiperChange } from '@/platform';
import { fieldText } from '@/net';
import { enlarged, pictureBadge, pictureLinks, pictureState } from './pictures-view';
import { videoOf } from './prices';

/** The players start this long after their slide or layer has been drawn. */
export const VIDEO_START_MS = 200;
export const HEADER_PLAYER = 'productVideo';
export const LAYER_PLAYER = 'productVideo2';

/*
 * The media of a detail page: the picture area with the main video as its first slide, the picture
 * preview, and the item video's layer. A start that comes after its player has gone does nothing: a
 * player is addressed by its element id, and an id with no player drawn takes no calls.
 */

export interface PicturesInput {
  life: Lifetime;
  singleProduct: () => boolean;
  /** The picture list on show: links, or records with a `url`. */
  pictures: () => unknown;
  /** The pictures a tap on a slide previews, when they are not the slides' own (the suit page's record). */
  previewed?: () => unknown;
}

export function usePictures({ life, singleProduct, pictures, previewed }: PicturesInput) {
  const state = reactive({
    swiperCurrent: 0,
    duration: 600,
    videoSwiper: true,
    /** The item video's layer is open. */
    videoPlays: false,
    coverImg: '',
    playURL: '',
    videoPoster: true,
    posterSwiper: false,
    dots: false,
    alivideoImg: '',
    alivideoUrl: '',
  });
  const shownState = computed(() =>
    pictureState({
      singleProduct: singleProduct(),
      coverImg: state.coverImg,
      playURL: state.playURL,
      videoSwiper: state.videoSwiper,
      posterSwiper: state.posterSwiper,
    }),
  );
  const links = computed(() => pictureLinks(pictures()));

  /** The main video as the first slide. */
  function showMainVideo(video: { coverURL: string; playURL: string }): void {
    state.videoPoster = false;
    state.posterSwiper = false;
    state.dots = false;
    state.coverImg = video.coverURL;
    state.playURL = video.playURL;
  }

  return reactive({
    ...toRefs(state),
    pictureState: shownState,
    pictureLinks: links,
    pictureBadge: computed(() => pictureBadge(shownState.value, state.swiperCurrent, links.value.length)),
    showMainVideo,

    /** The record's videos: the main one in the picture area, the other in the video section. */
    applyRecordVideos(record: Record<string, unknown>): void {
      if (record.mainAliVideoIdMap === '') {
        state.videoPoster = true;
        state.posterSwiper = true;
      }
      const main = videoOf(record.mainAliVideoIdMap);
      if (main) showMainVideo(main);
      const video = record.aliVideoIdMap as { coverURL?: unknown; playURL?: unknown } | undefined;
      if (video && fieldText(video.coverURL) && fieldText(video.playURL)) {
        state.alivideoImg = fieldText(video.coverURL);
        state.alivideoUrl = fieldText(video.playURL);
      }
    },

    swiperChange(event: SwiperChange): void {
      state.swiperCurrent = event.detail.current;
    },

    /** The preview over the area's pictures, opened at the tapped one. */
    previewImage(index: number): void {
      previewImage({ urls: previewed ? pictureLinks(previewed()) : links.value, current: index });
    },

    enlargePic(src: unknown): void {
      previewImage({ urls: [enlarged(src)] });
    },

    videoPlay(): void {
      state.posterSwiper = true;
      state.videoSwiper = false;
      life.later(() => createVideoContext(HEADER_PLAYER).play(), VIDEO_START_MS);
    },

    exitPlay(): void {
      state.videoSwiper = true;
      state.posterSwiper = false;
      createVideoContext(HEADER_PLAYER).pause();
    },

    /** Back to the cover at the slide that was shown: the video ended, or the page scrolled on. */
    bindEnd(): void {
      state.posterSwiper = false;
      state.videoSwiper = true;
    },

    palyVideo(): void {
      state.videoPlays = true;
      life.later(() => createVideoContext(LAYER_PLAYER).play(), VIDEO_START_MS);
    },

    proVideoFS(): void {
      state.videoPlays = false;
      createVideoContext(LAYER_PLAYER).pause();
    },

    /** The layer stays open at the video's end, paused and out of full screen. */
    videoPlayEnd(): void {
      const player = createVideoContext(LAYER_PLAYER);
      player.pause();
      player.exitFullScreen();
    },
  });
}

export type PicturesPart = ReturnType<typeof usePictures>;
