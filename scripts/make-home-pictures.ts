/**
 * Draws the home screen's own pictures (header icons, logo, guarantee strip, menu) into
 * src/static/app-plus/images/, and the pictures the home frame loads from the mall's hosts into the
 * stand-in's fixtures/img/. Each is a small HTML drawing that Chromium renders at its exact size.
 * Run: npx tsx scripts/make-home-pictures.ts
 */
import { fileURLToPath } from 'node:url';
import { renderDrawings, type Drawing } from './draw-pictures';

/**
 * The trailing slash here and in HOSTS is needed, as the file paths below are joined on by
 * concatenation.
 */
const PACKAGE = fileURLToPath(new URL('../src/static/app-plus/images/', import.meta.url));
/**
 * The paths appended to this one carry subfolders, such as "siteWap/images/phoneWapV3/";
 * renderDrawings creates those that do not exist yet.
 */
const HOSTS = fileURLToPath(new URL('../standin/fixtures/img/', import.meta.url));
const RED = '#f40000';
/**
 * The single quotes around the family name let the value sit inside the double-quoted style
 * attributes; double quotes would end the attribute early.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif";

/**
 * The body is drawn in a 48x48 coordinate space whatever the picture's size. In a 32px picture
 * everything shrinks to two thirds, so the 3.5 stroke comes out about 2.3px wide. Shapes inherit
 * the white stroke unless they set their own, as the grey search glasses do.
 */
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 48 48" fill="none"
    stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** The menu's ten entries in the order of its hot areas, with a glyph and a colour each. */
const MENU = [
  ['热门搜索', '搜', '#ff5b45'],
  ['解决方案', '案', '#ff8a00'],
  ['活动专区', '惠', '#f5317f'],
  ['声卡调试', '调', '#3c6ee1'],
  ['企业采购', '采', '#2db7a3'],
  ['直播K歌', '播', '#ff4d6d'],
  ['录音编曲', '录', '#8e7cc3'],
  ['演出会议', '演', '#e1703c'],
  ['家庭影K', '影', '#6ab04c'],
  ['吉他乐器', '琴', '#c8a27a'],
];

/**
 * Lays the entries out five to a row and joins them into one string, which the appIndex-nav.jpg
 * drawing embeds. The position follows from the index alone, so reordering MENU moves the cells
 * and would part them from the hot areas.
 */
const menuCells = MENU.map(([name, glyph, colour], i) => {
  // Columns start at 35, 167, 299, 431 and 563; the last one ends at 695 of the picture's 750px.
  // Entry 7 falls in column 2, at 35 + 2 * 132 = 299.
  const left = 35 + (i % 5) * 132;
  // Entries 0 to 4 sit at 120 and entries 5 to 9 at 272. The second row ends at 272 + 136 = 408,
  // inside the 441px height; an eleventh entry would start a third row at 424 and be cut off.
  const top = 120 + Math.floor(i / 5) * 152;
  // The offsets count from the drawing's position:relative wrapper. A line-height equal to the
  // 84px tile height centres the glyph vertically, so the two must change together.
  return `<div style="position:absolute;left:${left}px;top:${top}px;width:132px;height:136px;text-align:center">
      <div style="width:84px;height:84px;margin:8px auto 0;border-radius:28px;background:${colour};
        color:#fff;font-size:40px;line-height:84px">${glyph}</div>
      <div style="margin-top:10px;font-size:24px;color:#333">${name}</div></div>`;
}).join('');

/**
 * The strip shares its 750px equally among these, 187.5px each for four; a further entry narrows
 * them all.
 */
const GUARANTEES = ['正品保障', '满额包邮', '7天退换', '售后无忧'];

/**
 * The file extension decides the format: the .jpg entries leave out transparent and get a white
 * page behind them, while the .png entries set it to keep their corners clear. Width and height
 * are the viewport that is captured, so each html has to be drawn to the same size; what reaches
 * beyond is lost. Where the size appears in both places, change both.
 */
