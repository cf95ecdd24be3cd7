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

const label = (x: number, y: number, size: number, fill: string, text: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="middle" font-weight="bold">${text}</text>`;

const packet = picture(
  170,
  220,
  '<rect x="10" y="10" width="150" height="200" rx="18" fill="#e8262e"/>' +
    '<path d="M10 70 Q85 120 160 70 L160 28 Q160 10 142 10 L28 10 Q10 10 10 28 Z" fill="#c81d25"/>' +
    '<circle cx="85" cy="95" r="26" fill="#f7c948"/>' +
    label(85, 96, 26, '#c81d25', '福'),
);

function burst(fill: string): Buffer {
  const points = Array.from({ length: 16 }, (_, i) => {
    const r = i % 2 ? 40 : 84;
    const a = (Math.PI * i) / 8;
    return `${Math.round(85 + r * Math.cos(a))},${Math.round(110 + r * Math.sin(a))}`;
  }).join(' ');
  return picture(
    170,
    220,
    `<polygon points="${points}" fill="${fill}"/>` + label(85, 112, 28, '#c81d25', '+1'),
  );
}

const GAME: Record<string, () => Buffer> = {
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
  const game = /^\/images\/activity\/template\/(\d+\/[\w.]+\.png)$/.exec(path);
  if (game) return Object.hasOwn(GAME, game[1]) ? GAME[game[1]]() : null;
  const channel = /^\/images\/channel\/(\d+)-(\d+)\.svg$/.exec(path);
  if (channel) {
    const title = channelPictureTitle(world, Number(channel[1]), Number(channel[2]));
    return title
      ? svg(750, 300, ['#c0392b', '#3c6ee1', '#6ab04c', '#8e7cc3'][Number(channel[2]) % 4], [title])
      : null;
  }
  return null;
}
