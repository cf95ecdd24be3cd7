import { settings } from '@/app/settings';

/* The after-sales list's fixed pictures, on the mall's image host (shared with the order list). */

const FOLDER = settings.imageHost + '/images/order/';

export const ARROW_ICON = FOLDER + 'arrow.png';
export const EMPTY_PICTURE = FOLDER + 'empty.png';
