import { settings } from '@/app/settings';

/*
 * The red-packet rain's stages: the opening screen, eleven seconds of falling packets that burst when
 * tapped, and the result. The taps only animate: the prize was fixed before the game began.
 */

/** The seconds the tapping stage starts with; entering the stage takes the first one off at once. */
export const GAME_SECONDS = 11;
export const TICK_MS = 1000;
/** A tapped packet shows its burst this long before it goes. */
export const BURST_MS = 500;
/** The result card starts moving in this long after the result stage opens. */
export const CARD_DELAY_MS = 500;

const TEMPLATE = settings.imageHost + '/images/activity/template/';
export const PICTURES = {
  opening: TEMPLATE + '453/hby_02.png',
  open: TEMPLATE + '453/kai.png',
  packet: TEMPLATE + '453/hb_1.png',
  burstEven: TEMPLATE + '453/boom_1.png',
  burstOdd: TEMPLATE + '453/boom_2.png',
  card: TEMPLATE + '453/hb_img3.1.png',
  list: TEMPLATE + '453/btn1.png',
  campaign: TEMPLATE + '453/btn2.png',
  close: TEMPLATE + '443/colse.png',
} as const;

/** Where a packet falls from: its side and distance from it (%), fall time (s), start height (px), scale. */
type Drop = readonly [side: 'left' | 'right', at: number, seconds: number, top: number, scale: number];

/** The twenty packets in order; each falls once, linearly, to 700 px from the top. */
export const DROPS: readonly Drop[] = [
  ['left', 5, 3, -20, 1],
  ['left', 25, 4, -150, 0.6],
  ['right', 5, 3, 0, 0.7],
  ['left', 45, 5, -30, 0.7],
  ['left', 35, 3, 0, 0.7],
  ['right', 5, 4, 0, 0.6],
  ['left', 72, 5, -700, 0.7],
  ['left', 65, 6, -700, 0.6],
  ['left', 7, 5, -700, 1],
  ['left', 15, 7, -700, 0.6],
  ['left', 40, 8, -700, 0.6],
  ['left', 45, 7, -700, 0.7],
  ['left', 5, 10, -600, 0.7],
  ['left', 30, 10, -1200, 0.7],
  ['left', 35, 9, -1200, 1],
  ['right', 20, 9, -1200, 0.6],
  ['left', 60, 10, -1200, 0.7],
  ['right', 5, 12, -1200, 1],
  ['left', 45, 11, -1200, 0.7],
  ['left', 25, 12, -1200, 0.65],
];

export interface Packet {
  src: string;
  show: boolean;
  /** Untapped: drawn at its own scale; a tapped packet is drawn at scale 1. */
  scale: boolean;
}

export const rainList = (): Packet[] => DROPS.map(() => ({ src: PICTURES.packet, show: true, scale: true }));

/** The burst picture of the packet at this position, counted from 0. */
export const burstPicture = (index: number): string =>
  index % 2 === 0 ? PICTURES.burstEven : PICTURES.burstOdd;

/** The packet's place and fall, as inline style. */
export function dropStyle(index: number, packet: Packet): Record<string, string> {
  const [side, at, seconds, top, scale] = DROPS[index];
  return {
    [side]: at + '%',
    '--drop-from': top + 'px',
    '--drop-scale': String(packet.scale ? scale : 1),
    animationDuration: seconds + 's',
  };
}

/** The countdown as the header shows it: "00:" and the seconds in two digits. */
export const clockText = (seconds: number): string => '00:' + String(seconds).padStart(2, '0');
