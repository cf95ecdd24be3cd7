import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  animationsDone,
  artifact,
  launchBrowser,
  logInByPassword,
  onPage,
  openApp,
  openByDeepLink,
} from './support';

/*
 * A logged-in shopper shakes the phone for a red packet, then smashes a golden egg from a home floor's
 * keyword, and, having played, opens the lucky-money entry and sees the amount already won.
 */

const SHAKE = 'pages/activity/shake';
const HOME = 'pages/index/index';
const EGGS = 'subpackage/pages/homeSmashGoldenEggs/index';
const LUCKY = 'subpackage/pages/getLuckyMoney/getLuckyMoney';

interface PlayedSound {
  src: string;
  outcome: 'started' | 'refused' | 'ended';
}

/** Notes every sound the page plays, and whether the browser played it through. */
async function recordSounds(page: Page): Promise<() => Promise<PlayedSound[]>> {
  // An init script runs in each new document before the page's own scripts, so no early play() is
  // missed. The list also starts empty with each load, which is why sounds must be read before the
  // next navigation.
  await page.addInitScript(() => {
    const played: { src: string; outcome: string }[] = [];
    (window as unknown as { playedSounds: typeof played }).playedSounds = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because this has to be the media element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The same object sits in the list and is changed later by the listeners, so one entry moves
      // from 'started' to 'ended' or to a refusal.
      const entry = { src: this.src, outcome: 'started' };
      played.push(entry);
      this.addEventListener('ended', () => (entry.outcome = 'ended'), { once: true });
      const started = play.call(this);
      // The error's name is kept so that a failed comparison tells the reason, for example
      // "refused NotAllowedError" when autoplay is blocked.
      started.catch((e: Error) => (entry.outcome = 'refused ' + e.name));
      // The caller gets the browser's own promise, so the page still sees a refusal as it would
      // without the recording.
      return started;
    };
  });
  return () => page.evaluate(() => (window as unknown as { playedSounds: PlayedSound[] }).playedSounds);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('shakes for a red packet, smashes a golden egg and finds the lucky money already received', async () => {
  const app = await openApp(browser);
  const { page, standin } = app;
  try {
    const sounds = await recordSounds(page);
    await logInByPassword(page, standin.url);

    // The wait is set up before the page opens; started afterwards, it could miss an answer that
    // had already come. Requests go through the relay, so the operation is recognised by the
    // x-relay-url header and not by the request's address.
    const checked = page.waitForResponse(
      (r) => r.request().headers()['x-relay-url']?.includes('uniappCheckUserPackRed') ?? false,
    );
    const shake = await openByDeepLink(page, standin.url, SHAKE, 'from=e2e');
    expect(await (await checked).json()).toEqual({ success: true, code: 0 });
    await shake.locator('.shake-phone[data-state="back"]').waitFor({ timeout: 15000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 15000 });
    await page.screenshot({ path: artifact('shake-ready.png') });

    // The shopper shakes: the phone reports motion, still and moved in turn, until the popup shows.
    let reading = 0;
    // This element exists only once a prize is shown, so its count serves as the end signal for
    // the shaking below.
    const prize = shake.locator('.shake-prize-amount');
    await expect
      .poll(
        async () => {
          // Each poll sends one more reading: the first has x = 0, the second x = 30, the third 0
          // again. A jump between neighbouring readings is what makes a shake; a constant value
          // would be no movement.
          reading += 1;
          await page.evaluate(
            (x) => {
              const motion = { accelerationIncludingGravity: { x, y: 0, z: 9.8 } };
              window.dispatchEvent(new DeviceMotionEvent('devicemotion', motion));
            },
            reading % 2 ? 0 : 30,
          );
          return prize.count();
        },
        { timeout: 15000 },
      )
      .toBe(1);
    const amount = (await prize.textContent()) ?? '';
    // Amounts are kept in fen, so 888 becomes "￥8.88". The draw may give any of the listed prizes,
    // hence a membership check and not one fixed sum.
    const prizes = standin.state.world.front.gamePrizes.map((p) => '￥' + (p.amount / 100).toFixed(2));
    expect(prizes).toContain(amount);
    // The order matters as well as the outcome: the shaking sound comes first, the finishing one
    // second, and both must have reached their end. The replace cuts the address down to its file
    // name.
    await expect
      .poll(async () => (await sounds()).map((s) => [s.src.replace(/.*\//, ''), s.outcome]), {
        timeout: 10000,
      })
      .toEqual([
        ['shark.mp3', 'ended'],
        ['finish.mp3', 'ended'],
      ]);
    await animationsDone(shake.locator('.shake-prize'));
    await page.screenshot({ path: artifact('shake-prize.png') });

    // From the home page's floor keyword, the egg game.
    await page.goto(standin.url + '/');
    const home = page.locator(onPage(HOME));
    const eggEntry = home.locator('.floor-keyword', { hasText: '砸金蛋' }).first();
    await eggEntry.waitFor({ state: 'attached', timeout: 15000 });
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 15000 });
    await eggEntry.click();
    const eggs = page.locator(onPage(EGGS));
    await eggs.locator('.eggs-first').waitFor({ state: 'visible', timeout: 15000 });
    await page.screenshot({ path: artifact('eggs-first.png') });
    await eggs.locator('.eggs-first').click();
    // The entering class is part of the selector, so the wait ends only once the result has begun
    // to come in.
    await eggs.locator('.eggs-result.entering').waitFor({ state: 'visible', timeout: 10000 });
    expect(await eggs.locator('.eggs-amount').textContent()).toBe('￥8.88');
    expect(await eggs.locator('.eggs-valid').textContent()).toBe('仅限2023.12.22-2024.1.2使用');
    await animationsDone(eggs.locator('.eggs-result'));
    await page.screenshot({ path: artifact('eggs-result.png') });

    // Back home, the lucky-money entry: played already, the page shows what was won.
    await eggs.locator('.eggs-close').click();
    await home.waitFor({ state: 'visible', timeout: 10000 });
    await home.locator('.floor-keyword', { hasText: '领红包' }).first().click();
    const lucky = page.locator(onPage(LUCKY));
    await lucky.locator('.lucky-received').waitFor({ state: 'visible', timeout: 10000 });
    expect(await lucky.locator('.lucky-amount').textContent()).toBe('￥8.88');
    // Shows that the page chose the received view instead of drawing both.
    expect(await lucky.locator('.lucky-first').count()).toBe(0);
    await page.screenshot({ path: artifact('lucky-received.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
