import { settings } from '@/app/settings';

/* The order details' fixed pictures, on the mall's image host. */

const FOLDER = settings.imageHost + '/images/order/';

export const HEADER_PICTURE = FOLDER + 'details-header.png';
export const GIFT_ICON = FOLDER + 'gift.png';
export const RED_PACKET_PICTURE = FOLDER + 'red-packet.png';
export const LOTTERY_PICTURE = FOLDER + 'lottery.png';
