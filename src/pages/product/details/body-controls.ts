import { defineComponent } from 'vue';

/*
 * The body's controls of the page chrome (collecting, the share box, the quick menu, the coupon, allowance,
 * address and parameters popups) are bound by these names. They do nothing until the chrome's own mixin,
 * listed after this one, gives them their work.
 */
export const bodyControls = defineComponent({
  methods: {
    tapCollect(): void {},
    shareBox(): void {},
    quickMenu(): void {},
    showCoupon(): void {},
    showJintie(): void {},
    showAddress(): void {},
    showInfoPopup(): void {},
  },
});
