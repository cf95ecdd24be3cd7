import { defineComponent } from 'vue';
import { getApp, navigateTo, redirectTo, switchTab } from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { wxCheckSession } from './gate';

/** Targets opened by switching tabs. */
export const TAB_TARGETS: readonly string[] = [
  routeUrl('pages/index/index'),
  routeUrl('pages/cart/cart'),
  routeUrl('pages/my/my'),
];
/** The pushed cart, which replaces the page it is opened from. */
export const PUSHED_CART = routeUrl('subpackage/pages/cart/cart');

/** Opens a page for a logged-in user: the home, cart and my tabs by switching, the pushed cart in place. */
export function openLoginTarget(url: string): void {
  if (TAB_TARGETS.includes(url)) switchTab({ url });
  else if (url === PUSHED_CART) redirectTo({ url });
  else navigateTo({ url });
}

/** Opens a gated page once the login holds: the home, cart and my tabs by switching, others on top. */
export function openGatedTarget(url: string): void {
  if (TAB_TARGETS.includes(url)) switchTab({ url });
  else navigateTo({ url });
}

/** The payload of login-gated navigation. */
export interface RenderPayload {
  url: string;
}

/**
 * Login-gated navigation for pages that lead to pages for logged-in users: `checkLoginAndRender(url)`
 * passes the login gate and opens the url; logged out, the page's own `toLogin({ url })` opens its login
 * layer. A page that opens something else once logged in defines its own `checkLoginAndRenderCalback`.
 */
export const loginGatedNavigation = defineComponent({
  methods: {
    checkLoginAndRender(url: string): void {
      const payload: RenderPayload = { url };
      wxCheckSession(getApp<MallApp>(), '', this, payload, (p: RenderPayload) =>
        this.checkLoginAndRenderCalback(p),
      );
    },
    checkLoginAndRenderCalback(payload: RenderPayload): void {
      openGatedTarget(payload.url);
    },
  },
});
