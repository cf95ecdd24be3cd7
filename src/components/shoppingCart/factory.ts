import { defineComponent } from 'vue';
import type { Route } from '../../app/routes';
import CartPage from './CartPage.vue';
import { newCartSet, type CartSet } from './page';

/**
 * A cart page at `route`: the cart screen with a module-level set of its own, shared by every open
 * instance of that page and by no other cart page.
 */
export function createCartPage(route: Route) {
  const set: CartSet = newCartSet();
  return defineComponent({ name: 'CartPage', extends: CartPage, cartPlace: { route, set } });
}
