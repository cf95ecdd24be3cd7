/*
 * Feeds hand-made answers to the pack reader and checks which outcome it picks, then checks the
 * rules text with and without a hotline. No page or request is involved, so the cases can use
 * malformed bodies freely.
 */
import { describe, expect, it } from 'vitest';
import { packRules, readPack } from './new-user-pack';

const answer = (data: unknown) => ({ data, statusCode: 200, header: {} });

// Only a boolean `success` counts: the text 'true' gives 'none' even with code 200.
describe('reading the pack details', () => {
  it.each([
    ['success false', { success: false, code: 200 }, 'login'],
    ['no success at all', { code: 200 }, 'none'],
    ['a success text', { success: 'true', code: 200 }, 'none'],
    ['a body that is no record', 'null', 'none'],
  ])('takes %s as %s', (_, body, kind) => {
    expect(readPack(answer(body)).kind).toBe(kind);
  });

  it('takes odd coupon lists and entries without throwing', () => {
    expect(readPack(answer({ success: true, code: 200, couponsTypeList: 'x' }))).toMatchObject({
      received: true,
      coupons: [],
      count: '0',
    });
    // The code may come as text, and '200' still means received. A null entry and a name that is
    // an object each become a blank card; neither is dropped from the list.
    const pack = readPack(
      answer({ success: true, code: '200', couponsTypeList: [null, { name: { a: 1 } }] }),
    );
    expect(pack).toMatchObject({
      received: true,
      coupons: [
        { value: '', name: '', limitAmount: '', small: false },
        { value: '', name: '', limitAmount: '', small: false },
      ],
    });
  });
});

describe('the rules', () => {
  it('name the hotline of the build in the fifth paragraph, and only online service without one', () => {
    const withLine = packRules('400-820-1234');
    expect(withLine).toHaveLength(5);
    expect(withLine[4]).toContain('客服热线400-820-1234或咨询在线客服');
    expect(packRules('')[4]).not.toContain('热线');
    expect(packRules('')[4]).toContain('在线客服');
  });
});
