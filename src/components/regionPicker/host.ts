import { computed, reactive, toRefs } from 'vue';
import {
  changeColumn,
  pickedRegion,
  regionTree,
  startPicker,
  type PickedRegion,
  type RegionNode,
} from './columns';

/*
 * The picker's side of a host page: the region tree as it arrived, the columns as the shopper turned
 * them, and the two handlers of the picker control. What a confirmed region does is the host's.
 */

export interface ColumnChangeEvent {
  detail: { column: number; value: number };
}

export interface ValueChangeEvent {
  detail: { value: number[] };
}

export function useRegionPicker() {
  const state = reactive({
    /** The tree as it arrived; every column is rebuilt from it and nothing changes it. */
    newProvinceList: [] as RegionNode[],
    picker: startPicker([]),
  });

  return reactive({
    ...toRefs(state),
    multiIndex: computed(() => state.picker.multiIndex),
    /** The columns the control shows; none until a tree with a first province and city has come. */
    columns: computed(() => state.picker.columns),

    /** Takes the answer body of the region tree; the columns open on its first province. */
    setRegionTree(body: unknown): void {
      state.newProvinceList = regionTree(body);
      state.picker = startPicker(state.newProvinceList);
    },

    handleColumnChange(event: ColumnChangeEvent): void {
      const { column, value } = event.detail;
      state.picker = changeColumn(state.newProvinceList, state.picker, column, value);
    },

    /** The confirmed region, or null when a column has nothing at the confirmed index. */
    handleValueChange(event: ValueChangeEvent): PickedRegion | null {
      const indexes = event.detail.value;
      const region = pickedRegion(state.picker, indexes);
      if (region) {
        const [i, j, k] = indexes.map((n) => Math.trunc(Number(n)));
        state.picker = { ...state.picker, multiIndex: [i, j, k] };
      }
      return region;
    },
  });
}

export type RegionPickerHost = ReturnType<typeof useRegionPicker>;
