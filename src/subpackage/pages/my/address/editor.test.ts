/*
 * Pins the plain rules of the address form on data objects, with no page mounted. The cases follow
 * a value's path: what an input accepts when it loses focus, which check stops a save first for
 * each kind of form, and how an id from the query is cleaned.
 */
import { describe, expect, it } from 'vitest';
import { acceptInput, editorData, firstFailure, queryId, type EditorData } from './editor';

/**
 * A form that passes the checks of both kinds, with ids as numbers and as digit text. `over` is
 * spread shallowly, so a case that changes the region must give all of `selectArea`.
 */
const filled = (kind: 'address' | 'award', over: Partial<EditorData> = {}): EditorData => ({
  ...editorData(kind),
  receiver: '秦悠',
  phoneNumber: '13800000000',
  street: '天河路385号',
  selectArea: {
    province: { id: 440000, name: '广东省' },
    city: { id: '440300', name: '深圳市' },
    district: { id: 440305, name: '南山区' },
  },
  ...over,
});

describe('what an input accepts', () => {
  it.each([
    ['receiver', ' 秦悠 ', ' 秦悠 ', ''],
    ['receiver', '   ', '旧名', '请填写收货人姓名'],
    ['phoneNumber', ' 138 ', ' 138 ', ''],
    ['phoneNumber', '', '', ''],
    ['phoneNumber', '138 0000', '旧名', '手机号码格式不正确'],
    ['street', '\t', '旧名', '地址详情不能为空'],
  ] as const)('%s %j keeps %j with the warning %j', (field, typed, kept, tip) => {
    // The old values and old tips make both outcomes visible: a refused text leaves '旧名', an
    // accepted one clears 'before'.
    const vm = { ...editorData(), receiver: '旧名', phoneNumber: '旧名', street: '旧名' };
    vm.receiverTip = vm.phoneTip = vm.streetTip = 'before';
    acceptInput(vm, field, typed);
    expect(vm[field]).toBe(kept);
    const tips = { receiver: vm.receiverTip, phoneNumber: vm.phoneTip, street: vm.streetTip };
    expect(tips[field]).toBe(tip || '');
  });
});

describe('the save checks', () => {
  // With province and street both missing, the first failure shows the order: region first for an
  // address, street first for a prize.
  it.each([
    ['a complete address', 'address', {}, null],
    ['an empty phone', 'address', { phoneNumber: ' ' }, 'phoneTip'],
    ['no province name', 'address', { selectArea: editorData().selectArea }, 'areaTip'],
    ['no province and no street', 'address', { selectArea: editorData().selectArea, street: '' }, 'areaTip'],
    [
      'no province and no street, prize',
      'award',
      { selectArea: editorData().selectArea, street: '' },
      'streetTip',
    ],
    ['a complete prize address', 'award', {}, null],
    ...(['0', 'abc', '1.5', ''] as const).map(
      (id) =>
        [
          `a district id ${JSON.stringify(id)}, prize`,
          'award' as const,
          { selectArea: { ...filled('award').selectArea, district: { id, name: '南山区' } } },
          'areaTip',
        ] as const,
    ),
  ] as const)('%s fails on %s', (_what, kind, over, tip) => {
    expect(firstFailure(filled(kind, over as Partial<EditorData>))?.tip ?? null).toBe(tip);
  });
});

describe('ids from the query', () => {
  // Digits must fill the whole text, so ' 7' becomes '0', not '7'.
  it.each([
    ['5', '5'],
    ['0', '0'],
    [undefined, '0'],
    ['5&x=1', '0'],
    ['-3', '0'],
    [' 7', '0'],
  ])('%j is sent as %j', (value, sent) => {
    expect(queryId(value)).toBe(sent);
  });
});
