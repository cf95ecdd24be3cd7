/*
 * Plays the red-packet game from its host page to the pages its result leads to, reading the DOM,
 * the requests and the route stack. The helpers build on each other: `openHost` logs a user in and
 * opens the page, `openRain` taps the open button, and `result` in the last group waits out the
 * falling stage. Time moves only through `t.wait`, so the stage limits can be checked to the
 * millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { nativeStorage } from '@/platform';
import type { MallApp } from '@/app/app';
import { packRedIndex, uniappCheckUserPackRed } from '@/api/activity';
import { useAppHarness } from '@/testing';
import { RedEnvelopes } from '@/components/redEnvelopes';

/*
 * The red-packet rain on its host page: started when mounted, then the opening, the eleven seconds of
 * falling packets and the result, on a fake clock.
 */

const HOST = 'pages/homeRedEnvelopes/index';
const LIST = 'subpackage/pages/my/myCard/hongbao/hongbao';
const CAMPAIGN = 'pages/activity/details/details';

const stub = (text: string) => defineComponent({ render: () => h('div', text) });

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // Plain stubs stand in for the three destinations, since the tests check only which routes are
    // on the stack and with what query, not what those pages draw.
    t.registerTestPage('pages/index/index', stub('home'));
    t.registerTestPage(LIST, stub('packets'));
    t.registerTestPage(CAMPAIGN, stub('campaign'));
    t.http.respond('appLogin/checkLogin', { json: { success: true, token: 'tok-2', identity: 7 } });
    t.http.respondTo(uniappCheckUserPackRed, { json: { success: true, code: 0 } });
    t.http.respondTo(packRedIndex, { json: { success: true, userSign: { packRedPriceSum: 8.88 } } });
  },
});

/**
 * The key and the token cookie must be in place before the page opens, because the game starts on
 * mounting. The visitor test opens the page directly instead, and so gets the login layer.
 */
async function openHost(): Promise<void> {
  nativeStorage.setItem('key', 'key-1');
  t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  await t.open('/' + HOST);
  await t.flush();
}

async function openRain(): Promise<void> {
  await openHost();
  await t.tap('.rain-open');
}

const clock = () => t.find('.rain-clock-time').textContent;
/**
 * A packet that is no longer in the DOM comes back as null, which is what lets the double-tap test
 * assert its removal.
 */
const packet = (i: number) => t.findAll(`[data-packet="${i}"]`)[0] ?? null;
const packetPicture = (i: number) => packet(i)?.querySelector('img')?.getAttribute('src') ?? null;

