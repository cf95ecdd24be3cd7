/*
 * Turns an image path into an SVG buffer, or into null when nothing matches, so that drawPicture
 * can try its next drawer. Paths of one shape are looked up in a fixed table of drawing functions,
 * while the other shape takes its title from the world. Shapes with their own artwork are written
 * as raw markup through a small wrapper, and plain captioned rectangles go through svg. That
 * import is circular, since pictures.ts imports this module too, and svg is called here only once
 * a picture is requested, not while the module loads.
 */
import type { World } from '../world';
import { channelPictureTitle } from '../world/channels';
import { svg } from './pictures';

/*
 * The pictures of the channel ads and of the red-packet rain: the opening poster and its button, the
 * packet, its two bursts, the result card with its buttons, and the close button.
 */

const picture = (width: number, height: number, body: string): Buffer =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );

/**
 * Centres the text on (x, y). The text goes into the markup unescaped, unlike in svg, so pass only
 * fixed strings without & or <.
 */
const label = (x: number, y: number, size: number, fill: string, text: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="middle" font-weight="bold">${text}</text>`;

/**
 * Drawn once at load, so picture and label must be defined above it. Two table entries hand out
 * this same buffer, so a caller must not write into it.
 */
const packet = picture(
  170,
  220,
  '<rect x="10" y="10" width="150" height="200" rx="18" fill="#e8262e"/>' +
    '<path d="M10 70 Q85 120 160 70 L160 28 Q160 10 142 10 L28 10 Q10 10 10 28 Z" fill="#c81d25"/>' +
    '<circle cx="85" cy="95" r="26" fill="#f7c948"/>' +
    label(85, 96, 26, '#c81d25', '福'),
);

/**
 * Has the packet's 170 by 220 size, with the star centred on (85, 110), the middle of the canvas.
 */
function burst(fill: string): Buffer {
  const points = Array.from({ length: 16 }, (_, i) => {
    // Even points are tips and odd ones notches, which makes eight rays. Point 0 lands at 169,110
    // and point 1 at 122,125, and the tips stay just inside the 170 width.
    const r = i % 2 ? 40 : 84;
    // Sixteen steps of π/8 make one full turn, so the divisor must stay half the number of points.
    const a = (Math.PI * i) / 8;
    return `${Math.round(85 + r * Math.cos(a))},${Math.round(110 + r * Math.sin(a))}`;
  }).join(' ');
  return picture(
    170,
    220,
    `<polygon points="${points}" fill="${fill}"/>` + label(85, 112, 28, '#c81d25', '+1'),
  );
}

/**
 * The pale panel keeps a margin of 20 and takes 60% of the height: a 560 by 680 card gets a 520 by
 * 408 panel. The title stays at y 60 whatever the size.
 */
const card = (width: number, height: number, fill: string, title: string) =>
  picture(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="24" fill="${fill}"/>` +
      `<rect x="20" y="20" width="${width - 40}" height="${Math.round(height * 0.6)}" rx="16" fill="#fff4e0"/>` +
      label(width / 2, 60, 26, '#c81d25', title),
  );
/**
 * The broken egg is the whole one with a jagged shape painted over its top, not cut out. That
 * shape has the fill of 461/title.png, so on another background it would show as a patch.
 */
const egg = (broken: boolean) =>
  picture(
    360,
    440,
    `<ellipse cx="180" cy="240" rx="150" ry="190" fill="#f7c948"/>` +
      `<ellipse cx="130" cy="160" rx="30" ry="50" fill="#fff2b3"/>` +
      (broken
        ? '<path d="M30 220 L90 180 L140 240 L190 170 L240 240 L290 180 L330 220 L330 0 L30 0 Z" fill="#b3001b"/>'
        : ''),
  );
const coin = picture(
  120,
  120,
  '<circle cx="60" cy="60" r="56" fill="#f7c948" stroke="#e0a800" stroke-width="6"/>' +
    label(60, 62, 48, '#c81d25', '¥'),
);
const phone = picture(
  300,
  300,
  '<rect x="80" y="20" width="140" height="260" rx="22" fill="#2f3640"/>' +
    '<rect x="92" y="48" width="116" height="200" rx="6" fill="#ffe9a8"/>' +
    label(150, 150, 40, '#c81d25', '摇'),
);
/**
 * Returns a function rather than a buffer, as the table needs, and so puts off the svg call until
 * the picture is wanted.
 */
const banner = (width: number, height: number, fill: string, lines: string[]) => () =>
  svg(width, height, fill, lines);

/**
 * Keys are the folder number and file name exactly as drawGamePicture captures them from the path.
 */
