import type { NoticeQuery } from '@/api/product-types';
import { isCheckPhone, ischeckemail } from '@/utils/validators';

/*
 * What the arrival-notice form sends: the suit or product it is about, the phone and the e-mail address
 * when each is valid, and the remark always. When neither contact is valid the shopper is told why.
 */

export interface NoticeFields {
  phone: string;
  email: string;
  remark: string;
}

export type NoticeCheck = { notice: NoticeQuery } | { message: string };

export function checkNotice(fields: NoticeFields, ids: { productId: string; suitId: string }): NoticeCheck {
  const { phone, email, remark } = fields;
  if (phone === '' && email === '') return { message: '手机号码与邮箱必填一项' };
  const phoneValid = !isCheckPhone(phone);
  const emailValid = !ischeckemail(email);
  // An invalid phone notes its message and the e-mail's then joins it; one valid contact drops both.
  if (!phoneValid && !emailValid) return { message: '手机号、邮箱填写有误' };
  const notice: NoticeQuery = { remark };
  if (ids.suitId !== '') notice.suitId = ids.suitId;
  else if (ids.productId !== '') notice.productId = ids.productId;
  if (phoneValid) notice.phone = phone;
  if (emailValid) notice.email = email;
  return { notice };
}

/** The toast for a save that did not go through, by the answer's `result`. */
export function saveFailure(result: string): string {
  return result === '4' ? '保存到货通知达到最大限制次数' : '保存失败!';
}

/** A form value as text: a field the form lacks reads empty. */
export function fieldValue(values: Record<string, unknown>, name: keyof NoticeFields): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}
