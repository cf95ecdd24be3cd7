import { defineComponent } from 'vue';
import { createVideoContext, pageTimers, previewImage, type SwiperChange } from '@/platform';
import {
  enlarged,
  pictureBadge,
  pictureLinks,
  pictureState,
  type PictureState,
} from '@/components/goodsDetail';

/** The players start this long after their slide or layer has been drawn. */
export const VIDEO_START_MS = 200;
export const HEADER_PLAYER = 'productVideo';
export const LAYER_PLAYER = 'productVideo2';

type Tree = Record<string, unknown>;

/*
 * The media of the product page: the picture area with the main video as its first slide, the picture
 * preview, and the product video's layer. A start that comes after its player has gone does nothing:
 * a player is addressed by its element id, and an id with no player drawn takes no calls.
 */
export const picturesMixin = defineComponent({
  mixins: [pageTimers],
  data() {
    return {
      swiperCurrent: 0,
      duration: 600,
      videoSwiper: true,
      /** The product video's layer is open. */
      videoPlays: false,
    };
  },
  computed: {
    picturePage(): Tree {
      return this.$data as unknown as Tree;
    },
    pictureState(): PictureState {
      const p = this.picturePage;
      return pictureState({
        singleProduct: p.isSinglePro !== false,
        coverImg: String(p.coverImg ?? ''),
        playURL: String(p.playURL ?? ''),
        videoSwiper: this.videoSwiper,
        posterSwiper: p.posterSwiper === true,
      });
    },
    /** The area's pictures: the preview's stand in for the header's until the header has come. */
    pictureLinks(): string[] {
      const p = this.picturePage;
      const from = p.skeletonLoading === true ? p.product_data : p.productLimitData;
      return pictureLinks((from as Tree | undefined)?.imgList);
    },
    pictureBadge(): string {
      return pictureBadge(this.pictureState, this.swiperCurrent, this.pictureLinks.length);
    },
  },
  methods: {
    swiperChange(event: SwiperChange): void {
      this.swiperCurrent = event.detail.current;
    },

    /** The preview over the area's pictures, opened at the tapped one. */
    previewImage(index: number): void {
      previewImage({ urls: this.pictureLinks, current: index });
    },

    enlargePic(src: unknown): void {
      previewImage({ urls: [enlarged(src)] });
    },

    videoPlay(): void {
      this.picturePage.posterSwiper = true;
      this.videoSwiper = false;
      this.later(() => createVideoContext(HEADER_PLAYER).play(), VIDEO_START_MS);
    },

    exitPlay(): void {
      this.videoSwiper = true;
      this.picturePage.posterSwiper = false;
      createVideoContext(HEADER_PLAYER).pause();
    },

    /** Back to the cover at the slide that was shown: the video ended, or the page scrolled on. */
    bindEnd(): void {
      this.picturePage.posterSwiper = false;
      this.videoSwiper = true;
    },

    palyVideo(): void {
      this.videoPlays = true;
      this.later(() => createVideoContext(LAYER_PLAYER).play(), VIDEO_START_MS);
    },

    proVideoFS(): void {
      this.videoPlays = false;
      createVideoContext(LAYER_PLAYER).pause();
    },

    /** The layer stays open at the video's end, paused and out of full screen. */
    videoPlayEnd(): void {
      const player = createVideoContext(LAYER_PLAYER);
      player.pause();
      player.exitFullScreen();
    },
  },
});
