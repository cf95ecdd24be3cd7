/*
 * Drives the course through a mounted page and scripted HTTP answers, and reads the outcome from
 * the page's state, the requests sent, the toast and the page stack. A test registers its answers,
 * boots and opens a game with `open`, then presses start through `start`, which also lets the
 * answers settle. Most expectations are worked out from the `GAMES` options, so one test body
 * holds for games that show their screen at different moments. The last two groups cover the
 * mount-time check of a logged-out shopper and the navigation of the result buttons.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { nativeStorage, onEvent } from '@/platform';
import type { MallApp } from '@/app/app';
import { CLIENT_MARK } from '@/app/interceptor';
import { packRedIndex, uniappCheckUserPackRed } from '@/api/activity';
import { useAppHarness } from '@/testing';
import { GAMES, PLAYED_TOAST, redPacketCourse, type CourseOptions } from './course';

/*
 * The course of the three red-packet games, each on a small page of its own that holds nothing but the
 * course with that game's options.
 */

const ROUTES = {
  rain: 'pages/homeRedEnvelopes/index',
  eggs: 'subpackage/pages/homeSmashGoldenEggs/index',
  lucky: 'subpackage/pages/getLuckyMoney/getLuckyMoney',
} as const;
type Game = keyof typeof ROUTES;
/**
 * `Object.keys` is typed `string[]`, so the cast restores the route keys. A game added to `ROUTES`
 * is registered and run through the shared tests, and needs an entry of the same name in `GAMES`.
 */
const NAMES = Object.keys(ROUTES) as Game[];

/**
 * The token differs from the "tok-1" that `open` puts in the cookies, so a request carrying
 * "tok-2" shows that the login answer was taken over before the check went out.
 */
const ACCEPTED = { success: true, token: 'tok-2', identity: 31870214, userName: 'qinyou2024' };

const stub = (text: string) => defineComponent({ render: () => h('div', text) });
const gamePage = (options: CourseOptions) =>
  defineComponent({ mixins: [redPacketCourse(options)], render: () => h('div', { class: 'game' }) });

/**
 * The harness does not boot by itself, because each test has to set its flag and listeners between
 * the launch and the opening of the page.
 */
const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    t.registerTestPage('pages/index/index', stub('home'));
    for (const game of NAMES) t.registerTestPage(ROUTES[game], gamePage(GAMES[game]));
    t.registerTestPage('subpackage/pages/my/myCard/hongbao/hongbao', stub('packets'));
    t.registerTestPage('pages/activity/details/details', stub('campaign'));
    t.http.respond('appLogin/checkLogin', { json: ACCEPTED });
  },
});

interface GameView {
  raining: boolean;
  packRedPriceSum: string;
  redCode: string;
  showRaining(): void;
  toHb(): void;
  toMainActivity(): void;
  hideRaining(): void;
}

/**
 * Boots, then opens the game page. The launch writes `appOnLoad` "1" and clears the app-wide events, so
 * a test's flag and listeners go in after it, through `meanwhile`.
 */
async function open(game: Game, loggedIn = true, meanwhile?: () => void): Promise<GameView> {
  await t.boot();
  if (loggedIn) {
    nativeStorage.setItem('key', 'key-1');
    t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  }
  // This has to run before the page opens: a game with the first-show check reads `appOnLoad` as
  // soon as it is mounted.
  meanwhile?.();
  await t.open('/' + ROUTES[game]);
  return t.top<GameView>();
}

/** The app-wide "openLogin" events, heard from the next boot on. */
function openLoginEvents(): { heard: unknown[]; listen: () => void } {
  const heard: unknown[] = [];
  return { heard, listen: () => onEvent('openLogin', (event: unknown) => heard.push(event)) };
}

/** The flag as no launch left it: the games find no first-show check to run. */
const noFlag = () => t.setSession({ storage: { appOnLoad: '' } });

async function start(view: GameView): Promise<void> {
  view.showRaining();
  await t.flush();
}

const checks = () => t.http.requests(uniappCheckUserPackRed);
const prizes = () => t.http.requests(packRedIndex);
const toastText = () => t.toast()?.title ?? null;

