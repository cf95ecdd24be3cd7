import { defineComponent } from 'vue';
import CartPage from './CartPage.vue';
import { CART_KINDS, type CartRoute } from './kinds';
import { newCartSet, type CartSet } from './page';

/**
 * A cart page at `route`: the cart screen with a module-level set of its own, shared by every open
 * instance of that page and by no other cart page.
 */
export function createCartPage(route: CartRoute) {
  const set: CartSet = newCartSet();
  return defineComponent({
    name: 'CartPage',
    extends: CartPage,
    cartPlace: { route, set, kind: CART_KINDS[route] },
  });
}
