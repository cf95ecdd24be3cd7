import type { InvoiceChoice } from '@/api/pay-types';
import { fenToYuan } from '@/utils/money';
import { invoiceKeys } from '@/components/invoiceForm';

/*
 * The query of an order submit: the order's choices, the platform, the invoice and the remark, each value
 * its own query parameter, so that "&", "=" or "%" in a remark arrive whole.
 */

/** The four values of the order-choice string. */
export interface SubmitChoice {
  addressId: string;
  expressId: string;
  paymentId: string;
  transfertime: string;
}

export type QueryPairs = [string, string][];

/** The delivery option that needs no address. */
const PICK_UP = '10';

const ORDER_TYPES: Readonly<Record<string, string>> = { ios: '19', android: '18' };

export function submitQuery(
  choice: SubmitChoice,
  platform: string,
  invoice: InvoiceChoice | null,
  remark: string,
): QueryPairs {
  const pairs: QueryPairs = [
    ['addressId', choice.addressId],
    ['paymentId', choice.paymentId],
    ['expressId', choice.expressId],
    ['isDeductMoney', 'false'],
  ];
  const orderType = ORDER_TYPES[platform];
  if (orderType) pairs.push(['orderType', orderType]);
  pairs.push(...invoiceKeys(invoice));
  if (remark) pairs.push(['customerRemark', remark]);
  return pairs;
}

/** The pay choice an online submit carries behind its query. */
export function payChoiceKeys(payload: { aliPay?: unknown; huaBeiType?: unknown }): QueryPairs {
  const pairs: QueryPairs = [];
  if (payload.aliPay) pairs.push(['aliPay', 'true']);
  if (payload.huaBeiType) pairs.push(['huaBeiType', String(payload.huaBeiType)]);
  return pairs;
}

/** The bargain submit's profile keys: the name and picture of the stored profile. */
export function profileKeys(profile: unknown): QueryPairs {
  const p = profile && typeof profile === 'object' ? (profile as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return [
    ['wxNickname', text(p.nickName)],
    ['wxAvatar', text(p.avatarUrl)],
  ];
}

export function queryText(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => key + '=' + encodeURIComponent(value)).join('&');
}

const isZero = (value: string) => Number(value || '0') === 0;

/** Whether the choices are too incomplete to submit: no address for a delivery, no option or no payment. */
export function choiceIncomplete(choice: SubmitChoice): boolean {
  return (
    (isZero(choice.addressId) && choice.expressId !== PICK_UP) ||
    isZero(choice.expressId) ||
    isZero(choice.paymentId)
  );
}

/** The cash-on-delivery dialog: the new total and the freight it holds, exactly as quoted. */
export function codDialog(orderSumMoney: string, freightFen: number): { title: string; content: string } {
  const fee = freightFen === 0 ? '免运费' : fenToYuan(freightFen);
  return {
    title: '确认使用货到付款',
    content: '货到付款订单总价:￥' + orderSumMoney + '\n含货到付款运费:' + fee,
  };
}