describe.each(NAMES)('the %s course', (game) => {
  // True for "lucky" alone, whose state begins with `raining` true; the other two begin hidden.
  const shownAtStart = GAMES[game].shows === 'start';

  it('logged out, asks every login layer to open; after the login only the check runs', async () => {
    const events = openLoginEvents();
    const view = await open(game, false, () => {
      noFlag();
      events.listen();
    });
    await start(view);
    expect(events.heard).toEqual([{ url: '', loginCallBackFc: expect.any(Function), currentFc: false }]);
    expect(checks()).toHaveLength(0);

    t.http.respondTo(uniappCheckUserPackRed, { json: { success: true, code: 0 } });
    nativeStorage.setItem('key', 'key-1');
    // The callback is the game's `initDataCallBack`, which keeps the answer's code and stops
    // there. So even a granted check (code 0) asks for no prize and leaves `raining` as it began.
    (events.heard[0] as { loginCallBackFc: () => void }).loginCallBackFc();
    await t.flush();
    expect(checks()).toHaveLength(1);
    expect(prizes()).toHaveLength(0);
    expect(view.raining).toBe(shownAtStart);
    expect(view.redCode).toBe('0');
  });

  it('sends the check with the campaign code and the token cookie, then the prize, and shows the amount as sent', async () => {
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: true, code: 0 } });
    t.http.respondTo(packRedIndex, { json: { success: true, userSign: { packRedPriceSum: 8.88 } } });
    const view = await open(game, true, noFlag);
    await start(view);
    const [sent] = checks();
    expect(t.http.query(sent)).toEqual({ version: '20211111' });
    expect(t.http.cookie(sent)).toBe('user_token=tok-2;' + CLIENT_MARK);
    expect(prizes()).toHaveLength(1);
    expect(view.raining).toBe(true);
    // The answer holds the number 8.88 and the state holds text: the amount is neither rounded nor
    // converted from fen.
    expect(view.packRedPriceSum).toBe('8.88');
    // The game page is no tab: hiding the tab bar fails, and nothing shows for it.
    expect(t.calls('hideTabBar')).toHaveLength(1);
    expect(toastText()).toBeNull();
  });

  it('answered -5, shows nothing now; the next start shows the toast without asking', async () => {
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code: -5 } });
    const view = await open(game, true, noFlag);
    await start(view);
    expect(toastText()).toBeNull();
    // After a -5 answer "rain" stays hidden, since it waits for a prize; "eggs" shows on any check
    // answer and "lucky" has shown from the start.
    expect(view.raining).toBe(GAMES[game].shows !== 'prize');
    await start(view);
    expect(toastText()).toBe(PLAYED_TOAST);
    expect(t.toast()?.duration).toBe(2000);
    // Still one request after two starts: the second finds "-5" in `redCode` and shows the toast
    // before it would ask.
    expect(checks()).toHaveLength(1);
    expect(prizes()).toHaveLength(0);
  });

  it.each([
    ['refused with another code', { success: false, code: -4 }, null, PLAYED_TOAST],
    ['granted, but the prize is not', { success: true, code: 0 }, { success: false }, null],
    ['granted, but the prize answer is no record', { success: true, code: 0 }, [8.88], null],
  ])('%s: no prize shows', async (_case, checkAnswer, prizeAnswer, toast) => {
    t.http.respondTo(uniappCheckUserPackRed, { json: checkAnswer });
    // The refused row registers no prize answer, since a check that does not succeed never leads
    // to the prize request.
    if (prizeAnswer) t.http.respondTo(packRedIndex, { json: prizeAnswer });
    const view = await open(game, true, noFlag);
    await start(view);
    expect(toastText()).toBe(toast);
    expect(view.packRedPriceSum).toBe('0');
    expect(view.raining).toBe(GAMES[game].shows !== 'prize');
    // The tab bar is hidden only after a prize has been read, so none of these cases may reach
    // that call.
    expect(t.calls('hideTabBar')).toHaveLength(0);
  });

  it('a check that fails in transfer shows nothing and starts nothing', async () => {
    t.http.fail(uniappCheckUserPackRed);
    const view = await open(game, true, noFlag);
    await start(view);
    expect(toastText()).toBeNull();
    // "eggs" stays hidden too: it shows on a check answer, and a failed transfer is not one.
    expect(view.raining).toBe(shownAtStart);
    expect(prizes()).toHaveLength(0);
  });

  it('drops answers that come after the game page has gone', async () => {
    t.http.hold(uniappCheckUserPackRed);
    const view = await open(game, true, noFlag);
    await start(view);
    await t.back();
    const [held] = t.http.held(uniappCheckUserPackRed);
    // Code -4 is used because it would show the toast on a live page; -5 shows nothing on a first
    // start, so it could not tell a dropped answer from a handled one.
    await t.http.release(held, { json: { success: false, code: -4 } });
    expect(toastText()).toBeNull();
    expect(prizes()).toHaveLength(0);
  });

  it.each([
    ['1', 1, ''],
    ['0', 0, '0'],
    [undefined, 0, undefined],
  ])('at mount with appOnLoad %s: %i first-show checks', async (flag, expected, after) => {
    // "rain" has no first-show check, so it expects 0 in every row; "eggs" and "lucky" expect 1
    // for the flag "1" only.
    const runs = GAMES[game].firstShowCheck ? expected : 0;
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code: -5 } });
    await open(game, true, () => t.setSession({ storage: { appOnLoad: flag } }));
    await t.flush();
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(runs);
    expect(checks()).toHaveLength(runs);
    // A check that runs clears the flag to an empty text, so the next game mounted does not repeat
    // it. Where none runs, the flag must be left untouched.
    expect(t.storage('appOnLoad')).toBe(runs ? after : flag);
  });
});

