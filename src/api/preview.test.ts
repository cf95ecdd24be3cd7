/*
 * Runs the preview functions against the harness's storage: a record left under `item` must come
 * back once, stored values of other kinds must read as null, and a brand row must be reduced to
 * its preview fields.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { brandRowPreview, leavePreview, takePreview } from './preview';

/* The preview under `item`: one record, read once, gone after it was read whatever it held. */

const t = useAppHarness();

describe('the preview record', () => {
  it('is read once: a second reader, as a page opened later by another road, finds none', async () => {
    await t.boot();
    leavePreview({ id: 7, name: '调音台', localPrice: '1299.00' });
    expect(takePreview()).toEqual({ id: 7, name: '调音台', localPrice: '1299.00' });
    expect(takePreview()).toBeNull();
    expect(t.storage('item')).toBeUndefined();
  });

  it.each([
    ['a text', 'stale'],
    ['a list', [1, 2]],
    ['a number', 3],
  ])('%s reads as none and is removed', async (_case, stored) => {
    t.setSession({ storage: { item: stored } });
    await t.boot();
    // `typeof [1, 2]` is 'object' too, so the list is turned away only by the `Array.isArray`
    // check in `takePreview`; the text and the number already fail the `typeof` test.
    expect(takePreview()).toBeNull();
    expect(t.storage('item')).toBeUndefined();
  });

  it('of a brand list row has the four fields and no id', () => {
    const row = {
      id: 9,
      proName: 'X-1',
      proImg: 'https://img.test/L/9.svg',
      titleRemark: '副',
      localPrice: '99.00',
      brandName: '回响',
    };
    // `toEqual` fails on extra keys with a value, so an `id` or `brandName` carried over would
    // show here.
    expect(brandRowPreview(row)).toEqual({
      defaultImg: 'https://img.test/L/9.svg',
      name: 'X-1',
      titleRemark: '副',
      localPrice: '99.00',
    });
  });
});
