/**
 * Draws the activity tab's own pictures into src/static/images/activity/: the fourteen themed-sales
 * entries under their file names and the three "为你推荐" pictures. Each is a small HTML drawing that
 * Chromium renders at its exact size.
 * Run: npx tsx scripts/make-activity-pictures.ts
 */
import { fileURLToPath } from 'node:url';
import { renderDrawings, type Drawing } from './draw-pictures';

/**
 * Keeps its trailing slash, because file names are appended by plain concatenation. Resolving
 * against import.meta.url makes the folder independent of where the script is started.
 */
const OUT = fileURLToPath(new URL('../src/static/images/activity/', import.meta.url));
const FONT = "'WenQuanYi Micro Hei', sans-serif";

/**
 * Each row is file name, title, tagline and colour. The colour must be a six-digit hex value,
 * since the drawing appends "bb" for opacity: "#8e7cc3" becomes "#8e7cc3bb", about 73% opaque.
 */
const THEMES: [string, string, string, string][] = [
  ['tszc_01.png', '录音编曲', '专业录音 一站配齐', '#8e7cc3'],
  ['tszc_02.png', '网络K歌', '声卡麦克风套装', '#ff5b45'],
  ['tszc_03.png', '视频录制', '清晰收音 画面同步', '#3c6ee1'],
  ['tszc_04.png', '手机K歌', '随时随地 一键开唱', '#f5317f'],
  ['tszc_05.png', '录音棚', '工作室整体方案', '#2f3640'],
  ['tszc_06.png', '直播带货', '直播间设备清单', '#ff8a00'],
  ['tszc_07.png', '演出话筒', '舞台级人声', '#e1703c'],
  ['tszc_08.png', '狂欢专场', '限时特惠', '#fe0036'],
  ['tszc_09.png', '家庭KTV', '在家开派对', '#2db7a3'],
  ['tszc_10.png', '家庭影院', '客厅里的好声音', '#16a085'],
  ['tszc_11.2.png', '吉他', '民谣 电吉他 配件', '#c8a27a'],
  ['tszc_12.png', '会议', '清晰通话 高效会议', '#34495e'],
  ['tszc_13.png', '蓝牙音箱', '便携好声音', '#00a8ff'],
  ['tszc_19.png', '电容麦', '细腻人声录制', '#9c88ff'],
];

const RECOMMEND: [string, string, string][] = [
  ['recommend_01.png', '排行榜', '#fe0036'],
  ['recommend_02.png', '视频节目', '#ff8a00'],
  ['recommend_03.png', '精选文章', '#3c6ee1'],
];

/**
 * Border-box sizing keeps the padding inside the 345x150 viewport; without it the card would grow
 * past the edge and be cut off. As the PNG keeps transparency, the far end of the gradient is
 * itself partly see-through.
 */
const theme = ([file, name, line, colour]: (typeof THEMES)[number]): Drawing => ({
  file: OUT + file,
  width: 345,
  height: 150,
  html: `<div style="box-sizing:border-box;width:345px;height:150px;padding:26px 24px;border-radius:12px;
    font-family:${FONT};color:#fff;background:linear-gradient(135deg,${colour},${colour}bb)">
    <div style="font-size:30px;font-weight:bold">${name}</div>
    <div style="margin-top:10px;font-size:16px;opacity:.9">${line}</div>
    <div style="display:inline-block;margin-top:14px;padding:3px 12px;border:1px solid #fff;border-radius:14px;
      font-size:13px">进入专场 ›</div></div>`,
  transparent: true,
});

/**
 * The 2px border counts within the 230x120 size as well, so all four sides of it stay in the
 * picture.
 */
const recommend = ([file, name, colour]: (typeof RECOMMEND)[number]): Drawing => ({
  file: OUT + file,
  width: 230,
  height: 120,
  html: `<div style="box-sizing:border-box;width:230px;height:120px;padding:22px 18px;border-radius:12px;
    font-family:${FONT};color:#333;background:#fff5f0;border:2px solid ${colour}">
    <div style="font-size:24px;font-weight:bold;color:${colour}">${name}</div>
    <div style="margin-top:10px;font-size:14px;color:#666">为你推荐</div></div>`,
  transparent: true,
});

// The drawings are rendered one after another, themes first; if one fails, the files already
// written stay.
await renderDrawings([...THEMES.map(theme), ...RECOMMEND.map(recommend)]);