describe('the first-show check', () => {
  it('logged out, checks at once without a login and opens no layer', async () => {
    const events = openLoginEvents();
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: false, code: -5 } });
    // `noFlag` is left out here on purpose: the "1" written by the launch is what makes the mount
    // run the check.
    const view = await open('lucky', false, events.listen);
    await t.flush();
    expect(events.heard).toEqual([]);
    expect(checks()).toHaveLength(1);
    expect(t.http.requests('appLogin/checkLogin')).toHaveLength(0);
    expect(view.redCode).toBe('-5');
    // Once logged in, the first start answers from the code the check kept.
    nativeStorage.setItem('key', 'key-1');
    await start(view);
    expect(toastText()).toBe(PLAYED_TOAST);
    expect(checks()).toHaveLength(1);
  });
});

describe('the result buttons', () => {
  const HOME = 'pages/index/index';
  // A page under the game makes a step back visible: it survives when only the game is closed or
  // replaced, and goes when the button steps back first and then replaces the top page.
  const BELOW = 'pages/activity/details/details?urlName=below';
  const LIST = 'subpackage/pages/my/myCard/hongbao/hongbao';
  // The address stands in the query unencoded, as `campaignUrl` passes it through `asSent`.
  const campaign = (path: string) => 'pages/activity/details/details?urlName=https://m.xianzhou.test' + path;

  // For "rain", `toMainActivity` starts from home, below, game; going back leaves home, below, and
  // the redirect then replaces below, giving home, campaign. "lucky" redirects without going back,
  // so only the game is replaced and below stays.
  it.each([
    ['rain', 'toHb', [HOME, BELOW, ROUTES.rain, LIST]],
    ['rain', 'toMainActivity', [HOME, campaign('/eleven/act20240511.html')]],
    ['eggs', 'toHb', [HOME, BELOW, LIST]],
    ['eggs', 'toMainActivity', [HOME, campaign('/eleven/act20231216.html')]],
    ['lucky', 'toHb', [HOME, BELOW, ROUTES.lucky, LIST]],
    ['lucky', 'toMainActivity', [HOME, BELOW, campaign('/eleven/act20240124.html')]],
    ['lucky', 'hideRaining', [HOME, BELOW]],
  ] as const)('%s: %s leaves the stack as %j', async (game, button, stack) => {
    await t.boot();
    await t.open('/' + BELOW);
    await t.open('/' + ROUTES[game]);
    t.top<GameView>()[button]();
    await t.flush();
    expect(t.stack().map((row) => (row.rawQuery ? row.route + '?' + row.rawQuery : row.route))).toEqual(
      stack,
    );
  });
});
