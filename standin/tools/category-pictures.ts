import { svg } from './pictures';

/*
 * The category tab's pictures on the static host (hot categories, hot brand logos, the solution icons
 * and rows) and the categories' banners on the image host.
 */

const HOT_SEARCH = [
  '电容麦克风',
  '演出麦克风',
  '录音声卡',
  '直播声卡',
  '监听音箱',
  'MIDI键盘',
  '调音台',
  '话放',
  '民谣/电吉它',
];
const HOT_BRANDS = ['得胜', '莱维特', '森海塞尔', '舒尔', '雅马哈', '铁三角', '诺音曼', '富克斯特', 'ICON'];
const PROGRAM_ICONS: Record<string, string> = {
  '01': '录音',
  '02': '影视',
  '03': 'K歌',
  '04': '带货',
  '06': '舞台',
  '07': '影K',
  '08': '吉他',
  '09': '会议',
  '10': '调试',
};
const SUIT_ICONS = [
  '录音',
  '直播',
  '影视',
  '手机',
  '录音棚',
  '带货',
  '演出',
  '无线',
  'KTV',
  '影院',
  '吉他',
  '会议',
  '蓝牙',
  '',
  '话筒',
];
const FILLS = ['#e1703c', '#3c6ee1', '#6ab04c', '#8e7cc3', '#c0392b', '#2f3640'];

/** A picture of the category tab under a path of the static or image host, or null. */
export function drawCategoryPicture(path: string): Buffer | null {
  const V3 = '/siteWap/images/phoneWapV3/';
  const hot = new RegExp(`^${V3}search_pro(\\d)\\.2\\.png$`).exec(path);
  if (hot && HOT_SEARCH[Number(hot[1]) - 1]) {
    const n = Number(hot[1]);
    return svg(120, 120, FILLS[n % FILLS.length], [HOT_SEARCH[n - 1]]);
  }
  const logo =
    /^\/weapp\/images\/logo_([1-3])\.gif$/.exec(path) ?? new RegExp(`^${V3}brand_0([4-9])\\.png$`).exec(path);
  if (logo) return svg(160, 80, '#f1f2f6', [HOT_BRANDS[Number(logo[1]) - 1]]);
  const program = new RegExp(`^${V3}zc_icon_(\\d\\d)\\.png$`).exec(path);
  if (program && PROGRAM_ICONS[program[1]]) return svg(80, 80, '#fe0036', [PROGRAM_ICONS[program[1]]]);
  const suit = new RegExp(`^${V3}suit_icon(\\d+)\\.png$`).exec(path);
  if (suit && SUIT_ICONS[Number(suit[1]) - 1]) {
    const n = Number(suit[1]);
    return svg(80, 80, FILLS[n % FILLS.length], [SUIT_ICONS[n - 1]]);
  }
  const banner = /^\/images\/category\/banner(\d+)\.(?:jpg|png)$/.exec(path);
  if (banner)
    return svg(540, 180, FILLS[Number(banner[1]) % FILLS.length], ['分类 ' + banner[1], '精选好货']);
  return null;
}
