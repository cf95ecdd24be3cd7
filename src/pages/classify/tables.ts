import { settings } from '@/app/settings';

/*
 * The category tab's built-in entries: the hot categories, hot brands and solutions of "热门搜索",
 * and the solution rows of "解决方案". Their pictures live on the static picture host.
 */

const V3 = settings.staticHost + '/siteWap/images/phoneWapV3/';

export interface HotCategory {
  name: string;
  /** The site list path the product list opens. */
  url: string;
  img: string;
}

export interface HotBrand {
  id: number;
  name: string;
  /** The key of the brand's showcase; a brand without one opens its list. */
  brandName?: string;
  img: string;
}

export interface Solution {
  name: string;
  urlName: string;
  img: string;
}

/** A solution row's target: a suit series, or an activity page. */
export type SolutionTarget = { suits: { name: string; id: number } } | { urlName: string };

export interface SolutionRow {
  name: string;
  subName: string;
  target: SolutionTarget;
  img: string;
}

const hot = (name: string, url: string, n: number): HotCategory => ({
  name,
  url,
  img: `${V3}search_pro${n}.2.png`,
});

export const hot_search: readonly HotCategory[] = [
  hot('电容麦克风', '/condensermics.html', 1),
  hot('演出麦克风', '/ktvmics.html', 2),
  hot('录音声卡', '/profsoundcard.html', 3),
  hot('直播声卡', '/ksongsoundcard.html', 4),
  hot('监听音箱', '/monitoringspeakers.html', 5),
  hot('MIDI键盘', '/midikbsynther.html', 6),
  hot('调音台', '/mixer.html', 7),
  hot('话放', '/micrsignalprocess.html', 8),
  hot('民谣/电吉它', '/folkguitar.html', 9),
];

const BRANDS: readonly [id: number, name: string, brandName: string | undefined][] = [
  [12, '得胜', 'takstar'],
  [14, '莱维特', 'lewitt'],
  [21, '森海塞尔', 'sennheiser'],
  [24, '舒尔', 'shure'],
  [28, '雅马哈', 'yamaha'],
  [2, '铁三角', undefined],
  [32, '诺音曼', undefined],
  [121, '富克斯特', 'focusrite'],
  [92, 'ICON', 'icon'],
];

/** The first three logos are the mini-program's, the others the phone site's. */
const brandLogo = (i: number) =>
  i < 3
    ? `${settings.staticHost}/weapp/images/logo_${i + 1}.gif`
    : `${V3}brand_${String(i + 1).padStart(2, '0')}.png`;

export const hot_brand: readonly HotBrand[] = BRANDS.map(([id, name, brandName], i) => ({
  id,
  name,
  ...(brandName ? { brandName } : {}),
  img: brandLogo(i),
}));

const solution = (name: string, urlName: string, icon: string): Solution => ({
  name,
  urlName,
  img: `${V3}zc_icon_${icon}.png`,
});

export const hot_program: readonly Solution[] = [
  solution('录音编曲', 'soundrecording', '01'),
  solution('直播K歌', 'onlinekge', '03'),
  solution('直播带货', 'Liveshopping', '04'),
  solution('舞台演出', 'showmics', '06'),
  solution('家庭影K', 'homektv', '07'),
  solution('吉他乐器', 'guitar', '08'),
  solution('影视录音', 'videorecording', '02'),
  solution('会议工程', 'meeting', '09'),
  solution('声卡调试', 'adjust', '10'),
];

const suits = (name: string, id: number): SolutionTarget => ({ suits: { name, id } });
const activity = (urlName: string): SolutionTarget => ({ urlName });

const SOLUTION_ROWS: readonly [name: string, subName: string, target: SolutionTarget][] = [
  ['录音编曲', '一站式打造专属录音工作室', suits('录音编曲', 192)],
  ['直播K歌', '热榜主播御用设备 赠送调试', suits('网络直播', 189)],
  ['影视录音', '专业提供影视录音解决方案', suits('影视录音', 197)],
  ['手机直播', '直播神器热卖 套装限时优惠', activity('mobilekge')],
  ['录音棚', '专业设备方案配置 一站配齐', activity('recordingstudio')],
  ['直播带货', '购物微商教学直播设备齐聚 ', activity('Liveshopping')],
  ['演出设备', '专业音响设备为舞台演出助力', suits('演出音响', 193)],
  ['无线直播', '专业无线直播 一站式配齐', activity(settings.mobileSiteRoot + '/eleven/ATC220427.html')],
  ['家庭KTV', '汇聚世界品牌在家欢唱KTV', suits('家庭KTV', 188)],
  ['家庭影院', '把电影院搬回家 轻松看大片', suits('家庭影院', 190)],
  ['吉他乐器', '品牌爆款吉他 好价任你购', suits('乐器设备', 196)],
  ['会议设备', '量身定制 专业会议音响设备', suits('会议工程', 195)],
  ['蓝牙音箱耳机', '热门蓝牙音箱耳机 好物不错过', activity('bluetoothspeakers')],
  ['品牌麦克风', '高品质录音直播 口碑爆款', activity('condensermic')],
];

/** The solution rows' icons are numbered by row, except the last, which takes 15 (14 is unused). */
export const suitCateList: readonly SolutionRow[] = SOLUTION_ROWS.map(([name, subName, target], i) => ({
  name,
  subName,
  target,
  img: `${V3}suit_icon${i < 13 ? i + 1 : 15}.png`,
}));
