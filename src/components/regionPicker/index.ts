/* The region picker's columns, shared by the pages that let the shopper pick a delivery region. */
export {
  changeColumn,
  pickedRegion,
  regionTree,
  startPicker,
  type PickedRegion,
  type RegionNode,
  type RegionPickerState,
} from './columns';
export {
  useRegionPicker,
  type RegionPickerHost,
  type ColumnChangeEvent,
  type ValueChangeEvent,
} from './host';
