/*
 * The login layer's public face: the component pages hold under the reference `userLogin`, what they
 * call on it, and the names they share with it.
 */
export { default as UserLogin } from './userLogin.vue';
export {
  HOME_TARGET,
  LOGIN_HOST_ROUTE,
  OPEN_LOGIN_EVENT,
  type OpenLoginEvent,
  type UserLoginLayer,
} from './layer';
