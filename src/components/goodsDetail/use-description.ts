import { reactive, toRefs, watch } from 'vue';
import { getSystemInfoSync, htmlSanitizer, type Lifetime, type RawAnswer } from '@/platform';
import { answerBody, fieldText } from '@/net';
import { homeAdvList } from '@/api/home';
import { proLineAdList } from '@/api/product';
import { DETAIL_AD_SLOTS, slotList } from '@/api/ad-slot';
import type { SuitDetailReply } from '@/api/suit-types';
import {
  detailAds,
  fittedDescription,
  hasBody,
  productLineAdvert,
  productLineCode,
  type AdvertPicture,
  type BrandFields,
  type DescriptionRecord,
  type LiveAdvert,
  type PromotionLink,
} from './description';
import { suitDescription } from './suit-mode';

/*
 * The details section of a detail page (the record's description fitted to the phone, or the suit's)
 * and the page's adverts.
 */

export interface DescriptionInput {
  life: Lifetime;
  /** The last record answer: the product's in product mode, the suit details' in suit mode. */
  answer: () => unknown;
  suitMode: () => boolean;
  /** The product on show, for its product-line advert. */
  product: () => { id?: unknown; productLineId?: unknown };
}

export function useDescription({ life, answer, suitMode, product }: DescriptionInput) {
  const state = reactive({
    goods_data: { description: '', brandLogo: '', brandName: '', brandRemark: '' },
    hasCertificateImg: null as unknown,
    cuxiaoADList: [] as PromotionLink[],
    // Hidden until the ad answer says there is a live room, so no empty block shows before it.
    detailLive: { url: '', img: '', hide: true } as LiveAdvert,
    detailLiveUrl: '',
    /** The ad answer has told whether there is a live room (or failed). */
    liveKnown: false,
    detailAd: [] as AdvertPicture[],
    detailAdList: [] as AdvertPicture[],
    detailProLineAd: {} as AdvertPicture | Record<string, never>,
    /** The description timer fired before the record came: build it when the record comes. */
    descriptionDue: false,
  });

  function getDescriptionCallback(record: RawAnswer): void {
    if (!hasBody(record)) return;
    const fields = answerBody<DescriptionRecord>(record);
    const brand: BrandFields = {
      brandLogo: fieldText(fields.brandLogo),
      brandName: fieldText(fields.brandName),
      brandRemark: fieldText(fields.brandRemark),
    };
    state.goods_data = { ...state.goods_data, ...brand };
    state.hasCertificateImg = fields.certificateImg;
    const width = getSystemInfoSync().windowWidth;
    void htmlSanitizer().then((sanitize) => {
      if (!life.live() || answer() !== record) return;
      const description = fittedDescription(fields, brand, width, sanitize);
      if (description !== null) state.goods_data.description = description;
    });
  }

  /** Builds the suit's description into the details section. */
  function getSuitDetailCallback(detail: RawAnswer): void {
    const suit = answerBody<SuitDetailReply>(detail).suit as Record<string, unknown> | undefined;
    if (!suit || typeof suit !== 'object') return;
    const html = suitDescription(suit, getSystemInfoSync().windowWidth);
    if (html !== null) state.goods_data.description = html;
  }

  /** Builds the description from the last record (product mode) or suit answer (suit mode). */
  function getDescription(): void {
    const last = answer();
    if (!hasBody(last)) {
      state.descriptionDue = true;
      return;
    }
    if (suitMode()) getSuitDetailCallback(last as RawAnswer);
    else getDescriptionCallback(last as RawAnswer);
  }

  // Only a product record that came late is built at once; suit mode builds its own on its timer.
  watch(answer, (last) => {
    if (!state.descriptionDue || !hasBody(last) || suitMode()) return;
    state.descriptionDue = false;
    getDescription();
  });

  return reactive({
    ...toRefs(state),
    getDescription,
    getDescriptionCallback,
    getSuitDetailCallback,

    adListFun(): void {
      homeAdvList(slotList(DETAIL_AD_SLOTS)).then(
        (ads) => {
          if (!life.live()) return;
          const shown = detailAds(ads.data, Date.now());
          state.cuxiaoADList = shown.cuxiaoADList;
          state.detailAd = shown.detailAd;
          state.detailAdList = shown.detailAdList;
          state.detailLive = shown.detailLive;
          if (!shown.detailLive.hide) state.detailLiveUrl = shown.detailLive.url;
          state.liveKnown = true;
        },
        () => {
          if (life.live()) state.liveKnown = true;
        },
      );
    },

    /** The product-line advert of the record just applied; a line without a code keeps the last one. */
    productLineAd(): void {
      const code = productLineCode(product().productLineId);
      if (!code) return;
      const forId = fieldText(product().id);
      proLineAdList(code).then(
        (ads) => {
          if (!life.live() || fieldText(product().id) !== forId) return;
          state.detailProLineAd = productLineAdvert(ads.data, Date.now());
        },
        () => {},
      );
    },
  });
}

export type DescriptionPart = ReturnType<typeof useDescription>;
