import specialBadge from '@/static/images/list/special.svg';
import cartIcon from '@/static/images/list/cart.svg';
import closeIcon from '@/static/images/list/close.svg';
import { LIST_PICTURES } from './pictures';

/* The suit layer's pictures: the list's badges, the special-offer badge, the cart and close icons. */
export const SUIT_PICTURES = {
  gift: LIST_PICTURES.gift,
  flash: LIST_PICTURES.flash,
  special: specialBadge,
  cart: cartIcon,
  close: closeIcon,
} as const;
