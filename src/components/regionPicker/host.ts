import { computed, reactive, toRefs } from 'vue';
import type { Lifetime, RawAnswer } from '@/platform';
import { getAreaFromMemcacheByPicker } from '@/api/account';
import {
  changeColumn,
  pickedRegion,
  regionTree,
  startPicker,
  type PickedRegion,
  type RegionNode,
  type RegionPickerState,
} from './columns';

/*
 * The records that pass between the address pages, the detail pages and the server, and the picker
 * as a page holds it: two copies of the region tree (one shown, one the columns are rebuilt from),
 * the column indices, the labels the picker control shows, and the confirmed region.
 */

/** One delivery address as the server answers it. */
export interface AddressRecord {
  id?: string | number;
  receiver?: string;
  phoneNumber?: string;
  /** The same number again; shown when `phoneNumber` is empty. */
  cellNumber?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
  street?: string;
  isDefault?: boolean | number;
  province?: string | number;
  city?: string | number;
  district?: string | number;
}

/** An address as the editors send it, its fields in the order they go out. */
export interface AddressForm {
  addressId: string | number;
  /** Only in the prize form. */
  lotteryAwardRecordId?: string | number;
  receiver: string;
  province: string | number;
  city: string | number;
  district: string | number;
  street: string;
  postcode: '';
  cellNumber: string;
  phoneNumber: string;
  remark: '';
  isDefault: boolean;
}

/** One entry of the flat region lists: its parent is a province (cities) or a city (districts). */
export interface AreaEntry {
  id: string | number;
  name: string;
  parentId: string | number;
}

/** The flat region lists of the editor loads: provinces grouped by their initial, cities, districts. */
export interface AreaMap {
  provinces: Record<'A-G' | 'H-K' | 'L-S' | 'T-Z', { id: string | number; name: string }[]>;
  citys: AreaEntry[];
  districts: AreaEntry[];
}

export interface AreaChoice {
  id: string | number;
  name: string;
}

/** The confirmed region of a page. */
export interface SelectArea {
  province: AreaChoice;
  city: AreaChoice;
  district: AreaChoice;
}

export const emptySelectArea = (): SelectArea => ({
  province: { id: 0, name: '' },
  city: { id: 0, name: '' },
  district: { id: 0, name: '' },
});

export interface AddressFields {
  addressId: string | number;
  receiver: string;
  street: string;
  phone: string;
  isDefault: boolean;
  lotteryAwardRecordId?: string | number;
}

/** The form an editor sends for its fields and the confirmed region, in the wire order. */
export function addressForm(fields: AddressFields, area: SelectArea): AddressForm {
  return {
    addressId: fields.addressId,
    ...(fields.lotteryAwardRecordId !== undefined
      ? { lotteryAwardRecordId: fields.lotteryAwardRecordId }
      : {}),
    receiver: fields.receiver,
    province: area.province.id,
    city: area.city.id,
    district: area.district.id,
    street: fields.street,
    postcode: '',
    cellNumber: fields.phone,
    phoneNumber: fields.phone,
    remark: '',
    isDefault: fields.isDefault,
  };
}

/** A column-change event of the picker control: the column turned and its new index. */
export interface ColumnChangeEvent {
  detail: { column: number; value: number };
}

/** A confirm event of the picker control: the three indices. */
export interface ValueChangeEvent {
  detail: { value: number[] };
}

/** A city without districts confirms with the district {id 0, name ""}, which no stock check takes. */
function withoutDistrict(state: RegionPickerState, i: number, j: number, k: number): PickedRegion | null {
  const [p, c] = [state.columns[0]?.[i], state.columns[1]?.[j]];
  if (!p || !c || (state.columns[2]?.length ?? 0) > 0 || k !== 0) return null;
  return {
    province: p.value,
    provinceName: String(p.label),
    city: c.value,
    cityName: String(c.label),
    district: 0,
    districtName: '',
  };
}

export interface RegionPickerInput {
  life: Lifetime;
  /** The page event of a confirmed choice, with the three chosen nodes. */
  emit?: (event: 'getRegion', nodes: RegionNode[]) => void;
}

export function useRegionPicker({ life, emit }: RegionPickerInput) {
  const state = reactive({
    /** The tree as it arrived; the columns are rebuilt from it and nothing alters it. */
    newProvinceList: [] as RegionNode[],
    /** A second, independent copy. */
    provinceList: [] as RegionNode[],
    /** The picker as the shopper turned it; null until the first turn. */
    turned: null as RegionPickerState | null,
    selectArea: emptySelectArea(),
  });
  const picker = computed(() => state.turned ?? startPicker(state.newProvinceList));

  /** Keeps two independent copies of a region-tree answer. */
  function store(answer: RawAnswer): void {
    state.provinceList = regionTree(answer.data);
    state.newProvinceList = regionTree(answer.data);
    state.turned = null;
  }

  return reactive({
    ...toRefs(state),
    pickerState: picker,
    multiIndex: computed(() => picker.value.multiIndex),
    /** The labels of the three columns; none before the tree has a first province and city. */
    multiArray: computed(() => picker.value.columns.map((column) => column.map((n) => n.label))),

    /** The dispatcher's answer to the tree's path. */
    addDeliverAddressCallBack: store,

    /** The tree by the account service's own road. */
    loadRegions(): void {
      getAreaFromMemcacheByPicker().then(
        (answer) => {
          if (life.live()) store(answer);
        },
        () => {},
      );
    },

    handleColumnChange(event: ColumnChangeEvent): void {
      state.turned = changeColumn(
        state.newProvinceList,
        picker.value,
        event.detail.column,
        event.detail.value,
      );
    },

    /**
     * Confirms the three indices: the chosen nodes go into `selectArea` and out as "getRegion"; the
     * region is returned for the host to go on with, or null when a column has no node there.
     */
    handleValueChange(event: ValueChangeEvent): PickedRegion | null {
      const [i, j, k] = event.detail.value.map((n) => Math.trunc(Number(n)));
      const region = pickedRegion(picker.value, [i, j, k]) ?? withoutDistrict(picker.value, i, j, k);
      if (!region) return null;
      state.turned = { ...picker.value, multiIndex: [i, j, k] };
      state.selectArea = {
        province: { id: region.province, name: region.provinceName },
        city: { id: region.city, name: region.cityName },
        district: { id: region.district, name: region.districtName },
      };
      const nodes = picker.value.columns
        .map((column, n) => column[[i, j, k][n]])
        .filter((node): node is RegionNode => node !== undefined);
      emit?.('getRegion', nodes);
      return region;
    },
  });
}

export type RegionPickerPart = ReturnType<typeof useRegionPicker>;
