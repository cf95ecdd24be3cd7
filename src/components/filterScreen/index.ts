/* The filter screen the search, product and brand filter screens are made of, and the two pickers. */
export { createFilterScreen } from './factory';
export { createFilterPicker } from './picker-factory';
export { SCREEN_KINDS, PICKER_KINDS, type ScreenKind, type ScreenRoute, type PickerRoute } from './kinds';
