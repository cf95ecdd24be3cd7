import { defineComponent } from 'vue';
import ProductListPage from './ProductListPage.vue';
import type { ListRoute } from './kinds';

/** The page of a list route: the one list screen, told which list it is. */
export function createProductListPage(route: ListRoute) {
  return defineComponent({ name: 'ProductListPage', extends: ProductListPage, productList: route });
}
