import type { Route } from '@/app/routes';
import type { QuickMenuConfig } from '../quickMenu';

/** How one cart page differs from the others made of the same screen. */
export interface CartKind {
  /** The top: the tab's "继续购物" row, or the pushed cart's back arrow, title and menu icon. */
  header: 'tab' | 'pushed';
  /** The no-network panel, and a relaunch when the device comes back online. */
  network: boolean;
  /** When the page view goes to analytics. */
  pageView: 'show' | 'load';
  /** "结算" opens the phone binding while one of these flags is set. */
  bindFlags: readonly ('notBindPhoneNumber' | 'notBindBdPhoneNumber')[];
  /** The quick menu, when the page has one. */
  quickMenu?: QuickMenuConfig;
}

export type CartRoute = Extract<Route, 'pages/cart/cart' | 'subpackage/pages/cart/cart'>;

export const CART_KINDS: Record<CartRoute, CartKind> = {
  'pages/cart/cart': { header: 'tab', network: true, pageView: 'show', bindFlags: ['notBindBdPhoneNumber'] },
  // The shopper is in a cart already: the menu's "购物车" only closes the menu.
  'subpackage/pages/cart/cart': {
    header: 'pushed',
    network: false,
    pageView: 'load',
    bindFlags: ['notBindPhoneNumber', 'notBindBdPhoneNumber'],
    quickMenu: { cart: 'none', badge: '5' },
  },
};
