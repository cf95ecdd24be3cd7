import type { PaymentProvider, RawAnswer } from '@/platform';
import { settings } from '@/app/settings';
import { answerBody, fieldText } from '@/net';
import type { PayParams, PayRequest } from '@/api/pay-types';
import type { SupportHbReply } from '@/api/account-types';

/*
 * The one rule of what a pay choice sends and which of the server's pay parameters goes to which
 * payment provider, for every page that pays: the cashier, the assistance order, the order list and
 * the order details. Also the instalment offers of an order as the pay chooser shows them.
 */

/** A pay method: Alipay, WeChat Pay, or Alipay in instalments. */
export type PayType = 'alipay' | 'wxpay' | 'huabei';
/** The number of instalments. */
export type Term = '3' | '6' | '12';

/** A pay method as a chooser shows it. */
export interface PayMethod {
  value: PayType;
  name: string;
  logo: string;
}

/** The methods a chooser offers: Alipay and WeChat Pay, and Alipay instalments where the order allows them. */
export function payMethods(instalments: boolean): PayMethod[] {
  const logos = settings.payLogos;
  return [
    { value: 'alipay', name: '支付宝', logo: logos.alipay },
    { value: 'wxpay', name: '微信支付', logo: logos.wxpay },
    ...(instalments ? [{ value: 'huabei' as const, name: '花呗分期', logo: logos.huabei }] : []),
  ];
}

/** An instalment row of a chooser: `key` goes back on a tap, `mark` is the row's own class. */
export interface ChooserOffer {
  key: string;
  mark: string;
  checked: boolean;
  first: string;
  second: string;
  right: string;
}

/** The part of a pay request the method decides: Alipay with its term (empty for plain Alipay), WeChat Pay nothing. */
export interface PayChoice {
  aliPay?: boolean;
  huaBeiType?: string;
}

/** What a choice sends: WeChat Pay nothing; Alipay `aliPay` true and the term, the empty text unless in instalments. */
export function payChoiceOf(payType: PayType, huaBeiType: Term = '3'): PayChoice {
  if (payType === 'wxpay') return {};
  return { aliPay: true, huaBeiType: payType === 'huabei' ? huaBeiType : '' };
}

/** The pay request of an order for a choice. */
export function payRequest(orderNo: string, payType: PayType, huaBeiType: Term = '3'): PayRequest {
  return { orderNo, ...payChoiceOf(payType, huaBeiType) };
}

export interface Payment {
  provider: PaymentProvider;
  orderInfo: string | Record<string, unknown>;
}

/**
 * The provider and its parameter for a request that went out with `choice`, exactly as the server
 * gave it: Alipay's order string when the request had `aliPay`, else WeChat Pay's record. Null when the
 * pay parameters do not allow a payment now (`flag` not true).
 */
export function paymentFrom(choice: Pick<PayChoice, 'aliPay'>, params: unknown): Payment | null {
  if (!params || typeof params !== 'object' || (params as PayParams).flag !== true) return null;
  const { orderString, requestData } = params as PayParams;
  return {
    provider: choice.aliPay ? 'alipay' : 'wxpay',
    orderInfo: (choice.aliPay ? orderString : requestData) as string | Record<string, unknown>,
  };
}

/** `paymentFrom` of the pay parameters in an answer's `result`. */
export function paymentOf(choice: Pick<PayChoice, 'aliPay'>, answer: RawAnswer): Payment | null {
  return paymentFrom(choice, answerBody<{ result?: unknown }>(answer).result);
}

/** The 3-period amount: a record with its `prinAndFee` on some answers, a plain amount on others. */
export function threePeriods(fq3: unknown): string {
  if (fq3 && typeof fq3 === 'object') return fieldText((fq3 as Record<string, unknown>).prinAndFee);
  return fieldText(fq3);
}

/** The offers of an instalment answer, or null when the answer is not a `success`. */
export function readSupport(
  answer: RawAnswer,
): { isSupportHb: boolean; fqParams: Record<string, unknown> } | null {
  const body = answerBody<SupportHbReply>(answer);
  if (body.success !== true) return null;
  const fq = body.fqParams;
  return {
    isSupportHb: body.isSupportHb === true,
    fqParams: fq && typeof fq === 'object' && !Array.isArray(fq) ? { ...fq } : {},
  };
}

export type OfferValue = 'hbThree' | 'hbSix' | 'hbTwelve';

export interface OfferRow {
  value: OfferValue;
  term: Term;
  first: string;
  second: string;
  right: string;
}

export const TERM_OF: Readonly<Record<OfferValue, Term>> = { hbThree: '3', hbSix: '6', hbTwelve: '12' };

/** Whether a chooser's offer key is one of the instalment rows'. */
export function isOfferValue(key: string): key is OfferValue {
  return Object.hasOwn(TERM_OF, key);
}

/** The three instalment rows of the chooser, from the offers as the server sent them. */
export function offerRows(fqParams: Record<string, unknown>): OfferRow[] {
  const offer = (key: string) => {
    const found = fqParams[key];
    return found && typeof found === 'object' ? (found as Record<string, unknown>) : {};
  };
  const row = (value: OfferValue, second: (fq: Record<string, unknown>) => string): OfferRow => {
    const term = TERM_OF[value];
    const fq = offer('fq' + term);
    const each = term === '3' ? threePeriods(fqParams.fq3) : fieldText(fq.prinAndFee);
    return {
      value,
      term,
      first: '¥ ' + each + ' × ' + term + '期',
      second: second(fq),
      right: '共计：¥ ' + fieldText(fq.totalFree),
    };
  };
  const fee = (fq: Record<string, unknown>) => '手续费 ¥ ' + fieldText(fq.eachFee) + '/期';
  return [row('hbThree', () => '福利：3期免息'), row('hbSix', fee), row('hbTwelve', fee)];
}

/** An amount due split at its decimal point for the pay-failed popup: "1311.00" is "1311" and "00". */
export function splitAmount(yuan: string): { whole: string; decimals: string } {
  const at = yuan.indexOf('.');
  return at < 0 ? { whole: yuan, decimals: '' } : { whole: yuan.slice(0, at), decimals: yuan.slice(at + 1) };
}

/** The dispatcher's answer to a refused mini-program payment: what it says, as a toast text. */
export function paymentFailText(answer: RawAnswer): string {
  const body = answerBody<{ tempFlag?: unknown; msg?: unknown }>(answer);
  return fieldText(body.tempFlag) === '1' ? '0元订单!无需支付' : fieldText(body.msg);
}
