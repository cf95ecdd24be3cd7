/*
 * The new-user pack's public face: the layer the home page holds under the reference `newUser`, and the
 * sign-up that the home page and the login host page run once the shopper is logged in.
 */
export { default as NewUserLayer } from './NewUserLayer.vue';
export { NEW_USER_FLAG, packClientType, signUpForPack } from './new-user';

/** What the host page calls on the layer. */
export interface NewUserLayerRef {
  initIosNewUserLayer(): void;
}
