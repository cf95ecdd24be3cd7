import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { NOTHING_FOUND_WORD, searchDesk } from '../standin/world/search';
import {
  animationsDone,
  artifact,
  launchBrowser,
  onPage,
  openApp,
  openByDeepLink,
  passNewUserLayer,
  scrollElementTo,
  textOf,
} from './support';

/*
 * A shopper opens the search entry from the home page's header box, types "麦克", takes a suggestion,
 * gets the result list, searches again from the list's bar for a word that finds nothing, asks the
 * mall to find it through the request form, and comes back to the entry with both words in the history;
 * then a brand list with its album, panels and the sort bar pinned once the page is scrolled down.
 */

const HOME = onPage('pages/index/index');
const ENTRY = onPage('subpackage/pages/search/search');
const RESULTS = onPage('subpackage/pages/search/resultList/resultList');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('searches from the home header: a suggestion, a search that finds nothing, the request form, the history', async () => {
  const app = await openApp(browser);
  const { page } = app;
  try {
    await page.locator('.pf-splash').waitFor({ state: 'detached', timeout: 10000 });
    await passNewUserLayer(page);
    await page
      .locator(HOME + ' .home-search')
      .first()
      .click();

    const entry = page.locator(ENTRY);
    await entry.locator('.se-hot .se-word', { hasText: '电容麦克风' }).waitFor({ timeout: 10000 });
    expect(await entry.locator('.se-hot .se-rec').count()).toBeGreaterThan(0);
    // The box has the focus, as the keyboard would open on a phone.
    await expect
      .poll(() => entry.locator('.se-input').evaluate((el) => el === document.activeElement))
      .toBe(true);

    // Typed key by key, as a shopper would, so the page gets an input event for each character and
    // can offer suggestions.
    await entry.locator('.se-input').pressSequentially('麦克');
    const suggestion = entry.locator('.suggest-word').first();
    await suggestion.waitFor({ timeout: 10000 });
    await page.screenshot({ path: artifact('search-entry-suggestions.png') });
    // Read before the click, since the suggestion list goes away with the page change; the word is
    // needed again for the result bar and the history.
    const word = await textOf(suggestion);
    expect(word).toContain('麦克');
    await suggestion.click();

    const results = page.locator(RESULTS);
    await expect.poll(() => results.locator('.pl-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await results.locator('.pl-search-input').inputValue()).toBe(word);

    await results.locator('.pl-search-input').fill(NOTHING_FOUND_WORD);
    await results.locator('.pl-search-input').press('Enter');
    // The title has to name the searched word, so the wait cannot end on a leftover from the
    // previous search; only then is the absence of cards meaningful.
    await results.locator('.nf-title', { hasText: NOTHING_FOUND_WORD }).waitFor({ timeout: 10000 });
    expect(await results.locator('.pl-card').count()).toBe(0);

    await results.locator('.nf-remark').fill('想找一款八音盒，木质外壳');
    await results.locator('.nf-phone').fill('13800000000');
    await results.locator('.nf-price').fill('199');
    await results.locator('.nf-save').click();
    await page.locator('.pf-toast', { hasText: '保存成功!' }).waitFor({ state: 'visible', timeout: 10000 });
    await animationsDone(results);
    await page.screenshot({ path: artifact('search-not-found-form.png') });
    // The newest notice is the last one. The price is kept as the typed text '199', not as a
    // number of fen.
    expect(searchDesk(app.standin.state.world).notices.at(-1)).toMatchObject({
      remark: '想找一款八音盒，木质外壳',
      phone: '13800000000',
      goodsPrice: '199',
    });

    // The toast is waited out before going back, so it does not lie over the page during the next
    // steps.
    await page.locator('.pf-toast').waitFor({ state: 'detached', timeout: 10000 });
    await results.locator('.pl-back').click();
    await entry.locator('.se-history').waitFor({ state: 'visible', timeout: 10000 });
    await entry.locator('.se-history').scrollIntoViewIfNeeded();
    const history = await entry.locator('.se-history .se-word').allTextContents();
    // Newest first: the word that found nothing stands before the earlier suggestion. The typed
    // "麦克" is absent, because only the chosen suggestion was searched.
    expect(history.map((w) => w.trim())).toEqual([NOTHING_FOUND_WORD, word]);
    await page.screenshot({ path: artifact('search-entry-history.png') });
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it("shows a brand's album, introduction and certificate, and pins the sort bar once scrolled down", async () => {
  const app = await openApp(browser);
  const { page } = app;
  try {
    const route = 'subpackage/pages/brand/list/list';
    const list = await openByDeepLink(page, app.standin.url, route, 'flag=1&bi=103');
    await list.locator('.pl-card').first().waitFor({ timeout: 10000 });
    expect(await list.locator('.bh-button').allTextContents()).toEqual(['品牌介绍', '品牌授权书']);
    await list.locator('.bh-button.bh-certificate').click();
    // An img element exists before its file has arrived and then reports a naturalWidth of 0, as
    // does one that failed to load; a positive width shows that the picture was really decoded.
    await expect
      .poll(
        () =>
          list
            .locator('.bh-certificate-picture img')
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        {
          timeout: 10000,
        },
      )
      .toBeGreaterThan(0);
    await list.locator('.bh-button.bh-intro').click();
    expect(await textOf(list.locator('.bh-text'))).toContain('专注乐器与音频设备');
    await animationsDone(list);
    await page.screenshot({ path: artifact('brand-list-header.png') });

    const body = list.locator('.pf-page-body');
    // The body element is what scrolls, not the window. At 400 the bar must be pinned and at 100
    // free again, so the turning point lies between the two, and the second check proves that
    // pinning is undone.
    await scrollElementTo(body, 400);
    await expect.poll(() => list.locator('.pl-sort.pl-pinned').count()).toBe(1);
    // The pinned bar stays at the top of the page's view.
    const bar = await list.locator('.pl-sort').boundingBox();
    const view = await body.boundingBox();
    // Rounding lets the two edges differ by a fraction of a pixel: 44.3 and 44 both give 44.
    expect(Math.round(bar!.y)).toBe(Math.round(view!.y));
    await page.screenshot({ path: artifact('brand-list-pinned.png') });
    await scrollElementTo(body, 100);
    await expect.poll(() => list.locator('.pl-sort.pl-pinned').count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
