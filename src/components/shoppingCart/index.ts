/* The cart screen that the cart tab and the pushed cart are made of. */
export { createCartPage } from './factory';
export { newCartSet, type CartSet, type CartPlace } from './page';
