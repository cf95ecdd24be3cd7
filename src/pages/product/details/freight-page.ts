import { defineComponent } from 'vue';
import { getApp, getStorageSync, isLive, navigateTo, type RawAnswer } from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { answerBody } from '@/net';
import { addressListAndLatelyUseAddress, inspectGoodsStoreJson } from '@/api/product';
import { inspectGoodsStoreJson as inspectSuitStore } from '@/api/suit';
import type { AddressListReply, StockReply } from '@/api/product-types';
import { sessionHelper } from '@/utils/session';
import {
  changeColumn,
  pickedRegion,
  startPicker,
  type RegionNode,
  type RegionPickerState,
} from '@/components/regionPicker';
import {
  defaultAddress,
  hasRegion,
  regionIds,
  stockTexts,
  type DeliveryAddress,
} from '@/components/goodsDetail';

/*
 * Stock and freight on the product page: the saved addresses and the stock check they start, the
 * address box ("配送至") with its region picker, and the way to the shipping-fee page. Only the answer of
 * the latest check sets the "发货" row, so a slow answer for an earlier region or product never
 * overwrites a later one.
 */

/** What this part reads of the page it is mixed into. */
interface Host {
  isSinglePro: boolean;
  proOrSuitId: string;
  product_data: { id: unknown; [field: string]: unknown };
  nub_picker: { number: number };
  newProvinceList: unknown[];
  setData(changes: Readonly<Record<string, unknown>>): void;
}

const host = (vm: unknown) => vm as Host;

export const ADDRESS_PATH = 'member/addressListAndLatelyUseAddress';

export const freightPart = defineComponent({
  data() {
    return {
      addressData: { defaultAddress: null as DeliveryAddress | null, addressList: [] as DeliveryAddress[] },
      addressShow: false,
      /** The picker as the shopper turned it; null until the first turn. */
      regionPicker: null as RegionPickerState | null,
      selectArea: {
        province: { id: '' as string | number, name: '' },
        city: { id: '' as string | number, name: '' },
        district: { id: '' as string | number, name: '' },
      },
      /** The number of the latest stock check; answers of earlier ones are dropped. */
      stockCheckNo: 0,
    };
  },
  computed: {
    pickerState(): RegionPickerState {
      return this.regionPicker ?? startPicker(host(this).newProvinceList as RegionNode[]);
    },
    multiIndex(): number[] {
      return this.pickerState.multiIndex;
    },
  },
  methods: {
    /**
     * After each product record: answers of checks for the product before are dropped, and a shopper
     * the mall knows gets the stock for the default address.
     */
    loadDeliveryStock(): void {
      this.stockCheckNo += 1;
      if (!getStorageSync('user_identity')) return;
      sessionHelper.wxCheckSession(getApp<MallApp>(), ADDRESS_PATH, this, { noLogin: true });
    },

    getUserAddressListCallback(): void {
      addressListAndLatelyUseAddress().then((answer) => {
        if (!isLive(this)) return;
        const reply = answerBody<AddressListReply>(answer);
        const address = defaultAddress(reply);
        this.addressData = {
          defaultAddress: address,
          addressList: (Array.isArray(reply.list) ? reply.list : []) as DeliveryAddress[],
        };
        const ids = regionIds(address);
        this.checkStore(ids.province, ids.district);
      }, ignore);
    },

    /** Asks stock and freight of what the page shows (the product, or the suit in suit mode). */
    checkStore(province: number, district: number): void {
      const page = host(this);
      const no = ++this.stockCheckNo;
      const number = page.nub_picker.number;
      const asked = page.isSinglePro
        ? inspectGoodsStoreJson(page.product_data.id as string, province, district, number)
        : inspectSuitStore(page.proOrSuitId, province, district, number);
      asked.then((answer: RawAnswer) => {
        if (!isLive(this) || no !== this.stockCheckNo) return;
        const reply = answerBody<StockReply>(answer);
        const texts = stockTexts(reply.result, reply.freight, { province, district }, settings.shipFrom);
        if (!texts) return;
        page.setData({
          'product_data.goodsStoreMsg': texts.goodsStoreMsg,
          'product_data.goodsStoredDesc': texts.goodsStoredDesc,
          'product_data.msgFreightDesc': texts.msgFreightDesc,
        });
      }, ignore);
    },

    showAddress(): void {
      this.addressShow = !this.addressShow;
    },

    /** Delivers to an address of the list or the picked region; one without a region changes nothing. */
    calculateFreight(address: DeliveryAddress): void {
      if (hasRegion(address)) {
        this.addressData.defaultAddress = address;
        const ids = regionIds(address);
        this.checkStore(ids.province, ids.district);
      }
      this.addressShow = false;
    },

    handleColumnChange(event: { detail: { column: number; value: number } }): void {
      const tree = host(this).newProvinceList as RegionNode[];
      this.regionPicker = changeColumn(tree, this.pickerState, event.detail.column, event.detail.value);
    },

    handleValueChange(event: { detail: { value: number[] } }): void {
      const region = pickedRegion(this.pickerState, event.detail.value);
      this.addressShow = false;
      if (!region) return;
      const [i, j, k] = event.detail.value;
      this.regionPicker = { ...this.pickerState, multiIndex: [i, j, k] };
      this.selectArea = {
        province: { id: region.province, name: region.provinceName },
        city: { id: region.city, name: region.cityName },
        district: { id: region.district, name: region.districtName },
      };
      this.addressData.defaultAddress = {
        provinceName: region.provinceName,
        cityName: region.cityName,
        districtName: region.districtName,
      };
      this.calculateFreight({ ...region });
    },

    toCarriageState(): void {
      navigateTo({ url: routeUrl('pages/index/carriageState/carriageState') });
    },
  },
});

const ignore = () => {};