const GAME: Record<string, () => Buffer> = {
  '393/bg.png': () =>
    picture(
      750,
      900,
      '<rect width="750" height="900" fill="#ff4a3d"/>' +
        '<circle cx="375" cy="420" r="300" fill="#ff6b4a"/>' +
        label(375, 820, 34, '#ffe9a8', '摇动手机 领取红包'),
    ),
  '393/phone.png': () => phone,
  '393/cloud.png': () =>
    picture(
      750,
      160,
      '<ellipse cx="160" cy="110" rx="200" ry="60" fill="#fff" opacity="0.8"/><ellipse cx="600" cy="100" rx="220" ry="70" fill="#fff" opacity="0.8"/>',
    ),
  '393/logo.png': banner(360, 120, '#c81d25', ['弦舟周年庆']),
  '393/hb.png': () => card(560, 680, '#e8262e', '恭喜获得红包'),
  '393/btn1.png': banner(220, 80, '#f7c948', ['去主会场']),
  '393/btn2.png': banner(220, 80, '#f7c948', ['查看红包']),
  '393/slogan.png': banner(750, 120, '#c81d25', ['玩音乐，上弦舟！']),
  '393/banner.png': banner(750, 260, '#8e7cc3', ['年中狂欢 主会场']),
  '393/areas.png': banner(750, 240, '#3c6ee1', ['主会场    满减专区']),
  '461/title.png': banner(750, 260, '#b3001b', ['砸金蛋 赢红包']),
  '461/egg.png': () => egg(false),
  '461/egg2.png': () => egg(true),
  '461/chui.png': () =>
    picture(
      200,
      200,
      '<rect x="20" y="30" width="110" height="60" rx="10" fill="#8e5a2b"/><rect x="110" y="80" width="24" height="110" rx="8" fill="#c8a27a" transform="rotate(-35 122 135)"/>',
    ),
  '461/coin.png': () => coin,
  '461/hb.png': () => card(300, 360, '#e8262e', '红包'),
  '461/result.png': () => card(600, 720, '#e8262e', '恭喜获得红包'),
  '461/btn1.png': banner(240, 86, '#f7c948', ['查看红包']),
  '461/btn2.png': banner(240, 86, '#f7c948', ['更多活动']),
  '461/footer.png': banner(750, 160, '#7a0010', ['弦舟商城 玩音乐']),
  '462/title.png': banner(750, 260, '#c81d25', ['开红包 领好运']),
  '462/packet.png': () => packet,
  '462/packet2.png': () => burst('#f7c948'),
  '462/result.png': () => card(600, 720, '#e8262e', '恭喜获得红包'),
  '462/received.png': () => card(600, 720, '#c0392b', '您已领取红包'),
  '462/footer.png': banner(750, 160, '#7a0010', ['弦舟商城 好运来']),
  '453/hby_02.png': () =>
    picture(
      750,
      1000,
      '<rect width="750" height="1000" rx="40" fill="#e8262e"/>' +
        '<ellipse cx="375" cy="160" rx="420" ry="220" fill="#c81d25"/>' +
        label(375, 150, 72, '#ffe9a8', '红包雨来袭') +
        label(375, 250, 36, '#ffe9a8', '11秒内猛戳红包'),
    ),
  '453/kai.png': () =>
    picture(180, 180, '<circle cx="90" cy="90" r="86" fill="#f7c948"/>' + label(90, 92, 72, '#c81d25', '开')),
  '453/hb_1.png': () => packet,
  '453/boom_1.png': () => burst('#f7c948'),
  '453/boom_2.png': () => burst('#ffb347'),
  '453/hb_img3.1.png': () =>
    picture(
      350,
      421,
      '<rect width="350" height="421" rx="24" fill="#e8262e"/>' +
        '<rect x="20" y="20" width="310" height="260" rx="16" fill="#fff4e0"/>' +
        label(175, 70, 26, '#c81d25', '恭喜获得红包'),
    ),
  '453/btn1.png': () => svg(140, 50, '#f7c948', ['查看红包']),
  '453/btn2.png': () => svg(140, 50, '#f7c948', ['更多活动']),
  '443/colse.png': () =>
    picture(
      40,
      40,
      '<circle cx="20" cy="20" r="18" fill="none" stroke="#fff" stroke-width="3"/>' +
        '<path d="M13 13 L27 27 M27 13 L13 27" stroke="#fff" stroke-width="3"/>',
    ),
};

/** A picture of the channel ads or the red-packet rain under a path of the image host, or null. */
export function drawGamePicture(world: World, path: string): Buffer | null {
  // The file name may hold dots, as 453/hb_img3.1.png does, but no hyphen or further slash.
  const game = /^\/images\/activity\/template\/(\d+\/[\w.]+\.png)$/.exec(path);
  // A template path missing from the table ends here with null, without trying the channel
  // pattern.
  if (game) return Object.hasOwn(GAME, game[1]) ? GAME[game[1]]() : null;
  const channel = /^\/images\/channel\/(\d+)-(\d+)\.svg$/.exec(path);
  if (channel) {
    const title = channelPictureTitle(world, Number(channel[1]), Number(channel[2]));
    // A missing or empty title gives null. The second number picks the fill, so 6 gives 6 % 4 = 2,
    // the green.
    return title
      ? svg(750, 300, ['#c0392b', '#3c6ee1', '#6ab04c', '#8e7cc3'][Number(channel[2]) % 4], [title])
      : null;
  }
  return null;
}
