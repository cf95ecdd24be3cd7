import { reactive, toRefs } from 'vue';
import {
  getApp,
  navigateTo,
  setStorageSync,
  showLoading,
  showToast,
  type Lifetime,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody } from '@/net';
import { SHOPPING_CART_LOAD, type AddToCartReply } from '@/api/add-to-cart';
import { sessionHelper, type AddToCartPageMethods } from '@/utils/session';
import { reportAddToCartEventToMatomo } from '@/utils/matomo';
import { addOutcome, addPath, ADD_TOAST_MS, stepQuantity, type AddKind } from './add-cart';

/*
 * Adding to the cart from a detail page: the quantity the spec popup steps, the add or buy request
 * through the dispatcher (which answers the page's `addToCartCallBack`), and what its answer does to
 * the badge and the cart pages.
 */

export interface AddToCartInput {
  life: Lifetime;
  /** The name the add is reported under. */
  name: () => string;
  /** The cart badge's new count. */
  onCount: (count: unknown) => void;
}

export function useAddToCart({ life, name, onCount }: AddToCartInput) {
  const state = reactive({
    nub_picker: { number: 1 },
    /** The kind of this page's last add; its answer is read by it. */
    addKind: 'addtoCart' as AddKind,
  });

  return reactive({
    ...toRefs(state),

    stepNub(button: string): void {
      state.nub_picker = { number: stepQuantity(button, state.nub_picker.number) };
    },

    /** Sends an add of `id` (a product, or a suit) in the quantity chosen; an id of none sends nothing. */
    sendAdd(
      page: AddToCartPageMethods & object,
      kind: AddKind,
      id: string,
      suit: boolean,
      indicator: boolean,
    ): void {
      const path = addPath(id, suit, state.nub_picker.number);
      if (path === null) return;
      if (indicator) showLoading();
      state.addKind = kind;
      sessionHelper.wxCheckSession(getApp<MallApp>(), path, page, { noLogin: true });
    },

    addToCartCallBack(answer: RawAnswer): void {
      reportAddToCartEventToMatomo({ e_n: name() });
      if (!life.live()) return;
      const outcome = addOutcome(state.addKind, answerBody<AddToCartReply>(answer));
      if (outcome.catProNum !== undefined) onCount(outcome.catProNum);
      showToast({ ...outcome.toast, duration: ADD_TOAST_MS });
      if (outcome.reloadCart) setStorageSync(SHOPPING_CART_LOAD, 'true');
      if (outcome.openCart) navigateTo({ url: routeUrl('subpackage/pages/cart/cart') });
    },

    /** The cart page, told to reload. */
    cartPage(): void {
      setStorageSync(SHOPPING_CART_LOAD, 'true');
      navigateTo({ url: routeUrl('subpackage/pages/cart/cart') });
    },
  });
}

export type AddToCartPart = ReturnType<typeof useAddToCart>;
