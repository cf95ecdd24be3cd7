/*
 * Runs hand-built ad items through the filter at a fixed moment, then hands the kept list to the
 * per-slot readers. Covered are the display window, the sort by slot, bodies that are no list, and
 * the joined text of the home slots.
 */
import { describe, expect, it } from 'vitest';
import { adOfSlot, adsOfSlot, filterAdSlots, HOME_AD_SLOTS, slotList, type AdSlotItem } from './ad-slot';

const NOW = 1_700_000_000_000;
/**
 * Both dates default to 0, the pair that always shows, so cases about order or slots can leave
 * them out.
 */
const ad = (cno: string | number, name: string, startDate = 0, endDate = 0): AdSlotItem => ({
  cno,
  name,
  startDate,
  endDate,
});

describe('the ad-slot filter', () => {
  // A lone 0 is compared like any other moment: start NOW - 1000 with end 0 fails now <= end,
  // while start 0 with end NOW + 1 passes both comparisons.
  it.each([
    ['both dates 0: always', 0, 0, true],
    ['start 0 and a later end: until that moment', 0, NOW + 1, true],
    ['start 0 and an end already past', 0, NOW - 1, false],
    ['a start and end 0: never', NOW - 1000, 0, false],
    ['shown at the very millisecond of its start', NOW, NOW + 1000, true],
    ['shown at the very millisecond of its end', NOW - 1000, NOW, true],
    ['not yet started', NOW + 1, NOW + 1000, false],
    ['dates as texts', String(NOW - 1), String(NOW + 1), true],
  ])('%s', (_case, start, end, shown) => {
    const kept = filterAdSlots([ad('1', 'x', start as number, end as number)], NOW);
    expect(kept.length === 1).toBe(shown);
  });

  it('sorts by slot compared as text and keeps the answer order within a slot', () => {
    const answer = [
      ad('20200318', 'b1'),
      ad(201906195, 'c1'),
      ad('20106191', 'a1'),
      ad('20200318', 'b2', NOW + 1, NOW + 9),
      ad('20200318', 'b3'),
      ad('201906195', 'c2'),
    ];
    // As text "201906195" < "20200318", though as numbers it is larger.
    expect(filterAdSlots(answer, NOW).map((item) => item.name)).toEqual(['a1', 'c1', 'c2', 'b1', 'b3']);
  });

  it('gives each slot only its own items; a one-item reader takes the last kept one', () => {
    const kept = filterAdSlots(
      [ad('170728', 'p1'), ad('20210514', 'q1'), ad('170728', 'p2'), ad('170728', 'p3', NOW + 1, NOW + 2)],
      NOW,
    );
    expect(adsOfSlot(kept, 170728).map((item) => item.name)).toEqual(['p1', 'p2']);
    // "p3" starts at NOW + 1, so the filter dropped it before this reader took the last item.
    expect(adOfSlot(kept, '170728')?.name).toBe('p2');
    expect(adOfSlot(kept, '20210514')?.name).toBe('q1');
    expect(adOfSlot(kept, '19120203')).toBeUndefined();
  });

  it('takes now once for the whole answer', () => {
    let calls = 0;
    const clock = Date.now;
    // The call below leaves out its second argument, so the default Date.now() runs; three items
    // must still cost one reading.
    Date.now = () => (calls++, NOW);
    try {
      filterAdSlots([ad('1', 'a', NOW, NOW), ad('1', 'b', NOW, NOW), ad('2', 'c', NOW, NOW)]);
    } finally {
      Date.now = clock;
    }
    expect(calls).toBe(1);
  });

  // The first three bodies fail the array check; the last passes it and loses its entries one by
  // one.
  it.each([
    ['an empty body', ''],
    ['no body', null],
    ['a record', { list: [] }],
    ['a list of non-items', [null, 3, 'x']],
  ])('reads %s as no items', (_case, body) => {
    expect(filterAdSlots(body, NOW)).toEqual([]);
  });

  it('asks for the home slots in one comma-joined list', () => {
    expect(slotList(HOME_AD_SLOTS)).toBe(
      '20106191,20200318,20200616,20201022,20183158,20200617,20200618,20200716,201906195,201906193,20200522,20220420',
    );
  });
});
