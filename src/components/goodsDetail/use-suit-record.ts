import { computed, reactive, toRefs } from 'vue';
import type { Lifetime, RawAnswer } from '@/platform';
import { answerBody, fieldText, readNullWrapped, succeeded } from '@/net';
import { getSuitRulesPrice } from '@/api/home';
import { suitCountList } from '@/api/product';
import {
  getAfterDiscountPriceSuit,
  getCollectStateSuit,
  getSuitRankingList,
  showSuitDetails,
  suitDetails,
} from '@/api/suit';
import { indexRulePrices } from '@/api/rule-price';
import type { AfterDiscountPriceReply, CollectStateReply, SuitCountListReply } from '@/api/product-types';
import type { SuitDetailReply, SuitHeaderReply } from '@/api/suit-types';
import { idDigits } from './add-cart';
import { priceRow } from './body-view';
import { afterDiscountText, priceLabel, type ProductLimitData } from './prices';
import {
  countedSuits,
  overlaySuitPrices,
  suitEntries,
  suitHead,
  suitHeadPicture,
  suitRuleIds,
  type SuitEntry,
} from './suit-mode';

/*
 * Suit mode of a detail page: choosing one of the product's suits in the spec popup puts the page into
 * suit mode once the suit's header has come; closing the popup (or pulling down) then reloads the suit's
 * details, rule prices, ranking list and description. Answers for a suit that is no longer the chosen one
 * are dropped.
 */

type Tree = Record<string, unknown>;

/** The description is built this long after the popup closes, as in product mode. */
export const SUIT_DESCRIPTION_MS = 2000;
export const SUIT_LOADING_END_MS = 100;

const list = (value: unknown): Tree[] => (Array.isArray(value) ? (value as Tree[]) : []);
const text = (value: unknown): string => fieldText(value);
const ignore = () => {};

/** What suit mode reads and sets of the page's state. */
export interface SuitShown {
  isSinglePro: boolean;
  currentSuitSpecs: number | string;
  currentId: string;
  proOrSuitId: string;
  proOrSuitDetail: unknown;
  product_data: {
    id: number | string;
    currentSpecs?: unknown;
    defaultImg?: unknown;
    suit_remend_data?: unknown;
  };
  productLimitData: ProductLimitData;
  collect_star: boolean;
  scrollY: boolean;
  skeletonLoading: boolean;
  shop_data: { set_data: { classify?: unknown } };
}

export interface SuitRecordInput {
  life: Lifetime;
  shown: SuitShown;
  /** A suit was chosen: the page resets what it shows of the item before (quantity, slide, scroll). */
  onChosen: () => void;
  /** The review block reloads for what is on show. */
  reloadComments: () => void;
  /** Builds the suit's description from its details answer. */
  describe: (answer: RawAnswer) => void;
  /** The suit has no video of its own. */
  onNoVideo: () => void;
}

/** A suit chosen in the popup: its id, name and the picture the tapped part handed on. */
export interface SuitChoice {
  id: string;
  name: string;
  img: string;
}

