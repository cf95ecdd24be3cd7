import { adsOnShow, type AdSlotItem } from '@/api/ad-slot';
import { routeUrl, type Route } from '@/app/routes';
import { settings } from '@/app/settings';
import { fieldText } from '@/net';
import { changeUrl } from '@/utils/site-links';

/*
 * The activity tab's blocks: the three ad slots read into pictures with links, the featured grid's
 * arrangement, and the fixed content and themed-sales entries with the app's own artwork.
 */

export const SLOTS = { banner: '20183157', row: '20201010', grid: '20220606' } as const;
export type Block = keyof typeof SLOTS;

export interface AdPicture {
  /** The route the item's link maps to; empty when it names no page. */
  url: string;
  imgUrl: string;
}

/**
 * The pictures of one ad answer, in answer order: the items on show now, each with its mapped link and
 * its picture. Null for an answer without a body, which leaves the block as it was.
 */
export function adPictures(data: unknown, now = Date.now()): AdPicture[] | null {
  if (data === undefined || data === null || data === '') return null;
  return adsOnShow(data, now).map((item: AdSlotItem) => ({
    url: changeUrl(fieldText(item.url)),
    imgUrl: 'https:' + fieldText(item.imgSrc),
  }));
}

/**
 * How wide each picture of the featured grid stands: the first across the width, the rest two to a row;
 * with two pictures the second across too, with four the second across and the last two side by side.
 */
export function gridWidths(count: number): ('full' | 'half')[] {
  return Array.from({ length: count }, (_, i) => {
    if (i === 0) return 'full';
    if ((count === 2 || count === 4) && i === 1) return 'full';
    return 'half';
  });
}

const pictures = import.meta.glob<string>('../../static/images/activity/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});
const picture = (file: string) => pictures['../../static/images/activity/' + file] ?? '';

const activity = (urlName: string, type?: string) =>
  routeUrl('pages/activity/details/details', { urlName, type });

/** The three content pictures under "为你推荐". */
export const RECOMMENDED: readonly { route: Route; picture: string }[] = [
  { route: 'pages/activity/rankingList/rankingList', picture: picture('recommend_01.png') },
  { route: 'pages/activity/tvList/tvList', picture: picture('recommend_02.png') },
  { route: 'pages/activity/nws/nwsList', picture: picture('recommend_03.png') },
];

/** The themed sales pages, in the tab's order; the two home-KTV entries open the same page. */
export const THEMED: readonly { url: string; picture: string }[] = [
  ['tszc_01.png', activity('soundrecording', '1')],
  ['tszc_02.png', activity('onlinekge', '1')],
  ['tszc_03.png', activity('videorecording', '1')],
  ['tszc_04.png', activity('mobilekge', '1')],
  ['tszc_05.png', activity('recordingstudio', '1')],
  ['tszc_06.png', activity('Liveshopping', '1')],
  ['tszc_07.png', activity('showmics', '1')],
  ['tszc_08.png', activity(settings.mobileSiteRoot + '/eleven/ATC220427.html')],
  ['tszc_09.png', activity('homektv', '1')],
  ['tszc_10.png', activity('homektv', '1')],
  ['tszc_11.2.png', activity('guitar', '1')],
  ['tszc_12.png', activity('meeting', '1')],
  ['tszc_13.png', activity('bluetoothspeakers', '1')],
  ['tszc_19.png', activity('condensermic', '1')],
].map(([file, url]) => ({ url, picture: picture(file) }));

export const SHARE_TITLE = '价格在打折，品质从未打折—玩音乐，上弦舟！';

/** The tab's share path, with the referrer while one is known. */
export const sharePath = (parentId: string): string =>
  '/pages/activity/activity' + (parentId ? '?parentId=' + parentId : '');