const drawings: Drawing[] = [
  {
    file: PACKAGE + 'appIndex-logo.png',
    width: 220,
    height: 48,
    transparent: true,
    html: `<div style="display:flex;align-items:center;gap:8px;color:#fff;font:bold 34px ${FONT}">
      <div style="width:44px;height:44px;border:3px solid #fff;border-radius:50%;box-sizing:border-box;
        text-align:center;font-size:24px;line-height:38px">舟</div>弦舟商城</div>`,
  },
  {
    file: PACKAGE + 'appIndex-scan.png',
    width: 48,
    height: 48,
    transparent: true,
    html: icon('<path d="M6 16V6h10M32 6h10v10M42 32v10H32M16 42H6V32M10 24h28"/>'),
  },
  {
    file: PACKAGE + 'appIndex-msg.png',
    width: 48,
    height: 48,
    transparent: true,
    html: icon('<path d="M6 10h36v24H20l-8 7v-7H6z"/><path d="M15 22h2M23 22h2M31 22h2"/>'),
  },
  {
    file: PACKAGE + 'appIndex-search.png',
    width: 32,
    height: 32,
    transparent: true,
    html: icon('<circle cx="21" cy="21" r="13" stroke="#999"/><path d="M31 31l10 10" stroke="#999"/>'),
  },
  {
    file: PACKAGE + 'appIndex-zp.jpg',
    width: 750,
    height: 61,
    html: `<div style="display:flex;height:61px;background:#fff;font:24px ${FONT};color:#555">${GUARANTEES.map(
      (g) => `<div style="flex:1;display:flex;align-items:center;justify-content:center;gap:8px">
        <span style="width:26px;height:26px;border-radius:50%;background:${RED};color:#fff;font-size:18px;
          line-height:26px;text-align:center">✓</span>${g}</div>`,
    ).join('')}</div>`,
  },
  {
    file: PACKAGE + 'appIndex-nav.jpg',
    width: 750,
    height: 441,
    html: `<div style="position:relative;width:750px;height:441px;background:#fff;font-family:${FONT}">
      <div style="position:absolute;left:35px;top:44px;font-size:32px;font-weight:bold;color:#222">弦舟频道</div>
      <div style="position:absolute;right:50px;top:40px;width:130px;height:60px;border-radius:30px;
        background:#f6f6f6;color:#666;font-size:24px;line-height:60px;text-align:center">更多 &gt;</div>
      ${menuCells}</div>`,
  },
  {
    file: HOSTS + 'siteWap/images/phoneWapV3/header_icon3.png',
    width: 32,
    height: 32,
    transparent: true,
    html: icon('<circle cx="21" cy="21" r="13" stroke="#bbb"/><path d="M31 31l10 10" stroke="#bbb"/>'),
  },
  {
    file: HOSTS + 'images/activity/template/336/close.png',
    width: 32,
    height: 32,
    transparent: true,
    html: `<div style="width:32px;height:32px;border-radius:50%;background:#666">${icon(
      '<path d="M16 16l16 16M32 16L16 32"/>',
    )}</div>`,
  },
  {
    file: HOSTS + 'images/activity/template/344/dingwei.png',
    width: 24,
    height: 28,
    transparent: true,
    html: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="28" viewBox="0 0 24 28">
      <path d="M12 27C6 19 2 15 2 10a10 10 0 0 1 20 0c0 5-4 9-10 17z" fill="#ff0048"/>
      <circle cx="12" cy="10" r="4" fill="#fff"/></svg>`,
  },
  {
    file: HOSTS + 'siteWap/images/phoneWapV3/kefu-float.png',
    width: 100,
    height: 141,
    transparent: true,
    html: `<div style="width:100px;height:141px;font-family:${FONT};text-align:center">
      <div style="width:92px;height:92px;margin:0 auto;border-radius:50%;background:${RED};color:#fff;
        font-size:44px;line-height:92px;box-shadow:0 4px 10px rgba(0,0,0,.25)">客</div>
      <div style="margin-top:8px;padding:4px 0;border-radius:16px;background:#fff;color:${RED};
        font-size:22px">在线客服</div></div>`,
  },
  {
    file: HOSTS + 'siteWap/images/phoneWapV3/newUser_bg1.png',
    width: 750,
    height: 700,
    transparent: true,
    html: `<div style="position:relative;width:640px;height:660px;margin:20px auto 0;border-radius:40px;
      background:linear-gradient(#ff5a3c,#e3001b);font-family:${FONT};color:#fff;text-align:center">
      <div style="padding-top:70px;font-size:56px;font-weight:bold">新人专享礼包</div>
      <div style="margin-top:24px;font-size:30px;opacity:.9">注册即送 ￥188 优惠券</div>
      <div style="display:flex;justify-content:center;gap:24px;margin-top:60px">${['50', '38', '100']
        .map(
          (v) => `<div style="width:160px;height:180px;border-radius:20px;background:#fff3d6;color:#e3001b">
            <div style="padding-top:34px;font-size:60px;font-weight:bold">${v}</div>
            <div style="font-size:24px">元券</div></div>`,
        )
        .join('')}</div>
      <div style="width:420px;height:90px;margin:60px auto 0;border-radius:45px;background:#ffd84d;
        color:#c40018;font-size:36px;font-weight:bold;line-height:90px">立即领取</div></div>`,
  },
  {
    file: HOSTS + 'weapp/images/share_index-1.0.1.jpg',
    width: 500,
    height: 400,
    html: `<div style="width:500px;height:400px;background:${RED};color:#fff;font-family:${FONT};
      text-align:center"><div style="padding-top:120px;font-size:60px;font-weight:bold">弦舟商城</div>
      <div style="margin-top:30px;font-size:28px">玩音乐，上弦舟！</div></div>`,
  },
];

// Pictures are written in list order and replace files of the same name. An error ends the run
// with the earlier pictures already on disk.
await renderDrawings(drawings);
