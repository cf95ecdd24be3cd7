import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { createStandinHarness, useHarness } from '@/testing';
import { routeUrl } from '@/app/routes';
import { fenToYuan } from '@/utils/money';

/*
 * The enrichment and the suit layer over real HTTP against the stand-in: the search list of one
 * product shows what the shop holds for it, and its suit layer the suits' prices, badges and gifts.
 */

let standin: Standin;
// Port 0 lets the system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
/**
 * Passed as a function because `standin` is unset until `beforeAll` has run; `world` below is a
 * function for the same reason.
 */
const t = useHarness(() => createStandinHarness(standin.url));
const world = () => standin.state.world;

const ENRICH = /wxCountProductComment|wxProductRulesPrice|wxProIsStop|checkProOrSuit/;
const SUITS = /getSuitListPrice|getSuitListIsGift|getSuitProIsRulesPrice|suitComment\/countList/;

/**
 * Waits for list answers up to five times until a card shows, then for three matches of `ENRICH`.
 * The last poll allows three seconds, well above the one second of placeholders.
 */
async function search(keyword: string): Promise<HTMLElement> {
  await t.open('/' + routeUrl('subpackage/pages/search/resultList/resultList', { key: keyword }));
  for (let round = 0; round < 5 && !t.has('.pl-card'); round++) await t.http.waitFor(/product\/list/);
  for (let round = 0; round < 3; round++) await t.http.waitFor(ENRICH);
  // The search list's placeholders stand in for the prices for its first second.
  await vi.waitFor(() => expect(t.has('.pl-card .pl-price')).toBe(true), { timeout: 3000 });
  return t.find('.pl-card');
}

describe('the shop completes a list and its suit layer', () => {
  it("shows the sound card's rule price, gift, activities and coupon", async () => {
    const { soundCard } = world().offers.featured;
    const card = await search(soundCard.name);
    expect(card.dataset.id).toBe(String(soundCard.id));
    expect(card.querySelector('.pl-flash')).not.toBeNull();
    expect(card.querySelector('.pl-gift')).not.toBeNull();
    const rule = world().offers.rulePrices.get(soundCard.id)!;
    expect(card.querySelector('.pl-price')?.textContent).toBe('￥' + fenToYuan(rule));
    const acts = [...card.querySelectorAll('.pl-act')].map((el) => el.textContent);
    // "满" at the start matches a type 0 activity only, as type 1 texts begin with "每满".
    expect(acts.some((a) => a?.startsWith('满'))).toBe(true);
    expect(acts.some((a) => a?.startsWith('领券'))).toBe(true);
    const reviews = world().reviewsOf(soundCard.id).length;
    expect(card.querySelector('.pl-reviews')?.textContent).toContain(reviews + '条评价');
  });

  it("shows the guitar's suits at their suit prices, with the gifts the guitar brings", async () => {
    const { guitar } = world().offers.featured;
    await search(guitar.name);
    await t.tap(`.pl-card[data-id="${guitar.id}"] .pl-suits`);
    for (let round = 0; round < 3; round++) await t.http.waitFor(SUITS);
    // The catalogue's order is kept, so the comparison below checks the order of the rows as well
    // as their ids.
    const suits = world().catalogue.suits.filter((s) => s.productIds.includes(guitar.id));
    const rows = t.findAll('.sl-suit');
    expect(rows.map((r) => r.dataset.id)).toEqual(suits.map((s) => String(s.id)));
    for (const [i, suit] of suits.entries()) {
      expect(rows[i].querySelector('.sl-price')?.textContent).toBe('￥' + fenToYuan(suit.suitPrice));
      expect(rows[i].querySelector('.sl-old-price')?.textContent).toBe('￥' + fenToYuan(suit.localPrice));
      expect(rows[i].querySelector('.sl-promotion')).not.toBeNull();
      expect(rows[i].querySelector('.sl-gift')).not.toBeNull();
    }
  });
});
