/*
 * Drives the list and filter pages through the harness against one server that is started once and
 * shared by the tests here. Each test opens a list, sets a filter on the screen, confirms it, and
 * then compares the cards shown with the server's own product records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { routeUrl } from '@/app/routes';
import { createStandinHarness, useHarness } from '@/testing';

/*
 * The filter screens over real HTTP against the stand-in: its facets fill the screens, and a filter
 * handed to a list comes back as the rows it selects, a value name holding "&" included.
 */

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
const t = useHarness(() => createStandinHarness(standin.url));

/**
 * Matches template requests as well as the two list endpoints, and serves both for waiting and for
 * counting what was sent.
 */
const LISTS = /\.wxml|\/WXREST\/product\/list|\/WXREST\/brand\/show/;
const ids = () => t.findAll('.pl-card').map((card) => Number(card.dataset.id));
const product = (id: number) => standin.state.world.product(id)!;

/**
 * Waits for at most five matching requests and then returns even if the condition still fails, so
 * the assertions after it must detect a list that never came.
 */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 5 && !done(); round++) await t.http.waitFor(LISTS);
}

/**
 * Compares the whole trimmed text, so a longer name containing this one is not tapped by mistake.
 * The click is made on the element itself, hence the flush afterwards.
 */
async function tapNamed(name: string): Promise<void> {
  const el = t.findAll('.fs-entry').find((e) => e.textContent?.trim() === name);
  if (!el) throw new Error('no entry ' + name);
  el.click();
  await t.flush();
}

describe('filtering against the stand-in', () => {
  it('the product screen offers 12 brands and the colours; "黑&白" comes back as one value', async () => {
    await t.open(routeUrl('pages/product/product', { url: '/list-12.html', name: '配件' }));
    await until(() => t.has('.pl-card'));
    await t.tap('.pl-sort-filter');
    expect(t.routes().at(-1)).toBe('pages/product/screen/screen');
    expect(t.findAll('.fs-group-brand .fs-entry')).toHaveLength(11);
    expect(t.has('.fs-group-brand .fs-more')).toBe(true);
    expect(t.findAll('.fs-group-property .fs-head').map((h) => h.textContent)).toEqual(['颜色']);
    await tapNamed('黑&白');
    // Counted before confirming, because cards from the first load could satisfy the wait at once;
    // the list must also have sent a newer request.
    const before = t.http.requests(LISTS).length;
    await t.tap('.fs-sure');
    await until(() => t.http.requests(LISTS).length > before && t.has('.pl-card'));
    await t.http.waitFor(LISTS);
    const sent = new URL(t.http.requests(LISTS).at(-1)!.url).searchParams;
    // Reading searchParams already decodes once, so the "%26" still seen here means the ampersand
    // was encoded twice on the way and cannot split the value.
    expect(sent.getAll('listProperty')).toEqual(['黑%26白§1,']);
    expect(ids().length).toBeGreaterThan(0);
    for (const id of ids()) expect(product(id).values.map((v) => v.value)).toContain('黑&白');
  });

  it('the brand screen in brand mode opens the brand filtered by price', async () => {
    await t.open(routeUrl('subpackage/pages/brand/list/list', { flag: '1', bi: '101' }));
    await until(() => t.has('.pl-card'));
    await t.open(routeUrl('subpackage/pages/brand/screen/screen', { bi: '101' }));
    await t.type('.fs-lower', '3000');
    await t.tap('.fs-sure');
    // Confirming opens a further list above the screen instead of going back to the one opened
    // first.
    expect(t.routes().slice(-2)).toEqual([
      'subpackage/pages/brand/screen/screen',
      'subpackage/pages/brand/list/list',
    ]);
    await until(() => t.has('.pl-card'));
    // Without this check an empty list would pass, since the loop below would then test nothing.
    expect(ids().length).toBeGreaterThan(0);
    for (const id of ids()) {
      expect(product(id).brandId).toBe(101);
      // The screen takes yuan and the records hold fen, so a lower bound of 3000 means 300000
      // here.
      expect(product(id).price).toBeGreaterThanOrEqual(300000);
    }
    expect(t.findAll('.pl-chip').map((c) => c.textContent?.trim())).toEqual(['3000-..']);
  });
});
