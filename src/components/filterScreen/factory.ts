import { defineComponent } from 'vue';
import FilterScreenPage from './FilterScreenPage.vue';
import PickerPage from './PickerPage.vue';
import type { PickerRoute, ScreenRoute } from './kinds';

/** The page of a filter screen route: the one screen, told which it is. */
export function createFilterScreen(route: ScreenRoute) {
  return defineComponent({ name: 'FilterScreenPage', extends: FilterScreenPage, filterScreen: route });
}

/** The page of a picker route: the one list, told which it is. */
export function createFilterPicker(route: PickerRoute) {
  return defineComponent({ name: 'FilterPickerPage', extends: PickerPage, filterPicker: route });
}
