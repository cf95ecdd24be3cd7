import { defineComponent } from 'vue';
import PickerPage from './PickerPage.vue';
import type { PickerRoute } from './kinds';

/** The page of a picker route: the one list, told which it is. */
export function createFilterPicker(route: PickerRoute) {
  return defineComponent({ name: 'FilterPickerPage', extends: PickerPage, filterPicker: route });
}