export function useSuitRecord({
  life,
  shown,
  onChosen,
  reloadComments,
  describe,
  onNoVideo,
}: SuitRecordInput) {
  const state = reactive({
    suit: {} as Tree,
    suitLimitData: { giftGoodss: [] as unknown[], suitSeries: { id: '' as unknown, name: '' as unknown } },
    hotSellSuits: { hotSellSuitsList: [] as Tree[] },
    alsoViewPro: { alsoViewProList: [] as Tree[] },
    suitRankingList: [] as unknown[],
  });
  const chosen = (suitId: string) => life.live() && text(shown.currentSuitSpecs) === suitId;

  function setAfterDiscountPriceSuit(suitId: string): void {
    getAfterDiscountPriceSuit(suitId).then((answer) => {
      if (!life.live() || suitId !== shown.proOrSuitId) return;
      const map = answerBody<AfterDiscountPriceReply>(answer).data?.suit;
      shown.productLimitData.afterDiscountPrice = afterDiscountText(map, suitId);
    }, ignore);
  }

  /** Asks the suit's header, after-discount price and collect state; suit mode starts with the header. */
  function switchSuit(suitId: string): void {
    shown.proOrSuitId = suitId;
    // No other item's star shows while this suit's collect check is out.
    shown.collect_star = false;
    showSuitDetails(suitId).then((answer) => {
      const suit = answerBody<SuitHeaderReply>(answer).suit as Tree | undefined;
      if (!chosen(suitId) || !suit || typeof suit !== 'object' || text(suit.id) === '') return;
      state.suit = suit;
      const series = (suit.suitSeries ?? {}) as Tree;
      state.suitLimitData = {
        giftGoodss: list(suit.giftGoodss),
        suitSeries: { id: series.id, name: series.name },
      };
      shown.productLimitData = suitHead(shown.productLimitData, suit, suitId);
      life.later(() => {
        shown.scrollY = true;
        shown.skeletonLoading = false;
      }, SUIT_LOADING_END_MS);
      shown.isSinglePro = false;
    }, ignore);
    setAfterDiscountPriceSuit(suitId);
    getCollectStateSuit(suitId).then((answer) => {
      if (!chosen(suitId)) return;
      // The star shows the suit's own state, not the product's it replaces.
      shown.collect_star = list(answerBody<CollectStateReply>(answer).collectMap?.list).length > 0;
    }, ignore);
  }

  /** Lays rule prices over the hot-sell suits, the also-viewed products and the suit's items. */
  function getSuitRulesPrices(productIds: string, suitIds: string): void {
    const suitId = text(shown.currentSuitSpecs);
    getSuitRulesPrice(productIds, suitIds).then((answer) => {
      if (!life.live() || text(shown.currentSuitSpecs) !== suitId) return;
      const record = readNullWrapped<{ result?: unknown }>(answer.data);
      const index = indexRulePrices(answer.data);
      if (!record || typeof record !== 'object' || record.result === undefined || !index) return;
      const next = overlaySuitPrices(
        {
          hotSellSuitsList: state.hotSellSuits.hotSellSuitsList,
          alsoViewProList: state.alsoViewPro.alsoViewProList,
          suit: state.suit,
        },
        index,
      );
      state.hotSellSuits = { hotSellSuitsList: next.hotSellSuitsList };
      state.alsoViewPro = { alsoViewProList: next.alsoViewProList };
      state.suit = next.suit;
    }, ignore);
  }

  /** Applies the suit's details: its product video, its series' ranking list and the rule prices. */
  function suitDetailCallback(answer: RawAnswer): void {
    const body = answerBody<SuitDetailReply>(answer);
    const suit = (body.suit ?? {}) as Tree;
    const ids = suitRuleIds(body, suit);
    const video = (suit.aliVideoIdMap ?? {}) as Tree;
    if (!text(video.coverURL) || !text(video.playURL)) onNoVideo();
    const series = text((suit.suitSeries as Tree | undefined)?.name);
    const suitId = text(shown.currentSuitSpecs);
    if (series)
      getSuitRankingList(series).then((ranking) => {
        if (!life.live() || text(shown.currentSuitSpecs) !== suitId) return;
        if (Array.isArray(ranking.data) && ranking.data.length > 0) state.suitRankingList = ranking.data;
      }, ignore);
    getSuitRulesPrices(ids.productIds.join(','), ids.suitIds.join(','));
  }

  return reactive({
    ...toRefs(state),
    suitEntries: computed<SuitEntry[]>(() => suitEntries(shown.product_data.suit_remend_data)),
    /** The popup head's price and its label, by the mode: the suit price in suit mode. */
    specHead: computed(() => {
      const head = shown.productLimitData;
      return {
        price: priceLabel(shown.isSinglePro ? head.localPrice : head.suitPrice),
        label: priceRow(shown.isSinglePro, head).label,
      };
    }),
    switchSuit,
    suitDetailCallback,
    getSuitRulesPrices,
    setAfterDiscountPriceSuit,

    /** Chooses a suit in the popup; the page turns to it when its header comes. */
    changeSuitInfo(choice: SuitChoice): void {
      const id = idDigits(choice.id);
      if (id === '') return;
      switchSuit(id);
      // Answers of the product shown before belong to it, not to the suit now on the way.
      shown.currentId = '';
      shown.currentSuitSpecs = id;
      shown.product_data.id = id;
      shown.product_data.currentSpecs = -1;
      shown.product_data.defaultImg = suitHeadPicture(choice.img);
      shown.shop_data.set_data.classify = choice.name;
      onChosen();
    },

    /**
     * The reload of suit mode, on closing the popup (also while the chosen suit's header is still on its
     * way) and on a pull-down: the suit's details, the review block and, a little later, the description.
     */
    reloadSuit(): void {
      const suitId = text(shown.currentSuitSpecs);
      suitDetails(suitId).then((answer) => {
        if (!chosen(suitId)) return;
        const body = answerBody<SuitDetailReply>(answer);
        shown.proOrSuitDetail = answer;
        state.hotSellSuits = {
          hotSellSuitsList: list(body.hotSellSuits?.hotSellSuitsList).map((s) => ({
            ...s,
            defaultImg: text(s?.defaultImg).replace('ML/', 'L/'),
          })),
        };
        state.alsoViewPro = { alsoViewProList: list(body.alsoViewPro?.alsoViewProList) };
        suitDetailCallback(answer);
      }, ignore);
      reloadComments();
      life.later(() => {
        if (chosen(suitId)) describe(shown.proOrSuitDetail as RawAnswer);
      }, SUIT_DESCRIPTION_MS);
    },

    /** Asks the review counts of the product's suits and files them with the suits. */
    getSuitSuitCommentList(suits: { id: unknown; productIds: string }[]): void {
      const forId = shown.currentId;
      suitCountList(suits as { id: string; productIds: string }[]).then((answer) => {
        if (!life.live() || forId !== shown.currentId) return;
        const body = answerBody<SuitCountListReply>(answer);
        if (!succeeded(body)) return;
        shown.product_data.suit_remend_data = countedSuits(shown.product_data.suit_remend_data, body.list);
      }, ignore);
    },
  });
}

export type SuitRecordPart = ReturnType<typeof useSuitRecord>;
