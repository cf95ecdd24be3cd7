import type { PageModule } from './platform';

/**
 * The pages that are built, by route. A route of the configuration that is missing here cannot be opened
 * yet: the framework refuses it as an unknown page.
 */
export const pageRegistry: Record<string, PageModule> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/classify/classify': () => import('./pages/classify/classify.vue'),
  'pages/activity/activity': () => import('./pages/activity/activity.vue'),
  'pages/cart/cart': () => import('./pages/cart/cart.vue'),
  'pages/my/my': () => import('./pages/my/my.vue'),
  'pages/homeLogin/index': () => import('./pages/homeLogin/index.vue'),
};
