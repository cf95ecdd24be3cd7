import { defineComponent } from 'vue';
import FilterScreenPage from './FilterScreenPage.vue';
import type { ScreenRoute } from './kinds';

/** The page of a filter screen route: the one screen, told which it is. */
export function createFilterScreen(route: ScreenRoute) {
  return defineComponent({ name: 'FilterScreenPage', extends: FilterScreenPage, filterScreen: route });
}
