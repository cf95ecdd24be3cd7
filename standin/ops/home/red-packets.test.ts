// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../server';

/* The red-packet campaigns by version, their windows, prizes and sounds, over loopback HTTP. */

let standin: Standin;
// A prize drawn here stays with its user for the rest of the file, as only the campaign windows
// are put back between tests. User 0 draws; the later tests check with user 1, who draws nothing
// here.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const tokenOf = (n: number) =>
  'user_token=' + standin.issueSession(standin.state.users[n].userName).token + ';';
const get = (path: string, cookie = '') =>
  fetch(standin.url + '/site/' + path, { headers: { cookie } }).then((a) => a.json());
const check = (version: string, cookie: string) =>
  get('packRed/uniappCheckUserPackRed?version=' + version, cookie);
/**
 * Names no version: in these tests the draw goes to the campaign last checked with the same
 * cookie, so check has to come first.
 */
const prize = (cookie: string) => get('packRed/index', cookie);
/**
 * A function, because standin is set only in beforeAll, after this line has run.
 */
const front = () => standin.state.world.front;

describe('the red-packet campaigns', () => {
  let windows: ReturnType<typeof front>['packRedCampaigns'];
  beforeEach(() => {
    // A deep copy, since a test overwrites the 601 window inside the live object. Vitest runs the
    // function returned from beforeEach after each test, which puts the copy back.
    windows = structuredClone(front().packRedCampaigns);
    return () => {
      front().packRedCampaigns = windows;
    };
  });

  it('keep the shake apart from the games: a prize drawn from the game prizes, then -5 for the shake only', async () => {
    const shopper = tokenOf(0);
    expect(await check('601', shopper)).toEqual({ success: true, code: 0 });
    const won = (await prize(shopper)).userSign.packRedPriceSum;
    const amounts = front().gamePrizes.map((p) => (p.amount / 100).toFixed(2));
    expect(amounts).toContain(won);
    expect(await check('601', shopper)).toEqual({ success: false, code: -5 });
    // Asking again after the -5 repeats the sum already won instead of drawing anew.
    expect(await prize(shopper)).toEqual({ success: true, userSign: { packRedPriceSum: won } });
    // The games' campaign is still open to the shopper, and the home entry agrees.
    expect(await get('packRed/checkUserPackRed', shopper)).toEqual({ success: true });
    expect(await check('20211111', shopper)).toEqual({ success: true, code: 0 });
    expect(await prize(shopper)).toEqual({ success: true, userSign: { packRedPriceSum: '8.88' } });
    // This entry follows campaign 20211111: it stayed open after the 601 prize and closes only
    // now.
    expect(await get('packRed/checkUserPackRed', shopper)).toEqual({ success: false, packRedPrice: '8.88' });
    expect(await check('601', shopper)).toEqual({ success: false, code: -5 });
    const cards = standin.state.world
      .account(standin.state.users[0])
      .cards.filter((c) => c.typeNo === 'PACKRED');
    // Three prize requests leave two cards, in drawing order, so the repeated one added none. Card
    // amounts are fen, and the rounding matters because 0.29 * 100 gives 28.999999999999996 in
    // floating point.
    expect(cards.map((c) => c.amount)).toEqual([Math.round(Number(won) * 100), 888]);
  });

  // Day offsets from now: -2 to -1 is a window that closed a day ago, 1 to 2 one that opens in a
  // day.
  it.each([
    ['ended', -2, -1],
    ['not begun', 1, 2],
  ])('answer -4 while the campaign has %s', async (_, from, to) => {
    const day = 86400_000;
    front().packRedCampaigns['601'] = { start: Date.now() + from * day, end: Date.now() + to * day };
    expect(await check('601', tokenOf(1))).toEqual({ success: false, code: -4 });
    // The -5 rather than -4 shows that moving the 601 window leaves the other campaign's alone.
    expect(await check('20211111', tokenOf(1))).toEqual({ success: false, code: -5 });
  });

  it('answer -4 to a version no campaign has, -1 to a visitor', async () => {
    expect(await check('1999', tokenOf(1))).toEqual({ success: false, code: -4 });
    expect(await check('601', '')).toEqual({ success: false, code: -1 });
  });
});

describe("the games' sounds and pictures", () => {
  const host = (path: string) => fetch(standin.url + '/img/images/activity/template/' + path);

  it.each(['393/shark.mp3', '393/finish.mp3'])('serve %s as MPEG audio frames', async (path) => {
    const answer = await host(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The length must be whole frames of 192 bytes, and each must open with the same four header
    // bytes; a body of 576 bytes would be looked at from 0, 192 and 384.
    expect(bytes.length % 192).toBe(0);
    for (let at = 0; at < bytes.length; at += 192)
      expect([...bytes.slice(at, at + 4)]).toEqual([0xff, 0xfb, 0x54, 0xc0]);
  });

  it('serve the pictures of the three pages', async () => {
    const files = [
      ...['bg', 'phone', 'cloud', 'logo', 'hb', 'btn1', 'btn2', 'slogan', 'banner', 'areas'].map(
        (f) => `393/${f}.png`,
      ),
      ...['title', 'egg', 'egg2', 'chui', 'coin', 'hb', 'result', 'btn1', 'btn2', 'footer'].map(
        (f) => `461/${f}.png`,
      ),
      ...['title', 'packet', 'packet2', 'result', 'received', 'footer'].map((f) => `462/${f}.png`),
    ];
    // The file name is compared along with the status so that a failure tells which picture is
    // absent.
    for (const file of files) expect([file, (await host(file)).status]).toEqual([file, 200]);
    expect((await host('393/none.mp3')).status).toBe(404);
  });

  it("lead to the two games from the first floor's keywords", async () => {
    const index = await get('WXRESTIndex/appIndex');
    const first = index.quality.purchasingQualityFloorList[0].id;
    // Keywords are keyed by floor id, taken from the same answer. The floor may have others in any
    // order, but these two must match in both name and url.
    expect(index.quality.templateKeywords[first]).toEqual(
      expect.arrayContaining([
        { name: '砸金蛋', url: 'smashGoldenEggs' },
        { name: '领红包', url: 'receiveLuckyMoney' },
      ]),
    );
  });
});
