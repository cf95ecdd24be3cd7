/*
 * Pins down the form checks and the region filter with tables of accepted and refused values. The
 * phone and e-mail checks are inverted: false means the value is acceptable. The password check is
 * the other way round, with true for a pass, so expected values can't be copied between the
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { getCity } from './area';
import { ischeckemail, isCheckPhone, isPassWord } from './validators';

describe('isCheckPhone answers true for what is not a mobile number', () => {
  it.each(['13712340086', '14712340086', '15712340086', '17712340086', '18712340086'])('%s is one', (n) => {
    expect(isCheckPhone(n)).toBe(false);
  });
  // The digit after the 1 rules out 16 and 19. Ten and twelve digits miss the fixed length of
  // eleven, and the leading space fails because nothing is trimmed.
  it.each([
    '16712340086',
    '19712340086',
    '1371234008',
    '137123400861',
    '',
    '2371234008x',
    '1371234008a',
    ' 13712340086',
  ])('"%s" is not', (n) => {
    expect(isCheckPhone(n)).toBe(true);
  });
});

describe('ischeckemail answers true for the empty text and what is not an address', () => {
  it.each(['a@b.cn', 'first.last-name_1@mail.example.com', 'a_b@x-y.cn'])('%s is one', (address) => {
    expect(ischeckemail(address)).toBe(false);
  });
  // The local part can't start with a dot or hold two in a row. The domain needs an inner dot,
  // takes no underscore and must end in a letter or digit.
  it.each(['', 'ab.cn', 'a@bcn', 'a@b.cn.', 'a@b.cn-', 'a@b_c.cn', '.a@b.cn', 'a..b@c.cn', 'a@b.cn x'])(
    '"%s" is not',
    (address) => {
      expect(ischeckemail(address)).toBe(true);
    },
  );
});

describe('getCity', () => {
  // Parent ids mix numbers and texts on purpose: 12 and "12" must both land in region 12.
  const cities = [
    { id: 121, name: '南京', parentId: 12 },
    { id: 131, name: '杭州', parentId: '13' },
    { id: 122, name: '苏州', parentId: '12' },
  ];
  it('keeps the entries inside the region, a number and its text counting as one id, in order', () => {
    expect(getCity('12', cities).map((c) => c.name)).toEqual(['南京', '苏州']);
    expect(getCity(13, cities).map((c) => c.name)).toEqual(['杭州']);
  });
  it('gives an empty list for a region without children', () => {
    expect(getCity('99', cities)).toEqual([]);
    // Ids are matched as texts, so "012" finds nothing although its numeric value is 12.
    expect(getCity('012', cities)).toEqual([]);
  });
});

describe('isPassWord(value, 6, 20) takes 6 to 20 ASCII letters and digits, with both kinds', () => {
  it.each(['abc123', 'A1b2C3d4E5f6G7h8I9j0', 'Xztune8', '1aaaaa'])('"%s" passes', (pw) => {
    expect(isPassWord(pw, 6, 20)).toBe(true);
  });
  // Apart from the empty text, each value breaks just one rule, so a failing row points to the
  // rule that changed. The accepted 20-character value above marks the upper limit as inclusive.
  it.each([
    ['5 characters', 'abc12'],
    ['21 characters', 'A1b2C3d4E5f6G7h8I9j0k'],
    ['digits only', '12345678'],
    ['letters only', 'abcdefgh'],
    ['a space', 'abc 123'],
    ['an underscore', 'abc_123'],
    ['a Chinese character', 'abc123琴'],
    ['the empty text', ''],
  ])('%s fails', (_what, pw) => {
    expect(isPassWord(pw, 6, 20)).toBe(false);
  });
});
