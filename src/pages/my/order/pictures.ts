import { settings } from '@/app/settings';

/* The order list's fixed pictures, on the mall's image host. */

const FOLDER = settings.imageHost + '/images/order/';

export const TUNING_ICON = FOLDER + 'tuning.png';
export const ARROW_ICON = FOLDER + 'arrow.png';
export const GIFT_ICON = FOLDER + 'gift.png';
export const EMPTY_PICTURE = FOLDER + 'empty.png';
