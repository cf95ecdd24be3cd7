import { computed, reactive, toRefs } from 'vue';
import { getApp, getStorageSync, navigateTo, type Lifetime, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { answerBody } from '@/net';
import { addressListAndLatelyUseAddress, inspectGoodsStoreJson } from '@/api/product';
import { inspectGoodsStoreJson as inspectSuitStore } from '@/api/suit';
import type { AddressListReply, StockReply } from '@/api/product-types';
import { sessionHelper, type PageFor } from '@/utils/session';
import type { ColumnChangeEvent, RegionPickerPart, ValueChangeEvent } from '@/components/regionPicker';
import {
  defaultAddress,
  hasRegion,
  regionIds,
  stockTexts,
  type DeliveryAddress,
  type StockTexts,
} from './freight';

/*
 * Stock and freight on a detail page: the saved addresses and the stock check they start, the address
 * box ("配送至") with its region picker, and the way to the shipping-fee page. Only the answer of the
 * latest check sets the "发货" row, so a slow answer for an earlier region or item never overwrites a
 * later one.
 */

export const ADDRESS_PATH = 'member/addressListAndLatelyUseAddress';

/** What the stock is asked for: a product, or a suit. */
export interface StockTarget {
  suit: boolean;
  id: string;
}

export interface DeliveryInput {
  life: Lifetime;
  target: () => StockTarget;
  quantity: () => number;
  /** The page's region picker. */
  picker: RegionPickerPart;
  /** Where the "发货" row's texts of an answered check go. */
  onTexts: (texts: StockTexts) => void;
}

const ignore = () => {};

export function useDelivery({ life, target, quantity, picker, onTexts }: DeliveryInput) {
  const state = reactive({
    addressData: { defaultAddress: null as DeliveryAddress | null, addressList: [] as DeliveryAddress[] },
    addressShow: false,
    /** The number of the latest stock check; answers of earlier ones are dropped. */
    stockCheckNo: 0,
  });

  /** Asks stock and freight of the target on show. */
  function checkStore(province: number, district: number): void {
    const no = ++state.stockCheckNo;
    const shown = target();
    const number = quantity();
    const asked = shown.suit
      ? inspectSuitStore(shown.id, province, district, number)
      : inspectGoodsStoreJson(shown.id, province, district, number);
    asked.then((answer: RawAnswer) => {
      if (!life.live() || no !== state.stockCheckNo) return;
      const reply = answerBody<StockReply>(answer);
      const texts = stockTexts(reply.result, reply.freight, { province, district }, settings.shipFrom);
      if (texts) onTexts(texts);
    }, ignore);
  }

  /** Delivers to an address of the list or the picked region; one without a region changes nothing. */
  function calculateFreight(address: DeliveryAddress): void {
    if (hasRegion(address)) {
      state.addressData.defaultAddress = address;
      const ids = regionIds(address);
      checkStore(ids.province, ids.district);
    }
    state.addressShow = false;
  }

  return reactive({
    ...toRefs(state),
    pickerState: computed(() => picker.pickerState),
    multiIndex: computed(() => picker.multiIndex),
    checkStore,
    calculateFreight,

    /**
     * After each record: answers of checks for the item before are dropped, and a shopper the mall
     * knows gets the stock for the default address (the dispatcher answers the page's
     * `getUserAddressListCallback`).
     */
    loadDeliveryStock(page: PageFor<typeof ADDRESS_PATH>): void {
      state.stockCheckNo += 1;
      if (!getStorageSync('user_identity')) return;
      sessionHelper.wxCheckSession(getApp<MallApp>(), ADDRESS_PATH, page, { noLogin: true });
    },

    getUserAddressListCallback(): void {
      addressListAndLatelyUseAddress().then((answer) => {
        if (!life.live()) return;
        const reply = answerBody<AddressListReply>(answer);
        const address = defaultAddress(reply);
        state.addressData = {
          defaultAddress: address,
          addressList: (Array.isArray(reply.list) ? reply.list : []) as DeliveryAddress[],
        };
        const ids = regionIds(address);
        checkStore(ids.province, ids.district);
      }, ignore);
    },

    showAddress(): void {
      state.addressShow = !state.addressShow;
    },

    handleColumnChange(event: ColumnChangeEvent): void {
      picker.handleColumnChange(event);
    },

    /** The region confirmed in the picker: its names show at once, then its stock and freight are asked. */
    handleValueChange(event: ValueChangeEvent): void {
      const region = picker.handleValueChange(event);
      state.addressShow = false;
      if (!region) return;
      state.addressData.defaultAddress = {
        provinceName: region.provinceName,
        cityName: region.cityName,
        districtName: region.districtName,
      };
      calculateFreight({ ...region });
    },

    toCarriageState(): void {
      navigateTo({ url: routeUrl('pages/index/carriageState/carriageState') });
    },
  });
}

export type DeliveryPart = ReturnType<typeof useDelivery>;
