import { defineComponent } from 'vue';
import { getSystemInfoSync, isLive, type RawAnswer } from '@/platform';
import { answerBody, fieldText, readNullWrapped, succeeded } from '@/net';
import { getSuitRulesPrice } from '@/api/home';
import { suitCountList } from '@/api/product';
import { getCollectStateSuit, getSuitRankingList, showSuitDetails, suitDetails } from '@/api/suit';
import { indexRulePrices } from '@/api/rule-price';
import type { CollectStateReply, SuitCountListReply } from '@/api/product-types';
import type { SuitDetailReply, SuitHeaderReply } from '@/api/suit-types';
import {
  countedSuits,
  idDigits,
  overlaySuitPrices,
  priceLabel,
  priceRow,
  suitDescription,
  suitEntries,
  suitHead,
  suitHeadPicture,
  suitRuleIds,
  type AddKind,
  type ProductLimitData,
  type SuitEntry,
} from '@/components/goodsDetail';

/*
 * Suit mode of the product page: choosing one of the product's suits in the spec popup puts the page into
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

/** What the suit mode reads and calls of the page it is mixed into. */
interface Host {
  isSinglePro: boolean;
  currentSuitSpecs: number | string;
  currentId: string;
  proOrSuitId: string;
  proOrSuitDetail: unknown;
  product_data: Tree & { id: number | string };
  productLimitData: ProductLimitData;
  nub_picker: { number: number };
  suit: Tree;
  collect_star: boolean;
  scrollY: boolean;
  skeletonLoading: boolean;
  shop_data: { set_data: Tree };
  setData(changes: Readonly<Record<string, unknown>>): void;
  later(fn: () => void, ms: number): unknown;
  getCommentList(): void;
  setAfterDiscountPriceSuit(suitId: string): void;
  sendAdd(kind: AddKind, id: string, suit: boolean, indicator: boolean): void;
  /** Brings a section to the top; without an id the first one. */
  scrollToViewFn(id?: string): void;
  /** The popup lays its entries out as a grid of three (true) or as a list. */
  listStyle: boolean;
}

/** A suit chosen in the popup: its id, name and the picture the tapped part handed on. */
export interface SuitChoice {
  id: string;
  name: string;
  img: string;
}

