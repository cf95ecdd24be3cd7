/*
 * Checks the invitation page's pure rules without an app, a page or a server. The tables feed link
 * ids, an item in some state or an answer's code to a rule and compare the text, button or path
 * that comes back. Items come from one stocked base that has no state of its own, so a row must
 * name the state it is about. Messages are joined into plain text first, which leaves the split
 * around the bold part unchecked.
 */
import { describe, expect, it } from 'vitest';
import type { AssistanceItem } from '@/api/activity-types';
import {
  blockTitle,
  claimToast,
  countdownLine,
  countdownParts,
  detailsPath,
  friendView,
  initiatorView,
  linkAvatar,
} from './roles';

/**
 * subPerson 2 and personNumber 3 differ on purpose in effect: a title with 2 speaks of missing
 * helpers, one with 3 of the full number.
 */
const item = (over: AssistanceItem): AssistanceItem => ({
  no: 'QVP1',
  price: '99.00',
  subPerson: 2,
  personNumber: 3,
  isStore: true,
  isOrder: 0,
  ...over,
});
/**
 * Null stays null, so a view without a message is told apart from one with an empty text.
 */
const text = (m: { before: string; bold: string; after: string } | null) =>
  m ? m.before + m.bold + m.after : null;

describe('the link', () => {
  // A user id may be left out, but a malformed one refuses the whole link instead of being
  // dropped. A user id without an assistance id asks for nothing.
  it.each([
    [
      '7',
      '520118',
      'assistanceActivity/assistanceDetailsV2?assistanceUserId=520118&assistanceUserCouponsId=7',
    ],
    ['7', undefined, 'assistanceActivity/assistanceDetailsV2?assistanceUserCouponsId=7'],
    [undefined, '520118', null],
    ['7&x=1', undefined, null],
    ['7', '1/../x', null],
  ])('asks for the details of %s by %s as %s', (id, user, path) => {
    expect(detailsPath(id, user)).toBe(path);
  });

  // "D" stands in for the default picture. An address without a scheme, such as the one starting
  // with two slashes, falls back to it as well.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['javascript:alert(1)', 'D'],
    ['//evil.test/a.png', 'D'],
    [undefined, 'D'],
  ])('takes the avatar %s as %s', (url, shown) => {
    expect(linkAvatar(url, 'D')).toBe(shown);
  });
});

describe("the initiator's view", () => {
  // Missing stock changes the button but not the message. Once isOrder is 1 the item's number
  // decides between order and coupons, and a state outside 1 to 3 shows nothing.
  it.each([
    [item({ assistanceState: 1 }), '再邀请2个好友助力即可，99.00元拿好物哦~', 'share'],
    [item({ assistanceState: 1, isStore: false }), '再邀请2个好友助力即可，99.00元拿好物哦~', 'soldOut'],
    [item({ assistanceState: 2 }), '此助力活动已结束，去别的活动看看吧~', 'failed'],
    [item({ assistanceState: 3 }), '助力成功，点击下方按钮马上领取好物！', 'claim'],
    [item({ assistanceState: 3, isStore: false }), '助力成功，点击下方按钮马上领取好物！', 'soldOut'],
    [item({ assistanceState: 3, isOrder: 1 }), '下单成功，点击下方按钮查看订单！', 'viewOrder'],
    [
      item({ assistanceState: 3, isOrder: 1, no: 'AS1' }),
      '领取成功，点击下方按钮查看优惠券！',
      'viewCoupons',
    ],
    [item({ assistanceState: 4 }), null, null],
  ])('%#: %s', (it_, message, button) => {
    const view = initiatorView(it_);
    expect([text(view.message), view.button]).toEqual([message, button]);
  });
});

describe("a friend's view", () => {
  // A friend can help only in state 1 with stock. The last column is false for state 2 alone among
  // these rows, though its download button stays.
  it.each([
    [item({ assistanceState: 1 }), '我在参与好友助力，99.00元拿好物活动快来助我一臂之力吧~', 'help', true],
    [
      item({ assistanceState: 1, isStore: false }),
      '我在参与好友助力，99.00元拿好物活动快来助我一臂之力吧~',
      'download',
      true,
    ],
    [item({ assistanceState: 3 }), '此商品已助力成功，去发起自己的助力吧~', 'download', true],
    [item({ assistanceState: 5 }), '此商品已助力成功，去发起自己的助力吧~', 'download', true],
    [item({ assistanceState: 4 }), '帮好友助力成功，去发起自己的助力活动吧~', 'download', true],
    [item({ assistanceState: 2 }), '此助力已结束，去发起自己的助力吧~', 'download', false],
  ])('%#', (it_, message, button, opens) => {
    const view = friendView(it_);
    expect([text(view.message), view.button, view.opensDownload]).toEqual([message, button, opens]);
  });
});

describe('the invitation block', () => {
  // Role 1 goes by the state. Role 2 goes by the helpers still missing: 0 gives the done title
  // even in state 4, while 1 missing in state 3 contradicts itself and gives no title.
  it.each([
    [1, item({ assistanceState: 1 }), '还需邀请2人来助力'],
    [1, item({ assistanceState: 2 }), '还需邀请2人来助力'],
    [1, item({ assistanceState: 3, subPerson: 0 }), '已成功邀请3人助力'],
    [2, item({ assistanceState: 1 }), '还需邀请2人来助力'],
    [2, item({ assistanceState: 4, subPerson: 0 }), '已成功邀请3人助力'],
    [2, item({ assistanceState: 3, subPerson: 1 }), ''],
  ])('titles role %i, %o', (role, it_, title) => {
    expect(blockTitle(role, it_)).toBe(title);
  });

  // The empty item has neither state nor stock, and the lack of stock puts it at zero. State 4
  // with stock has no countdown line at all.
  it.each([
    [item({ assistanceStateReal: 1 }), 'running'],
    [item({ assistanceStateReal: 1, isStore: false }), 'zero'],
    [item({ assistanceStateReal: 3 }), 'zero'],
    [{}, 'zero'],
    [item({ assistanceStateReal: 4 }), null],
  ])('stands the countdown line of %o as %s', (it_, line) => {
    expect(countdownLine(it_)).toBe(line);
  });

  it('splits a remaining time, hundredths too, and ends below zero', () => {
    // 25 hours leave hour 01 after the full day is dropped. Of the 5070 ms, 5 are whole seconds
    // and the last 70 make 7 hundredths, padded to "07".
    expect(countdownParts(25 * 3600_000 + 5_070)).toEqual({
      hour: '01',
      minute: '00',
      second: '05',
      ms: '07',
    });
    expect(countdownParts(-1)).toBeNull();
  });
});

describe('the claim answers', () => {
  // Codes match as text, so "4" and 4 are the same. Code 7 with count 1 gives 3 - 1 = 2, and a
  // code without an entry, such as "0", gives null.
  it.each([
    ['4', undefined, '领取成功'],
    [4, undefined, '领取成功'],
    ['1', undefined, '经销商不能领取'],
    ['7', 1, '分享次数不足,再分享2次可成功领券'],
    ['10', undefined, '活动尚未开始!'],
    ['0', undefined, null],
  ])('code %s (count %s) shows %s', (code, count, toast) => {
    expect(claimToast(code, count)).toBe(toast);
  });
});
