import { settings } from '@/app/settings';

/*
 * The reveal of the egg and lucky-money games after the shopper's tap: the egg breaks or the packet
 * opens with the gold coin, the red packet with the amount rises, and the result layer follows. It does
 * not wait for the prize: the amount shows whatever the game holds at that moment.
 */

/** From the tap to the opened egg or packet. */
export const OPEN_MS = 1200;
/** From the opening to the red packet rising. */
export const RISE_MS = 200;
/** From the opening to the result layer. */
export const RESULT_MS = 2500;

/** The screen state the reveal moves, with the hammer of the egg game. */
export interface RevealState {
  /** The hammer swings: the egg's reveal has begun. */
  chui: boolean;
  showChui: boolean;
  eggs2: boolean;
  goldCoin: boolean;
  hongbao: boolean;
  page2: boolean;
  hbLayer: boolean;
}

export const revealState = (): RevealState => ({
  chui: false,
  showChui: true,
  eggs2: false,
  goldCoin: false,
  hongbao: false,
  page2: false,
  hbLayer: false,
});

/** A timer of the game's own, cleared when the game goes. */
export type Later = (fn: () => void, ms: number) => unknown;

/** Runs the reveal once; a tap while it runs, or after it, changes nothing. */
export function reveal(state: RevealState, later: Later): void {
  if (state.chui) return;
  state.chui = true;
  later(() => {
    state.showChui = false;
    state.eggs2 = true;
    state.goldCoin = true;
    later(() => (state.hongbao = true), RISE_MS);
    later(() => {
      state.page2 = true;
      state.hbLayer = true;
    }, RESULT_MS);
  }, OPEN_MS);
}

const TEMPLATE = settings.imageHost + '/images/activity/template/';

/** The pictures of the egg game, under the image host. */
export const EGG_PICTURES = {
  title: TEMPLATE + '461/title.png',
  egg: TEMPLATE + '461/egg.png',
  hammer: TEMPLATE + '461/chui.png',
  broken: TEMPLATE + '461/egg2.png',
  coin: TEMPLATE + '461/coin.png',
  packet: TEMPLATE + '461/hb.png',
  result: TEMPLATE + '461/result.png',
  list: TEMPLATE + '461/btn1.png',
  campaign: TEMPLATE + '461/btn2.png',
  close: TEMPLATE + '443/colse.png',
  footer: TEMPLATE + '461/footer.png',
} as const;

/** The pictures of the lucky-money game, under the image host. */
export const LUCKY_PICTURES = {
  title: TEMPLATE + '462/title.png',
  packet: TEMPLATE + '462/packet.png',
  opened: TEMPLATE + '462/packet2.png',
  coin: TEMPLATE + '461/coin.png',
  prize: TEMPLATE + '461/hb.png',
  result: TEMPLATE + '462/result.png',
  received: TEMPLATE + '462/received.png',
  list: TEMPLATE + '461/btn1.png',
  campaign: TEMPLATE + '461/btn2.png',
  close: TEMPLATE + '443/colse.png',
  footer: TEMPLATE + '462/footer.png',
} as const;