export const suitMode = defineComponent({
  data() {
    return {
      suitLimitData: { giftGoodss: [] as unknown[], suitSeries: { id: '' as unknown, name: '' as unknown } },
      hotSellSuits: { hotSellSuitsList: [] as Tree[] },
      alsoViewPro: { alsoViewProList: [] as Tree[] },
      suitRankingList: [] as unknown[],
    };
  },
  computed: {
    suitEntries(): SuitEntry[] {
      return suitEntries((this as unknown as Host).product_data.suit_remend_data);
    },
    /** The popup head's price and its label, by the mode: the suit price in suit mode. */
    specHead(): { price: string; label: string } {
      const page = this as unknown as Host;
      const head = page.productLimitData;
      return {
        price: priceLabel(page.isSinglePro ? head.localPrice : head.suitPrice),
        label: priceRow(page.isSinglePro, head).label,
      };
    },
  },
  methods: {
    /** Chooses a suit in the popup; the page turns to it when its header comes. */
    changeSuitInfo(choice: SuitChoice): void {
      const page = this as unknown as Host;
      const id = idDigits(choice.id);
      if (id === '') return;
      this.switchSuit(id);
      // Answers of the product shown before belong to it, not to the suit now on the way.
      page.currentId = '';
      page.currentSuitSpecs = id;
      page.setData({
        'product_data.id': id,
        'product_data.currentSpecs': -1,
        'nub_picker.number': 1,
        'product_data.defaultImg': suitHeadPicture(choice.img),
        swiperCurrent: 0,
        'shop_data.set_data.classify': choice.name,
      });
      page.scrollToViewFn();
    },

    /** Asks the suit's header, after-discount price and collect state; suit mode starts with the header. */
    switchSuit(suitId: string): void {
      const page = this as unknown as Host;
      page.proOrSuitId = suitId;
      // No other item's star shows while this suit's collect check is out.
      page.collect_star = false;
      const chosen = () => isLive(this) && text(page.currentSuitSpecs) === suitId;
      showSuitDetails(suitId).then((answer) => {
        const suit = answerBody<SuitHeaderReply>(answer).suit as Tree | undefined;
        if (!chosen() || !suit || typeof suit !== 'object' || text(suit.id) === '') return;
        page.suit = suit;
        const series = (suit.suitSeries ?? {}) as Tree;
        this.suitLimitData = {
          giftGoodss: list(suit.giftGoodss),
          suitSeries: { id: series.id, name: series.name },
        };
        page.productLimitData = suitHead(page.productLimitData, suit, suitId);
        page.later(() => {
          page.scrollY = true;
          page.skeletonLoading = false;
        }, SUIT_LOADING_END_MS);
        page.isSinglePro = false;
      }, ignore);
      page.setAfterDiscountPriceSuit(suitId);
      getCollectStateSuit(suitId).then((answer) => {
        if (!chosen()) return;
        // The star shows the suit's own state, not the product's it replaces.
        page.collect_star = list(answerBody<CollectStateReply>(answer).collectMap?.list).length > 0;
      }, ignore);
    },

    /**
     * The reload of suit mode, on closing the popup (also while the chosen suit's header is still on its
     * way) and on a pull-down: the suit's details, the review block and, a little later, the description.
     */
    reloadSuit(): void {
      const page = this as unknown as Host;
      const suitId = text(page.currentSuitSpecs);
      const chosen = () => isLive(this) && text(page.currentSuitSpecs) === suitId;
      suitDetails(suitId).then((answer) => {
        if (!chosen()) return;
        const body = answerBody<SuitDetailReply>(answer);
        page.proOrSuitDetail = answer;
        this.hotSellSuits = {
          hotSellSuitsList: list(body.hotSellSuits?.hotSellSuitsList).map((s) => ({
            ...s,
            defaultImg: text(s?.defaultImg).replace('ML/', 'L/'),
          })),
        };
        this.alsoViewPro = { alsoViewProList: list(body.alsoViewPro?.alsoViewProList) };
        this.suitDetailCallback(answer);
      }, ignore);
      page.getCommentList();
      page.later(() => {
        if (chosen()) this.getSuitDetailCallback(page.proOrSuitDetail as RawAnswer);
      }, SUIT_DESCRIPTION_MS);
    },

    /** Applies the suit's details: its product video, its series' ranking list and the rule prices. */
    suitDetailCallback(answer: RawAnswer): void {
      const page = this as unknown as Host;
      const body = answerBody<SuitDetailReply>(answer);
      const suit = (body.suit ?? {}) as Tree;
      const ids = suitRuleIds(body, suit);
      const video = (suit.aliVideoIdMap ?? {}) as Tree;
      if (!text(video.coverURL) || !text(video.playURL)) page.setData({ alivideoUrl: '' });
      const series = text((suit.suitSeries as Tree | undefined)?.name);
      const suitId = text(page.currentSuitSpecs);
      if (series)
        getSuitRankingList(series).then((ranking) => {
          if (!isLive(this) || text(page.currentSuitSpecs) !== suitId) return;
          if (Array.isArray(ranking.data) && ranking.data.length > 0) this.suitRankingList = ranking.data;
        }, ignore);
      this.getSuitRulesPrices(ids.productIds.join(','), ids.suitIds.join(','));
    },

    /** Lays rule prices over the hot-sell suits, the also-viewed products and the suit's items. */
    getSuitRulesPrices(productIds: string, suitIds: string): void {
      const page = this as unknown as Host;
      const suitId = text(page.currentSuitSpecs);
      getSuitRulesPrice(productIds, suitIds).then((answer) => {
        if (!isLive(this) || text(page.currentSuitSpecs) !== suitId) return;
        const record = readNullWrapped<{ result?: unknown }>(answer.data);
        const index = indexRulePrices(answer.data);
        if (!record || typeof record !== 'object' || record.result === undefined || !index) return;
        const next = overlaySuitPrices(
          {
            hotSellSuitsList: this.hotSellSuits.hotSellSuitsList,
            alsoViewProList: this.alsoViewPro.alsoViewProList,
            suit: page.suit,
          },
          index,
        );
        this.hotSellSuits = { hotSellSuitsList: next.hotSellSuitsList };
        this.alsoViewPro = { alsoViewProList: next.alsoViewProList };
        page.suit = next.suit;
      }, ignore);
    },

    /** Builds the suit's description into the details section. */
    getSuitDetailCallback(answer: RawAnswer): void {
      const suit = answerBody<SuitDetailReply>(answer).suit as Tree | undefined;
      if (!suit || typeof suit !== 'object') return;
      const html = suitDescription(suit, getSystemInfoSync().windowWidth);
      if (html !== null) (this as unknown as Host).setData({ 'goods_data.description': html });
    },

    /** Asks the review counts of the product's suits and files them with the suits. */
    getSuitSuitCommentList(suits: { id: unknown; productIds: string }[]): void {
      const page = this as unknown as Host;
      const forId = page.currentId;
      suitCountList(suits as { id: string; productIds: string }[]).then((answer) => {
        if (!isLive(this) || forId !== page.currentId) return;
        const body = answerBody<SuitCountListReply>(answer);
        if (!succeeded(body)) return;
        page.setData({
          'product_data.suit_remend_data': countedSuits(page.product_data.suit_remend_data, body.list),
        });
      }, ignore);
    },

    /** Adds the suit on show, without a loading indicator. */
    addRecSuitToCart(): void {
      const page = this as unknown as Host;
      page.sendAdd('addRecSuitToCart', idDigits(page.product_data.id), true, false);
    },

    chooseListStyle(): void {
      const page = this as unknown as Host;
      page.listStyle = !page.listStyle;
    },
  },
});
