/*
 * Exercises two pure functions without a page: the first message a request form earns, and the
 * panels built from a brand answer.
 */
import { describe, expect, it } from 'vitest';
import { brandHeaderOf, emptyNoticeForm, noticeProblem } from './search';

describe('the not-found form checks', () => {
  // The filled remark and phone pass every check, so a case fails only through the fields it
  // overrides.
  const form = (fields: Partial<ReturnType<typeof emptyNoticeForm>>) => ({
    ...emptyNoticeForm(),
    remark: '找声卡',
    phone: '138',
    ...fields,
  });

  // The price is optional and trimmed, so "" and " 88 " pass; "1e3" is a number to JavaScript but
  // not digits with a decimal part.
  it.each([
    ['', null],
    ['199', null],
    ['199.50', null],
    [' 88 ', null],
    ['abc', '期望价格填写错误!'],
    ['1e3', '期望价格填写错误!'],
    ['-5', '期望价格填写错误!'],
    ['12元', '期望价格填写错误!'],
  ])('expected price %j', (goodsPrice, problem) => {
    expect(noticeProblem(form({ goodsPrice }))).toBe(problem);
  });

  // Each step mends the field reported before, so a reordered check shows up here.
  it('checks the description first, then the price, then the contact', () => {
    expect(noticeProblem(form({ remark: '  ', goodsPrice: 'x', phone: '' }))).toBe('产品描述不能为空!');
    expect(noticeProblem(form({ goodsPrice: 'x', phone: '' }))).toBe('期望价格填写错误!');
    expect(noticeProblem(form({ phone: '' }))).toBe('手机或微信号至少填写一个!');
    expect(noticeProblem(form({ phone: '', wx: 'wx1' }))).toBeNull();
  });
});

describe('the brand header of an answer', () => {
  it.each([
    ['no brand', {}, []],
    ['a brand of another shape', { brand: 'x' }, []],
    [
      'the introduction from both texts',
      { brand: { remark: 'A', seoDescription: 'B' } },
      [{ kind: 'intro', text: 'AB' }],
    ],
    ['a missing remark counts as empty', { brand: { seoDescription: 'B' } }, [{ kind: 'intro', text: 'B' }]],
    [
      'the introduction before the certificate',
      { brand: { certificateImg: 'https://img.test/c.svg', remark: 'A' } },
      [
        { kind: 'intro', text: 'A' },
        { kind: 'certificate', picture: 'https://img.test/c.svg' },
      ],
    ],
  ])('%s', (_case, body, panels) => {
    // The cast lets in a `brand` of the wrong type, which counts as an empty record.
    expect(brandHeaderOf(body as never).panels).toEqual(panels);
  });
});
