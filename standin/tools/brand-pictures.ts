import type { World } from '../world';
import { svg } from './pictures';

/*
 * The pictures of the brand index and the nine brand showcases: the index's top picture, each
 * showcase's banners, panel pictures (a video poster, a spokesperson, the certification and musicians'
 * pictures), category pictures and certificate, and the title over the product grids.
 */

/** The showcases' keys by the brand id the app opens them with. */
const SHOWCASES: Record<string, number> = {
  takstar: 12,
  lewitt: 14,
  sennheiser: 21,
  shure: 24,
  focusrite: 121,
  rme: 55,
  yamaha: 28,
  icon: 92,
  rode: 41,
};

const FOLDER = '/siteWap/images/b_takstar/';
const FIXED: Record<string, Parameters<typeof svg>> = {
  '/siteWap/images/phoneWapV3/brand_top_img.png': [750, 240, '#fe0036', ['品牌专区', '正品授权 · 品牌直供']],
  [FOLDER + 'brandPage_13.jpg']: [750, 100, '#ffffff', ['— 热销产品 —']],
};

/** The size, fill and caption of a showcase picture by the end of its file name. */
const ROLES: readonly [RegExp, number, number, string, (n: string) => string][] = [
  [/^_video$/, 750, 420, '#2f3640', () => '▶ 品牌视频'],
  [/^_brand_(?:01|banner)$/, 750, 360, '#c0392b', () => '品牌馆'],
  [/^_brand_02$/, 750, 300, '#e1703c', () => '正品授权 · 官方直供'],
  [/^_brand_06$/, 750, 420, '#8e7cc3', () => '品牌代言人'],
  [/^_certification$/, 750, 420, '#3c6ee1', () => '品牌认证'],
  [/^_musicians$/, 750, 420, '#6ab04c', () => '合作音乐人'],
  [/^_(?:cate|brand)_(\d\d)$/, 370, 200, '#f1f2f6', (n) => '产品分类 ' + Number(n)],
];

function showcasePicture(world: World, file: string): Buffer | null {
  const match = /^(?:m_)?([a-z]+)(_[a-z0-9_]+)\.jpg$/.exec(file);
  const brand = match && SHOWCASES[match[1]] ? world.brand(SHOWCASES[match[1]]) : undefined;
  if (!match || !brand) return null;
  for (const [role, width, height, fill, caption] of ROLES) {
    const found = role.exec(match[2]);
    if (found) return svg(width, height, fill, [brand.name + ' ' + brand.enName, caption(found[1] ?? '')]);
  }
  return null;
}

/** A picture of the brand pages under a path of the static or image host, or null. */
export function drawBrandPagePicture(world: World, path: string): Buffer | null {
  if (FIXED[path]) return svg(...FIXED[path]);
  if (path.startsWith(FOLDER)) return showcasePicture(world, path.slice(FOLDER.length));
  const certificate = /^\/images\/brandlogo\/certificateImg\/([a-z]+)\.jpg$/.exec(path);
  const brand = certificate && SHOWCASES[certificate[1]] ? world.brand(SHOWCASES[certificate[1]]) : undefined;
  return brand ? svg(600, 820, '#f1f2f6', ['品牌授权书', brand.name, '弦舟商城正品授权']) : null;
}
