import type { FormValues } from '@/platform';
import type { InvoiceData } from '@/api/pay-types';

/*
 * The invoice form's rules, which the checkout's invoice page and the order list's invoice application
 * share: the invoice types and title kinds, which inputs a choice shows, and the checks of the inputs.
 */

/** The types by index: 0 electronic, 1 paper, 2 VAT. */
export const INVOICE_TYPES = ['电子发票', '纸质发票', '增值税发票'] as const;
export const TITLE_KINDS = ['个人', '企业'] as const;

const ELECTRONIC = 0;
const PAPER = 1;
const COMPANY = 1;

/** Which inputs the form shows for a type and title kind. */
export function shownInputs(typeIndex: number, titleIndex: number) {
  const titled = typeIndex === ELECTRONIC || typeIndex === PAPER;
  return {
    title: titled,
    taxNumber: titled && titleIndex === COMPANY,
    recipient: typeIndex === ELECTRONIC,
  };
}

// A mobile number of the invoice service: "1", then 3, 4, 5 or 8, then 5 to 9 more digits.
const INVOICE_PHONE = /^1[3458]\d{5,9}$/;

/**
 * The form's fault, or null when it passes. Every check runs in turn and the last one that fails names
 * the fault; the VAT invoice passes them all.
 */
export function invoiceFault(typeIndex: number, titleIndex: number, values: InvoiceData): string | null {
  const electronic = typeIndex === ELECTRONIC;
  const titled = electronic || typeIndex === PAPER;
  let fault: string | null = null;
  if (electronic && !values.email) fault = '收票人邮箱不正确!';
  if (electronic && !INVOICE_PHONE.test(values.phone ?? '')) fault = '收票人手机不正确!';
  if (titled && titleIndex === COMPANY && !values.invoiceNumber) fault = '发票纳税人识别号不能为空';
  if (titled && !values.invoiceContent) fault = '发票抬头内容不能为空';
  return fault;
}

const INPUTS = ['invoiceContent', 'invoiceNumber', 'phone', 'email'] as const;

/** The texts of the inputs the form showed, as the submitted form names them. */
export function formData(values: FormValues): InvoiceData {
  const data: InvoiceData = {};
  for (const name of INPUTS) {
    const value = values[name];
    if (typeof value === 'string') data[name] = value;
  }
  return data;
}