describe('the rain host page', () => {
  it('starts the game when mounted and shows the opening stage once the prize came', async () => {
    await openHost();
    expect(t.http.requests(uniappCheckUserPackRed)).toHaveLength(1);
    expect(t.http.requests(packRedIndex)).toHaveLength(1);
    expect(t.has('.rain-opening .rain-open')).toBe(true);
    expect(t.has('.rain-stage')).toBe(false);
  });

  it('placed on a page that never starts it, the game shows nothing and asks nothing', async () => {
    // Replaces the campaign stub with a page that only places the component under a ref and calls
    // nothing on it.
    t.registerTestPage(CAMPAIGN, defineComponent({ render: () => h(RedEnvelopes, { ref: 'redEnvelopes' }) }));
    await t.open('/' + CAMPAIGN);
    await t.flush();
    expect(t.ref('redEnvelopes')).toBeTruthy();
    expect(t.has('.rain')).toBe(false);
    // Called without an endpoint, so a request to any address would fail the test, not just one
    // for the prize.
    expect(t.http.requests()).toEqual([]);
  });

  it('a visitor gets the login layer over the page header, and the header leads back', async () => {
    // Home is opened first so that the header's back button has a page to return to.
    await t.open('/pages/index/index');
    await t.open('/' + HOST);
    await t.flush();
    expect(t.http.requests(packRedIndex)).toEqual([]);
    expect(t.ref<{ appLogin: boolean }>('userLogin').appLogin).toBe(true);
    expect(t.find('.rain-host-title').textContent).toBe('红包雨');
    await t.tap('.rain-host-back');
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('shows nothing while the prize is refused', async () => {
    // Overrides the answer set in `before`; it has to come ahead of the opening, as the prize is
    // asked for on mounting.
    t.http.respondTo(packRedIndex, { json: { success: false } });
    await openHost();
    expect(t.has('.rain')).toBe(false);
  });
});

describe('the tapping stage', () => {
  it('counts from 00:10 to 00:00 and opens the result 11 s after the open tap, tapped or not', async () => {
    await openRain();
    expect(t.has('.rain-opening')).toBe(false);
    expect(t.findAll('.rain-packet')).toHaveLength(20);
    // The first reading is taken before any time passes, so ten waits of one second give eleven
    // readings, from 00:10 down to 00:00.
    const shown = [clock()];
    for (let s = 1; s <= 10; s++) {
      await t.wait(1000);
      shown.push(clock());
    }
    expect(shown).toEqual([
      '00:10',
      '00:09',
      '00:08',
      '00:07',
      '00:06',
      '00:05',
      '00:04',
      '00:03',
      '00:02',
      '00:01',
      '00:00',
    ]);
    // The loop has used 10000 ms, so this reaches 10999 ms with the result still closed; the
    // single millisecond after it makes 11000 and opens it.
    await t.wait(999);
    expect(t.has('.rain-result')).toBe(false);
    await t.wait(1);
    expect(t.has('.rain-stage')).toBe(false);
    expect(t.find('.rain-result-title').textContent).toBe('游戏结束');
    expect(t.find('.rain-amount').textContent).toBe('￥8.88');
  });

  it('ends on time after taps too', async () => {
    await openRain();
    for (const i of [0, 1, 2]) await t.tap(`[data-packet="${i}"]`);
    await t.wait(11000);
    expect(t.has('.rain-result')).toBe(true);
  });

  // The burst picture follows the parity of the position: even ones take boom_1, odd ones boom_2.
  // Position 7 in the double-tap test is odd and so expects boom_2 as well.
  it.each([
    [0, 'boom_1.png'],
    [2, 'boom_1.png'],
    [4, 'boom_1.png'],
    [1, 'boom_2.png'],
    [3, 'boom_2.png'],
    [5, 'boom_2.png'],
  ])('a packet at position %i bursts with %s', async (i, picture) => {
    await openRain();
    expect(packetPicture(i)).toMatch(/\/453\/hb_1\.png$/);
    await t.tap(`[data-packet="${i}"]`);
    // The dot of the file name is escaped so that it matches only a real dot in the pattern.
    expect(packetPicture(i)).toMatch(new RegExp('/453/' + picture.replace('.', '\\.') + '$'));
    expect(packet(i)!.classList.contains('tapped')).toBe(true);
  });

  it('a packet tapped twice within 500 ms keeps its burst and goes once, 500 ms after the first tap', async () => {
    await openRain();
    await t.tap('[data-packet="7"]');
    // The second tap falls at 300 ms and the packet is still there at 300 + 199 = 499 ms, then
    // gone at 500. Had the second tap restarted the timer, the packet would stay until 800 ms.
    await t.wait(300);
    await t.tap('[data-packet="7"]');
    expect(packetPicture(7)).toMatch(/boom_2\.png$/);
    await t.wait(199);
    expect(packet(7)).not.toBeNull();
    await t.wait(1);
    expect(packet(7)).toBeNull();
    expect(t.findAll('.rain-packet')).toHaveLength(19);
  });

  it('clears its countdown and burst timers when the host page is left', async () => {
    // The baseline is taken before the page opens and compared with the count after leaving, so
    // timers that were already running do not upset the check.
    const before = vi.getTimerCount();
    await openRain();
    await t.tap('[data-packet="0"]');
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    await t.back();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('the result stage', () => {
  // Stops at the very moment the result opens, so the waits in the tests below count from there.
  async function result(): Promise<void> {
    await openRain();
    await t.wait(11000);
  }

  it('moves the card in 500 ms after the stage opens', async () => {
    await result();
    expect(t.find('.rain-card').classList.contains('animate')).toBe(false);
    await t.wait(500);
    expect(t.find('.rain-card').classList.contains('animate')).toBe(true);
  });

  // The three buttons treat the host page differently: the list opens on top of it, the campaign
  // takes its place, and closing just removes it.
  it.each([
    ['.rain-to-list', ['pages/index/index', HOST, LIST]],
    ['.rain-to-campaign', ['pages/index/index', CAMPAIGN]],
    ['.rain-close', ['pages/index/index']],
  ])('%s over the home tab leaves the stack as %j', async (button, routes) => {
    await result();
    await t.tap(button);
    expect(t.routes()).toEqual(routes);
  });

  it('the campaign page is the rain campaign on the mobile site', async () => {
    await result();
    await t.tap('.rain-to-campaign');
    // Index 1 is the campaign page, because it replaced the host directly above home.
    expect(t.stack()[1].rawQuery).toBe('urlName=https://m.xianzhou.test/eleven/act20240511.html');
  });
});
