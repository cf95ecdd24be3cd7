import { routeUrl, asSent } from '@/app/routes';
import type { Route } from '@/app/routes';

/*
 * The two built-in tile tables of the brands-and-categories swiper, with the package pictures they
 * show. A category tile opens the product list of a mobile-site list path under its title.
 */

// The tiles' own pictures: they come with the part below the hot sale, not with the first screen.
const pictures = import.meta.glob<string>('../../static/app-plus/images/{brand,cate}_*.{png,jpg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

function tilePicture(file: string): string {
  return pictures['../../static/app-plus/images/' + file] ?? '';
}

export interface Tile {
  url: string;
  picture: string;
  name: string;
}

const CATEGORIES: readonly [path: string, name: string][] = [
  ['/condensermics.html', '电容麦克风'],
  ['/ktvmics.html', '演出麦克风'],
  ['/profsoundcard.html', '录音声卡'],
  ['/ksongsoundcard.html', '直播声卡'],
  ['/monitoringspeakers.html', '监听音箱'],
  ['/midikbsynther.html', 'MIDI键盘'],
  ['/mixer.html', '调音台'],
  ['/folkguitar.html', '民谣吉他'],
];

export const CATEGORY_TILES: readonly Tile[] = CATEGORIES.map(([path, name], i) => ({
  url: routeUrl('pages/product/product', { url: asSent(path), name }),
  picture: tilePicture(`cate_0${i + 1}.png`),
  name,
}));

const BRAND_SHOW: Route = 'subpackage/pages/brand/show/show';
const BRAND_LIST: Route = 'subpackage/pages/brand/list/list';

const show = (bi: number, brandName: string) => routeUrl(BRAND_SHOW, { bi, brandName });
const list = (bi: number) => routeUrl(BRAND_LIST, { flag: 1, bi });

const BRANDS: readonly [url: string, file: string, name: string][] = [
  [show(12, 'takstar'), 'brand_01.jpg', 'takstar'],
  [show(14, 'lewitt'), 'brand_02.jpg', 'lewitt'],
  [show(21, 'sennheiser'), 'brand_03.jpg', 'sennheiser'],
  [show(24, 'shure'), 'brand_04.jpg', 'shure'],
  [list(360), 'brand_13.png', '360'],
  [list(2), 'brand_06.jpg', '2'],
  [show(121, 'focusrite'), 'brand_07.jpg', 'focusrite'],
  [show(55, 'rme'), 'brand_08.jpg', 'rme'],
  [show(28, 'yamaha'), 'brand_09.jpg', 'yamaha'],
  [list(32), 'brand_10.jpg', '32'],
  [list(1), 'brand_11.jpg', '1'],
  [show(92, 'icon'), 'brand_14.png', 'icon'],
];

export const BRAND_TILES: readonly Tile[] = BRANDS.map(([url, file, name]) => ({
  url,
  picture: tilePicture(file),
  name,
}));
