/*
 * Checks the message rules as plain functions, without a page or harness. Raw records go through
 * `prepareList` first, since the tail and target functions for service notices read fields that
 * preparation copies out of `extmsg`. The account and tile rules are called directly.
 */
import { describe, expect, it } from 'vitest';
import {
  accountKeywords,
  accountTarget,
  emptyTiles,
  fillTiles,
  isExpiring,
  prepareList,
  serviceTail,
  serviceTarget,
  tileLine,
} from './messages';

describe('service notices', () => {
  // The two lists differ in more than the price: the all-messages tail uses a full-width comma and
  // is present without a price, while the service tail uses an ASCII comma and is empty without
  // one.
  const cases: [string, string, string, string][] = [
    // extmsg, all-messages tail, service tail, label
    [JSON.stringify({ subPrice: 12.5 }), '12.5元，快来抢购！！', '12.5元,快来抢购！！', 'with a price'],
    [JSON.stringify({ proId: 3 }), '，快来抢购！！', '', 'without a price'],
    ['', '，快来抢购！！', '', 'without extmsg'],
    ['{not json', '，快来抢购！！', '', 'with an extmsg that is not JSON'],
  ];
  it.each(cases)('%s → tails on both lists (%s)', (extmsg, all, service) => {
    const [a] = prepareList('allmsg', [{ type: 1, content: 'c', extmsg }]);
    const [s] = prepareList('service', [{ type: 1, content: 'c', extmsg }]);
    expect(serviceTail('allmsg', a)).toBe(all);
    expect(serviceTail('service', s)).toBe(service);
  });

  // A product wins over a suit when both are given. Ids may be numbers or texts but must be digits
  // throughout, so '7;x' counts as no id and, with no suit to fall back on, nothing opens.
  it.each([
    [{ proId: 7, suitId: 9 }, '/pages/product/details/details?id=7'],
    [{ suitId: '9' }, '/pages/suit/details/details?id=9'],
    [{}, null],
    [{ proId: '7;x' }, null],
  ])('%j opens %s', (ext, target) => {
    const [row] = prepareList('service', [{ type: 1, extmsg: JSON.stringify(ext) }]);
    expect(serviceTarget(row)).toBe(target);
  });

  it('the all-messages list drops promotions and keeps the order', () => {
    const rows = prepareList('allmsg', [{ type: 2 }, { type: 4 }, { type: 1 }, { type: 3 }]);
    expect(rows.map((r) => r.type)).toEqual([2, 1, 3]);
  });
});

describe('account notices', () => {
  // Keywords come back in table order, not title order: the second title names 津贴 first, yet 优惠券
  // leads and decides the page.
  it.each([
    ['您的红包即将过期', ['红包'], true, '/subpackage/pages/my/myCard/hongbao/hongbao'],
    ['津贴与优惠券到账', ['优惠券', '津贴'], false, '/subpackage/pages/my/myCard/youhuiquan/youhuiquan'],
    ['恭喜中奖', ['中奖'], false, '/subpackage/pages/my/myLottery/myLottery'],
    ['积分到账', [], false, null],
  ])('%s', (title, words, expiring, target) => {
    expect(accountKeywords(title).map((k) => k.word)).toEqual(words);
    expect(isExpiring(title)).toBe(expiring);
    expect(accountTarget({ title })).toBe(target);
  });
});

describe('index tiles', () => {
  it('a count of 0 reads "暂无消息" whatever data holds; an empty data keeps the tile', () => {
    const tiles = emptyTiles();
    fillTiles(tiles, [
      { type: 1, count: 2, num: 1, data: { content: 'a', date: 'd' } },
      { type: 2, count: 0, num: 0, data: { content: 'b', date: 'e' } },
    ]);
    // The second fill holds three entries to be skipped: empty data, a null and an unknown type.
    // Tile 1 therefore keeps its text and its num of 1 from the first fill.
    fillTiles(tiles, [{ type: 1, count: 0, num: 0, data: '' }, null, { type: 9, data: { content: 'x' } }]);
    expect(tileLine(tiles[1])).toBe('a');
    expect(tiles[1].num).toBe(1);
    expect(tileLine(tiles[2])).toBe('暂无消息');
    expect(tileLine(tiles[3])).toBe('暂无消息');
  });
});
