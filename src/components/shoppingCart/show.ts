/*
 * What a show of a cart page sends. The load has just asked for the cart, and the order-rule page or an
 * allowance refresh sent what the cart needs; otherwise each show asks again, and an add from a detail
 * page (`shoppingCartLoad`) asks once more.
 */

export interface ShowState {
  activityCallBack: boolean;
  orderRuleCallBack: boolean;
  skipNextShowLoad: boolean;
  /** The stored `activityParams`. */
  activityParams: unknown;
  /** The stored `shoppingCartLoad`. */
  shoppingCartLoad: unknown;
}

export interface ShowPlan {
  requests: { path: string; tag: string }[];
  removeActivityParams: boolean;
  removeShoppingCartLoad: boolean;
}

export const MY_CART = 'shoppingCart/myCart';
export const ADD_CHANGE_GOODS = 'shoppingCart/addChangeGoodsToCartAjax';

export function showPlan(state: ShowState): ShowPlan {
  const plan: ShowPlan = { requests: [], removeActivityParams: false, removeShoppingCartLoad: false };
  const load = state.shoppingCartLoad === 'true';
  if (state.activityCallBack) {
    const params = state.activityParams;
    if (typeof params === 'string' && params !== '') {
      plan.removeActivityParams = true;
      plan.requests.push({ path: ADD_CHANGE_GOODS + '?' + params, tag: 'onShow' });
    }
  } else if (!state.skipNextShowLoad && !state.orderRuleCallBack && !load) {
    plan.requests.push({ path: MY_CART, tag: 'mycart' });
  }
  if (load) {
    plan.requests.push({ path: MY_CART, tag: 'mycart' });
    plan.removeShoppingCartLoad = true;
  }
  return plan;
}
