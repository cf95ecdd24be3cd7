import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { routeUrl } from '@/app/routes';
import { settings } from '@/app/settings';
import { diyCategoryDetail } from '@/api/channel';
import { answerBody } from '@/net';
import { createStandinHarness, useHarness } from '@/testing';
import { changeUrlFromAll } from '@/utils/site-links';
import { BRAND_TILES, CATEGORY_TILES } from '@/pages/index/home-tiles';
import { brandTiles } from '@/pages/index/genuine/genuine-layout';
import { brandListUrl, type ChannelBrand } from '@/subpackage/pages/diynav/channel';

/*
 * Every page that opens a list today lands on a list with rows, over real HTTP against the stand-in:
 * the home page's tiles, the genuine-goods page's brand tiles, site links, the channel page's brands
 * and the product page's brand row.
 */

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
/**
 * Passed as a function because `standin` is still unassigned while the file is being collected.
 */
const t = useHarness(() => createStandinHarness(standin.url));

const LISTS = /\.wxml|\/WXREST\/product\/list|\/WXREST\/brand\/show/;

/** Opens the address and waits for its list requests (redirects one after another) to be answered. */
async function openList(url: string): Promise<string[]> {
  await t.open(url);
  // Stops as soon as a card is shown, and after five waits at the latest, so a list that stays
  // empty returns no ids instead of looping.
  for (let round = 0; round < 5 && !t.has('.pl-card'); round++) await t.http.waitFor(LISTS);
  return t.findAll('.pl-card').map((card) => card.dataset.id ?? '');
}

const M = settings.mobileSiteRoot;

describe('the openers of the list pages', () => {
  // The addresses are functions, so a missing tile or an unmatched link fails its own case and not
  // the collection of the whole table.
  it.each([
    ["the home page's 调音台 tile", () => CATEGORY_TILES.find((tile) => tile.name === '调音台')!.url],
    ['every other category tile, the first', () => CATEGORY_TILES[0].url],
    [
      'a home brand tile that opens a list',
      () => BRAND_TILES.find((tile) => tile.url.includes('brand/list'))!.url,
    ],
    ["the genuine-goods page's first brand tile", () => brandTiles()[0][0].url],
    ["the genuine-goods page's last brand tile", () => brandTiles()[3][5].url],
    ['a site link of a list page', () => changeUrlFromAll(M + '/list-801.html')!],
    ['a site link of a search', () => changeUrlFromAll(M + '/search?kw=' + encodeURIComponent('声卡'))!],
    ['a site link of a brand', () => changeUrlFromAll(M + '/b_12/')!],
    ["the product page's brand row", () => routeUrl('subpackage/pages/brand/list/list', { bi: '101' })],
  ])('%s', async (_case, url) => {
    const shown = await openList(url());
    expect(shown.length).toBeGreaterThan(0);
    expect(t.has('.pl-empty')).toBe(false);
  });

  it("the channel page's brands", async () => {
    // The channel detail is requested directly from the test, before any page is open, so the app
    // is booted first.
    await t.boot();
    const detail = answerBody<{ brands: ChannelBrand[] }>(await diyCategoryDetail(4));
    const shown = await openList(brandListUrl(detail.brands![0], 4));
    expect(shown.length).toBeGreaterThan(0);
  });

  // The third request brings the rows, and ten cards are one full page.
  it('a list path that redirects twice through the desktop root', async () => {
    expect(
      await openList(routeUrl('pages/product/product', { url: '/hops-2.html', name: '舞台' })),
    ).toHaveLength(10);
  });

  it('a list path that redirects three times shows nothing', async () => {
    await t.open(routeUrl('pages/product/product', { url: '/hops-3.html', name: '舞台' }));
    // One round more than the three expected requests, so that a fourth would be counted: the
    // first address and two redirects are followed, the third redirect is not.
    for (let round = 0; round < 4; round++) await t.http.waitFor(LISTS);
    expect(t.http.requests(LISTS)).toHaveLength(3);
    expect(t.has('.pl-card')).toBe(false);
  });
});
