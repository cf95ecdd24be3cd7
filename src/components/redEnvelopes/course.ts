import { defineComponent } from 'vue';
import {
  emitEvent,
  getApp,
  getStorageSync,
  hideTabBar,
  isLive,
  navigateBack,
  navigateTo,
  redirectTo,
  setStorageSync,
  showToast,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { asSent, routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { answerBody, fieldText, succeeded } from '@/net';
import { packRedIndex, uniappCheckUserPackRed } from '@/api/activity';
import { sessionHelper } from '@/utils/session';
import { OPEN_LOGIN_EVENT } from '../userLogin';

/*
 * The course the red-packet games share: the login gate, the prize check with the campaign's version
 * code, the prize, and the result buttons. The server decides who may play and what they win; a game
 * only adds its own screens. The games differ in a few points, which are the options of the course.
 */

/** The campaign code every game sends with its prize check. */
export const CAMPAIGN_VERSION = '20211111';
export const PLAYED_TOAST = '您已领取过红包了!';
/** The check's code for a shopper who has had the packet. */
export const PLAYED_CODE = '-5';

export interface CourseOptions {
  /** When the game screen shows: once the prize came, on any check answer, or from the start. */
  shows: 'prize' | 'check' | 'start';
  /** Whether the game runs the first-show check (`initData`) when it is mounted. */
  firstShowCheck: boolean;
  /** The campaign page of the mobile site the right result button leads to. */
  campaign: string;
  /** Whether the red-packet list button goes back one page before it opens the list. */
  listAfterBack: boolean;
  /** Whether the campaign button goes back one page before it replaces the top page. */
  campaignAfterBack: boolean;
}

/** The three games' points of difference. */
export const GAMES = {
  rain: {
    shows: 'prize',
    firstShowCheck: false,
    campaign: '/eleven/act20240511.html',
    listAfterBack: false,
    campaignAfterBack: true,
  },
  eggs: {
    shows: 'check',
    firstShowCheck: true,
    campaign: '/eleven/act20231216.html',
    listAfterBack: true,
    campaignAfterBack: true,
  },
  lucky: {
    shows: 'start',
    firstShowCheck: true,
    campaign: '/eleven/act20240124.html',
    listAfterBack: false,
    campaignAfterBack: false,
  },
} as const satisfies Record<string, CourseOptions>;

export const RED_PACKET_LIST = routeUrl('subpackage/pages/my/myCard/hongbao/hongbao');

/** The activity web page showing a campaign page of the mobile site. */
export const campaignUrl = (path: string): string =>
  routeUrl('pages/activity/details/details', { urlName: asSent(settings.mobileSiteRoot + path) });

/** What the gate hands back: whether the call is the first-show check. */
export interface CoursePayload {
  initDataCallBack: boolean;
}

/** The state a game keeps of the course. */
export interface CourseState {
  raining: boolean;
  /** The amount won, shown after "￥" exactly as the server sent it. */
  packRedPriceSum: string;
  /** The code of the latest check answer. */
  redCode: string;
}

/** A game instance as the course sees it: its state and the gate's continuations. */
export interface CourseGame extends CourseState {
  showRainingCallBack(payload: CoursePayload): void;
  initDataCallBack(payload?: CoursePayload): void;
}

const ignore = () => {};
const played = () => showToast({ title: PLAYED_TOAST, icon: 'none', duration: 2000 });
const app = () => getApp<MallApp>();

export function courseState(options: CourseOptions): CourseState {
  return { raining: options.shows === 'start', packRedPriceSum: '0', redCode: '' };
}

// Games whose course has been started. The course sends its own check, so a first-show check whose
// login answer comes later has nothing to add.
const started = new WeakSet<object>();

/** The start: the login gate, then the course once the login holds. */
export function start(game: CourseGame): void {
  started.add(game);
  const payload: CoursePayload = { initDataCallBack: false };
  sessionHelper.wxCheckSession(app(), '', game, payload, (p: CoursePayload) => game.showRainingCallBack(p));
}

/**
 * Asked by the gate to log in. The first-show check goes on without a login; a start asks every login
 * layer to open, and after the login only the check runs: the shopper starts the game again.
 */
export function askToLogIn(game: CourseGame, payload: Partial<CoursePayload> | undefined): void {
  if (payload?.initDataCallBack === true) {
    game.initDataCallBack();
    return;
  }
  emitEvent(OPEN_LOGIN_EVENT, { url: '', loginCallBackFc: game.initDataCallBack, currentFc: false });
}

/** The check alone: it keeps the answer's code, and nothing else shows. */
export function check(game: CourseGame): void {
  if (!isLive(game)) return;
  uniappCheckUserPackRed({ version: CAMPAIGN_VERSION }).then((answer) => {
    if (isLive(game)) game.redCode = fieldText(answerBody(answer).code);
  }, ignore);
}

/** The course once logged in: the check, then the prize, and the game when the prize came. */
export function play(game: CourseGame, options: CourseOptions): void {
  if (game.redCode === PLAYED_CODE) {
    played();
    return;
  }
  uniappCheckUserPackRed({ version: CAMPAIGN_VERSION }).then((answer) => {
    if (!isLive(game)) return;
    const body = answerBody(answer);
    game.redCode = fieldText(body.code);
    if (options.shows === 'check') game.raining = true;
    if (succeeded(body)) fetchPrize(game);
    else if (game.redCode !== PLAYED_CODE) played();
  }, ignore);
}

function fetchPrize(game: CourseGame): void {
  packRedIndex().then((answer) => {
    if (!isLive(game)) return;
    const body = answerBody<{ success: unknown; userSign: unknown }>(answer);
    if (!succeeded(body)) return;
    const sign = body.userSign && typeof body.userSign === 'object' ? body.userSign : {};
    game.packRedPriceSum = fieldText((sign as Record<string, unknown>).packRedPriceSum);
    game.raining = true;
    // Hiding fails on a page that is no tab; the game shows all the same.
    hideTabBar({ fail: ignore });
  }, ignore);
}

/** The first-show check: once after each launch or phone binding, in whichever game mounts first. */
export function firstShowCheck(game: CourseGame): void {
  if (getStorageSync('appOnLoad') !== '1') return;
  const payload: CoursePayload = { initDataCallBack: true };
  sessionHelper.wxCheckSession(app(), '', game, payload, (p: CoursePayload) => {
    if (!started.has(game)) game.initDataCallBack(p);
  });
  setStorageSync('appOnLoad', '');
}

/** The left result button: the shopper's red packets. */
export function openRedPackets(options: CourseOptions): void {
  if (options.listAfterBack) navigateBack();
  navigateTo({ url: RED_PACKET_LIST });
}

/** The right result button: the campaign page in place of the game, issued without waiting. */
export function openCampaign(options: CourseOptions): void {
  if (options.campaignAfterBack) navigateBack();
  redirectTo({ url: campaignUrl(options.campaign) });
}

/**
 * The course as a mixin for a game component or page: its state, `showRaining` for the host, the
 * gate's `toLogin`, `showRainingCallBack` and `initDataCallBack`, `initData` (run when mounted where
 * the game has the first-show check) and the result buttons `toHb`, `toMainActivity` and `hideRaining`.
 */
export function redPacketCourse(options: CourseOptions) {
  return defineComponent({
    data: () => courseState(options),
    mounted() {
      if (options.firstShowCheck) this.initData();
    },
    methods: {
      game(): CourseGame {
        return this as unknown as CourseGame;
      },
      showRaining(): void {
        start(this.game());
      },
      toLogin(payload?: Partial<CoursePayload>): void {
        askToLogIn(this.game(), payload);
      },
      showRainingCallBack(): void {
        play(this.game(), options);
      },
      initDataCallBack(): void {
        check(this.game());
      },
      initData(): void {
        firstShowCheck(this.game());
      },
      toHb(): void {
        openRedPackets(options);
      },
      toMainActivity(): void {
        openCampaign(options);
      },
      hideRaining(): void {
        navigateBack();
      },
    },
  });
}
