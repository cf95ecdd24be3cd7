import { asSent, routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';

/*
 * What the genuine-goods page shows, top to bottom: poster pictures, the brand grid, more posters, the
 * theme tiles, the last posters and the contact block. Every word is inside a picture.
 */

const GENUINE = 'siteWap/images/help/genuine/';
const GENUINE_QV = 'qv/images/help/genuine/';

/** A poster of the genuine folder by its number ("06"), or a named file of the second folder. */
export function poster(name: string): string {
  return /^\d+$/.test(name)
    ? `${settings.staticHost}/${GENUINE}genuine_${name}.jpg`
    : `${settings.staticHost}/${GENUINE_QV}genuine_${name}.jpg`;
}

export const POSTERS_BEFORE_BRANDS = ['01', '02', '03', '04'].map(poster);
export const POSTERS_BEFORE_THEMES = [
  '06',
  '08',
  '10',
  '12',
  '18-1.0.0',
  '19-1.0.0',
  '20-1.0.0',
  '16',
  '18',
  '20',
  '22',
  '24',
  '25',
  '27',
].map(poster);
export const POSTERS_BEFORE_CONTACT = ['55', '56', '58', '60', '61', '63', '64'].map(poster);

/** The contact block's pictures: title 65 over button 78 (home), button 68 (chat) over picture 74. */
export const CONTACT = {
  title: poster('65'),
  home: poster('78'),
  chat: poster('68'),
  note: poster('74'),
};

export interface Tile {
  picture: string;
  /** An in-app address opened by plain navigation, or a tab route switched to. */
  url: string;
  tab: boolean;
}

/** The brand grid, four rows of seven; the last tile leads to the index of all brands. */
export const BRAND_ROWS: readonly (readonly number[])[] = [
  [12, 24, 2, 21, 1, 32, 55],
  [10, 92, 28, 22, 18, 41, 14],
  [121, 39, 181, 65, 93, 252, 259],
  [20, 286, 29, 103, 9, 186],
];

export function brandTiles(): Tile[][] {
  const rows = BRAND_ROWS.map((row) =>
    row.map((id): Tile => ({
      picture: `${settings.imageHost}/images/brandlogo/L/${id}.jpg`,
      url: routeUrl('subpackage/pages/brand/list/list', { flag: 1, bi: asSent(id) }),
      tab: false,
    })),
  );
  rows[rows.length - 1].push({
    picture: `${settings.staticHost}/${GENUINE}brandmore.jpg`,
    url: routeUrl('subpackage/pages/brand/brand'),
    tab: false,
  });
  return rows;
}

const THEMES: ReadonlyArray<[picture: string, urlName: string]> = [
  ['30', 'soundrecording'],
  ['32', 'onlinekge'],
  ['34', 'homektv'],
  ['36', 'homektv'],
  ['38', 'guitar'],
  ['45', 'videorecording'],
  ['46', 'showmics'],
  ['47', 'recordingstudio'],
  ['48', 'meeting'],
];

/** The ten theme tiles: nine themed activity pages, and the activity tab. */
export function themeTiles(): Tile[] {
  return [
    ...THEMES.map(([picture, urlName]): Tile => ({
      picture: poster(picture),
      url: routeUrl('pages/activity/details/details', { urlName, type: 1 }),
      tab: false,
    })),
    { picture: poster('49'), url: routeUrl('pages/activity/activity'), tab: true },
  ];
}
