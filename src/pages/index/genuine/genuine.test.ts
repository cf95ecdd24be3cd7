/*
 * Checks two static pages reached from the home section: the genuine-goods page, by tapping its
 * tiles and reading its pictures, and the shipping-fee page, by its text. Tile tests go through
 * `navigation`, which taps one tile and reports the navigation call it caused. Expected ids and
 * addresses are written out here instead of being imported from the layout module, so a changed
 * table there shows up as a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bringIntoView, useAppHarness, ViewWatcher } from '@/testing';

const t = useAppHarness({
  fakeTimers: true,
  before() {
    vi.setSystemTime(new Date('2024-05-18T10:00:00Z'));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The stub puts visibility under the test's control: pictures appear once `bringIntoView` is
    // called, not through real layout.
    vi.stubGlobal('IntersectionObserver', ViewWatcher);
  },
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function openPage(): Promise<void> {
  await t.open('/pages/index/genuine/genuine');
  await t.flush();
}

/** What one tap asked of the page stack. */
async function navigation(selector: string, index: number): Promise<[string, unknown]> {
  // Calls pile up over the whole test, so the length before the tap marks where this tap's own
  // calls begin.
  const before = t.calls().length;
  t.findAll(selector)[index].click();
  await t.flush();
  const [call] = t
    .calls()
    .slice(before)
    .filter((c) => c.name === 'switchTab' || c.name === 'navigateTo');
  // A list that opened is left again, so that the next tile is tapped on this page.
  if (t.routes().at(-1) !== 'pages/index/genuine/genuine' && call.name === 'navigateTo') await t.back();
  // The kind of call is returned with the address, since a tab route must be switched to while
  // other pages are navigated to.
  return [call.name, call.args[0]];
}

/**
 * Three rows of seven and one of six make 27 ids; the tile for the brand index fills the grid up
 * to the 28 counted below.
 */
const BRANDS = [
  [12, 24, 2, 21, 1, 32, 55],
  [10, 92, 28, 22, 18, 41, 14],
  [121, 39, 181, 65, 93, 252, 259],
  [20, 286, 29, 103, 9, 186],
].flat();

describe('the genuine-goods page', () => {
  it('has its title and opens each brand tile on its list, the last on the brand index', async () => {
    await openPage();
    expect(t.navigationTitle()).toBe('正品保障');
    expect(t.findAll('.genuine-brand')).toHaveLength(28);
    const opened: unknown[] = [];
    for (let i = 0; i < 28; i++) {
      const [kind, url] = await navigation('.genuine-brand', i);
      expect(kind).toBe('navigateTo');
      opened.push(url);
    }
    expect(opened).toEqual([
      ...BRANDS.map((id) => `/subpackage/pages/brand/list/list?flag=1&bi=${id}`),
      '/subpackage/pages/brand/brand',
    ]);
  });

  it('opens the themed pages from tiles 1 to 9 (3 and 4 the same) and switches to the activity tab from 10', async () => {
    await openPage();
    const opened: Array<[string, unknown]> = [];
    for (let i = 0; i < 10; i++) {
      opened.push(await navigation('.genuine-theme', i));
      // `navigation` already returns from pages opened by navigateTo, so this applies after a tab
      // switch, which takes the genuine-goods page off the stack. In this loop that is the tenth
      // tile.
      if (t.routes().at(-1) !== 'pages/index/genuine/genuine') await openPage();
    }
    const theme = (name: string) => ['navigateTo', `/pages/activity/details/details?urlName=${name}&type=1`];
    expect(opened).toEqual([
      theme('soundrecording'),
      theme('onlinekge'),
      theme('homektv'),
      theme('homektv'),
      theme('guitar'),
      theme('videorecording'),
      theme('showmics'),
      theme('recordingstudio'),
      theme('meeting'),
      ['switchTab', '/pages/activity/activity'],
    ]);
  });

  it('switches to the home tab from the contact block', async () => {
    await openPage();
    expect(await navigation('.genuine-home', 0)).toEqual(['switchTab', '/pages/index/index']);
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('opens the chat once for taps within 2000 ms, and again at 2000 ms', async () => {
    t.setInstalledApps(['com.tencent.mm']);
    t.scriptShare({ services: ['weixin'] });
    await openPage();
    await t.tap('.genuine-chat');
    // The tap at 1999 ms is dropped and the one at 2000 ms goes through, so the window runs from
    // the first accepted tap; a dropped tap does not extend it.
    await t.wait(1999);
    await t.tap('.genuine-chat');
    expect(t.shareCalls()).toHaveLength(1);
    await t.wait(1);
    await t.tap('.genuine-chat');
    expect(t.shareCalls()).toHaveLength(2);
    // The empty action reports no chat event.
    expect(t.http.requests('/matomo.php').filter((r) => t.http.query(r).e_a !== undefined)).toEqual([]);
  });

  it('shows the posters in order from the static host and the brand logos from the image host as they come into view', async () => {
    await openPage();
    // Brand tiles exist before their logos do: all 28 can be tapped while none holds an img yet.
    expect(t.findAll('.genuine-brand img')).toHaveLength(0);
    await bringIntoView();
    const posters = t.findAll('.genuine-poster img').map((img) => img.getAttribute('src'));
    // The three poster lists add up to 4 + 14 + 7 = 25; theme tiles and contact pictures are not
    // in this count.
    expect(posters).toHaveLength(25);
    // This slice spans the seam between two lists: index 3 is the last poster above the brand
    // grid, 4 and 5 are the first two below it.
    expect(posters.slice(3, 6)).toEqual([
      'https://static.xianzhou.test/siteWap/images/help/genuine/genuine_04.jpg',
      'https://static.xianzhou.test/siteWap/images/help/genuine/genuine_06.jpg',
      'https://static.xianzhou.test/siteWap/images/help/genuine/genuine_08.jpg',
    ]);
    // Index 8 is the fifth entry of the second list (4 + 4). Its name is not all digits, so
    // `poster` takes the second folder.
    expect(posters[8]).toBe('https://static.xianzhou.test/qv/images/help/genuine/genuine_18-1.0.0.jpg');
    expect(posters.slice(0, 4)).toEqual(
      ['01', '02', '03', '04'].map(
        (n) => `https://static.xianzhou.test/siteWap/images/help/genuine/genuine_${n}.jpg`,
      ),
    );
    expect(t.findAll('.genuine-brand img').map((img) => img.getAttribute('src'))[0]).toBe(
      'https://img.xianzhou.test/images/brandlogo/L/12.jpg',
    );
  });
});

describe('the shipping-fee page', () => {
  it('states the policy under its headings with the fee table', async () => {
    await t.open('/pages/index/carriageState/carriageState');
    await t.flush();
    expect(t.navigationTitle()).toBe('运费说明');
    const headings = t.findAll('h2').map((el) => el.textContent);
    expect(headings).toEqual([
      '运费说明',
      '弦舟商城包邮政策：',
      '弦舟配送 - 运费标准',
      '弦舟配送 - 到货时间',
      '弦舟配送 - 注意事项',
    ]);
    expect(t.find('.carriage-red').textContent).toBe('满99元');
    // The fee table is a picture, so only its address can be checked here, not the fees in it.
    expect(t.find('.carriage-table img').getAttribute('src')).toBe(
      'https://static.xianzhou.test/weapp/images/yunfei_table.jpg',
    );
    expect(t.text()).toContain('外包装破损，产品未检查');
  });
});
