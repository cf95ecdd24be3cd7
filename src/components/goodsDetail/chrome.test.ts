/*
 * Checks the small controls of the product page as plain input and output: answer codes become
 * toasts, a tap becomes an id, and records become links or popup lines. The cases share no state
 * and can run in any order. Several rows repeat a code as number and as text, since both forms
 * must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { claimToast, collectOutcome, parameterLines, shareLink, shownOrigin, tappedId } from './chrome';

describe('a collect answer', () => {
  // A missing flag turns into NaN, matches neither 1 nor 2, and so ends as a failure.
  it.each<[unknown, string, boolean | undefined]>([
    [1, '收藏成功', true],
    [2, '取消收藏成功', false],
    ['1', '收藏成功', true],
    // A failure says so and leaves the star as it was.
    [0, '操作失败', undefined],
    [undefined, '操作失败', undefined],
  ])('resultFlag %j: %s', (flag, title, star) => {
    const outcome = collectOutcome(flag);
    expect(outcome.toast.title).toBe(title);
    expect(outcome.star).toBe(star);
  });
});

describe('the claim toast of the product page', () => {
  // Code 7 is the one that reads the count: 3 - 1 = 2 shares left. Codes without a text give null,
  // so the caller shows no toast.
  it.each<[unknown, unknown, string | null]>([
    ['4', undefined, '领取成功'],
    [4, undefined, '领取成功'],
    ['1', undefined, '经销商不能领取'],
    ['2', undefined, '已超出最大领取数量'],
    ['5', undefined, '活动已结束！'],
    ['6', undefined, '不存在'],
    ['7', 1, '分享次数不足,再分享2次可成功领券'],
    ['9', undefined, '已超出每天最大的领取数量'],
    ['10', undefined, '活动尚未开始!'],
    ['3', undefined, null],
    ['8', undefined, null],
    [undefined, undefined, null],
  ])('code %j (count %j)', (code, count, toast) => {
    expect(claimToast(code, count)).toBe(toast);
  });
});

describe('the share link', () => {
  const ROOT = 'https://m.test';
  // An empty referrer adds no query at all, rather than an empty `parentId`.
  it.each<[{ suit: boolean; id: unknown }, string, string]>([
    [{ suit: false, id: 123 }, '', 'https://m.test/item-123.html'],
    [{ suit: false, id: 123 }, '88', 'https://m.test/item-123.html?parentId=88'],
    [{ suit: true, id: '45' }, '', 'https://m.test/suit/45.html'],
    [{ suit: true, id: '45' }, '88', 'https://m.test/suit/45.html?parentId=88'],
  ])('%j with referrer "%s"', (target, parentId, link) => {
    expect(shareLink(ROOT, target, parentId)).toBe(link);
  });
});

describe('what a tap names', () => {
  // The element's own data wins over the event's `id`, which serves as the fallback. A bare text
  // is taken as the id itself.
  it.each<[unknown, string]>([
    [{ currentTarget: { dataset: { id: '7' } }, id: 3 }, '7'],
    [{ currentTarget: { dataset: {} }, id: 3 }, '3'],
    ['12', '12'],
    [undefined, ''],
  ])('%j names "%s"', (event, id) => {
    expect(tappedId(event)).toBe(id);
  });
});

describe('the parameters popup', () => {
  it.each([
    ['国产', ''],
    ['未知', ''],
    ['日本', '日本'],
    [undefined, ''],
  ])('origin %j shows "%s"', (origin, shown) => {
    expect(shownOrigin(origin)).toBe(shown);
  });

  // Free-text parameters follow the "name: value" lines in one list, and the empty packing text is
  // dropped.
  it('lists properties, parameters and the non-empty packing texts', () => {
    const lines = parameterLines({
      proPropertiess: [{ name: '接口', valueList: ['USB', 'XLR'] }],
      parameters: [{ name: '重量', value: '1kg' }],
      strParameters: ['附赠线材'],
      packingList: ['主机 x1', '', '说明书 x1'],
    });
    expect(lines).toEqual({
      properties: [{ name: '接口', values: 'USB、XLR' }],
      parameters: ['重量: 1kg', '附赠线材'],
      packing: ['主机 x1', '说明书 x1'],
    });
  });
});
