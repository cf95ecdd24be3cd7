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
  addressForm,
  emptySelectArea,
  useRegionPicker,
  type AddressFields,
  type AddressForm,
  type AddressRecord,
  type AreaChoice,
  type AreaEntry,
  type AreaMap,
  type ColumnChangeEvent,
  type RegionPickerInput,
  type RegionPickerPart,
  type SelectArea,
  type ValueChangeEvent,
} from './host';
