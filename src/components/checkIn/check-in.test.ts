/*
 * Feeds hand-built campaign states to the check-in rules and compares the labels, button, popup
 * and bar width they yield. No request is sent: each function takes the index, or a bare code, and
 * returns plain values. The campaign's `complete` stage and today's cell decide most of the
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import { cellViews, mainButton, progressPercent, refusalText, sameDaySign, shownPopup } from './check-in';

const cell = (signDate: string, signDateSuccess: boolean, packRedPrice = '') => ({
  signDate,
  signDateSuccess,
  packRedPrice,
});

describe('the five cells', () => {
  it('labels today "今日" and the others by their number, with the amounts of the days checked in', () => {
    const views = cellViews({
      head: [
        cell('12.26', true, '0.58'),
        cell('今天', false),
        cell('12.29', false),
        cell('12.30', false),
        cell('12.31', true),
      ],
      complete: 0,
    });
    // Numbers come from the position in the list, not from the date, so today in second place
    // takes the number 2 and the next cell is still the third day.
    expect(views.map((v) => v.label)).toEqual(['第1日', '今日', '第3日', '第4日', '第5日']);
    expect(views[0]).toMatchObject({ done: true, amount: '￥0.58', mark: '已签' });
    expect(views[1]).toMatchObject({ done: false, amount: '', mark: '', today: true });
    // A fifth cell checked in without an amount shows the big closed packet: no amount.
    expect(views[4]).toMatchObject({ done: true, fifth: true, amount: '' });
  });

  it('marks the days "已领" once the total is taken out, and draws nothing before the first answer', () => {
    expect(cellViews({ head: [cell('12.26', true, '0.58')], complete: 2 })[0].mark).toBe('已领');
    expect(cellViews(null)).toEqual([]);
  });

  it("finds today's cell, the last one when there are several", () => {
    // The search runs from the end over a copy, so the later of two cells for today wins and the
    // index keeps its order.
    expect(sameDaySign({ head: [cell('今天', false), cell('今天', true, '1.08')] })).toEqual(
      cell('今天', true, '1.08'),
    );
    expect(sameDaySign({ head: [cell('12.26', true)] })).toEqual({});
  });
});

describe('a refused check-in', () => {
  // The code is turned into a number before the comparison, so the text '-2' is refused like -2.
  // Unknown and absent codes share the general failure text.
  it.each([
    [-4, '活动已过期或活动时间未到'],
    [500, '服务器异常，请重试!'],
    [-5, '签到已完成,请提现!'],
    [-3, '今天已经签到!'],
    [-1, '账号异常!请联系客服!'],
    ['-2', '账号异常!请联系客服!'],
    [7, '签到失败!'],
    [undefined, '签到失败!'],
  ])('with code %j says %s', (code, text) => {
    expect(refusalText(code)).toBe(text);
  });
});

describe('the popup page', () => {
  const today = (done: boolean) => ({ head: [cell('今天', done, done ? '0.88' : '')] });
  // The stage is tested before today's cell: with complete 1 the button cashes out although today
  // is not checked in. A null index counts as stage 0 without a cell for today.
  it.each([
    [{ complete: 1, ...today(false) }, '领取红包', 'cashOut'],
    [{ complete: 2, ...today(true) }, '红包已领取', 'show'],
    [{ complete: 0, ...today(true) }, '今日已签到', 'show'],
    [{ complete: 0, ...today(false) }, '立即签到', 'sign'],
    [{ complete: 0, head: [cell('12.26', true)] }, '立即签到', 'sign'],
    [null, '立即签到', 'sign'],
  ])('offers for %j: %s', (index, text, action) => {
    expect(mainButton(index)).toMatchObject({ text, action });
  });

  it.each([
    [0, 4, 1],
    [0, 5, null],
    [2, 5, 3],
    [2, 4, null],
    [1, 5, null],
  ])('with complete %i and %i records shows popup %j', (complete, records, popup) => {
    // Just the number of records matters, so empty objects will do. The border lies between 4 and
    // 5: collecting needs at most 4, cashed out needs more than 4, and stage 1 opens nothing.
    expect(shownPopup({ complete, userSignRecords: Array(records).fill({}) })).toBe(popup);
  });

  // Each day is worth 20 percent, so 3 days give 60; an absent count is taken as 0.
  it.each([
    [undefined, 0],
    [3, 60],
    [5, 100],
  ])('fills the bar for %j days to %i %%', (sumDay, percent) => {
    expect(progressPercent({ sumDay })).toBe(percent);
  });
});
