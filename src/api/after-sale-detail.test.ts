/*
 * Checks the after-sales helpers on hand-built values, with no request sent: a query's id and type
 * become a path or null, an answer becomes a record of plain values, and a step becomes its line
 * of text.
 */
import { describe, expect, it } from 'vitest';
import type { RawAnswer } from '@/platform';
import { detailPath, emptyDetail, readDetail, stepTime } from './after-sale-detail';

const raw = (data: unknown) => ({ data, statusCode: 200, header: {} }) as RawAnswer;

describe('the details path', () => {
  // The digit test covers the whole value, so "1&type=2" is refused and cannot slip a second type
  // into the query.
  it.each([
    ['7001', '1', 'order/returnRepDetails?id=7001&type=1'],
    ['7001', '2', 'order/returnRepDetails?id=7001&type=2'],
    ['1&type=2', '1', null],
    ['7001', 'x', null],
    ['7001', '', null],
    ['7001', undefined, null],
    ['', '1', null],
    ['../7', '1', null],
  ])('id %j and type %j give %j', (id, type, path) => {
    expect(detailPath(id, type)).toBe(path);
  });
});

describe('the record', () => {
  it('before the answer: state 0, two empty tracking entries, no steps', () => {
    const empty = emptyDetail();
    expect([
      empty.state,
      empty.backExpressList.map((e) => [e.context, e.time]),
      'operateList' in empty,
    ]).toEqual([
      0,
      [
        ['', ''],
        ['', ''],
      ],
      false,
    ]);
  });

  it('reads numbers that arrive as text by value, and odd entries as empty ones', () => {
    const d = readDetail(
      raw({
        state: '10',
        proList: [{ count: 2, localPrice: '9.90' }, null],
        backExpressList: [{ marginTop: '6' }],
      }),
    );
    expect(d.state).toBe(10);
    // The null entry still yields a product with empty texts, so the list keeps its length and
    // positions.
    expect(d.proList.map((p) => [p.count, p.localPrice, p.name])).toEqual([
      ['2', '9.90', ''],
      ['', '', ''],
    ]);
    expect(d.backExpressList[0].marginTop).toBe(6);
    // An answer without steps leaves the field unset, which differs from an empty list.
    expect(d.operateList).toBeUndefined();
  });

  // The date decides first: without one even a labelled step reads as empty.
  it.each([
    [{ name: 'a', description: '', createDate: '2026-12-28', timeName: '' }, '申请时间：2026-12-28'],
    [{ name: 'a', description: '', createDate: '2026-12-28', timeName: '处理时间' }, '处理时间：2026-12-28'],
    [{ name: 'a', description: '', createDate: '', timeName: '处理时间' }, ''],
  ])('a step %j reads %j', (step, text) => {
    expect(stepTime(step)).toBe(text);
  });
});
