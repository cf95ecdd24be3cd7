import type { InvoiceApplication } from '@/api/account-types';
import type { InvoiceData } from '@/api/pay-types';
import { INVOICE_TYPES, readInvoiceChoice, shownInputs } from '@/components/invoiceForm';
import type { OrderView } from './card';

/*
 * The invoice of an order after checkout: the application form's starting values, the application it
 * sends, and the rows of the invoice details popup.
 */

/** The types an application offers: electronic and paper (a VAT invoice is asked for by phone). */
export const APPLICATION_TYPES = INVOICE_TYPES.slice(0, 2);

export interface InvoicePrefill {
  currentId: number;
  targetId: number;
  invoiceContent: string;
  invoiceNumber: string;
  phone: string;
  email: string;
}

/** The form's choices and texts as the checkout's stored invoice choice gives them; else an empty form. */
export function invoicePrefill(): InvoicePrefill {
  const stored = readInvoiceChoice();
  const data = stored?.data ?? {};
  return {
    currentId: stored ? stored.typeId - 1 : 0,
    targetId: stored ? stored.invoiceTypeId - 1 : 0,
    invoiceContent: data.invoiceContent ?? '',
    invoiceNumber: data.invoiceNumber ?? '',
    phone: data.phone ?? '',
    email: data.email ?? '',
  };
}

/** The text the mall reads as "not given", for an input the form did not show. */
const NOT_SHOWN = 'undefined';

/** The application of an order: each input as typed, "undefined" for one the form did not show. */
export function invoiceApplication(
  orderNo: string,
  currentId: number,
  targetId: number,
  values: InvoiceData,
): InvoiceApplication {
  const shown = shownInputs(currentId, targetId);
  const input = (on: boolean, value: string | undefined) => (on ? (value ?? '') : NOT_SHOWN);
  return {
    invoiceOrderNo: orderNo,
    invoiceType: currentId + 1,
    invoiceHeaderType: targetId + 1,
    invoiceHeader: input(shown.title, values.invoiceContent),
    invoiceTaxNo: input(shown.taxNumber, values.invoiceNumber),
    invoiceMobile: input(shown.recipient, values.phone),
    invoiceMail: input(shown.recipient, values.email),
  };
}

export interface InvoiceRow {
  label: string;
  text: string;
}

const TYPE_NAMES: Record<string, string> = { '1': '电子发票', '2': '纸质发票' };
const TITLE_NAMES: Record<string, string> = { '1': '个人', '2': '企业' };

/** The rows the details popup shows of an order's invoice; a field that holds "undefined" was not given. */
export function invoiceRows(invoice: OrderView['invoice']): InvoiceRow[] {
  const given = (text: string) => text !== NOT_SHOWN;
  const rows: (InvoiceRow | false)[] = [
    invoice.invoiceType !== '' &&
      invoice.invoiceType !== '0' && { label: '发票类型：', text: TYPE_NAMES[invoice.invoiceType] ?? '' },
    { label: '发票抬头：', text: TITLE_NAMES[invoice.invoiceHeaderType] ?? '' },
    { label: '抬头内容：', text: invoice.invoiceHeader },
    given(invoice.invoiceTaxNo) && { label: '纳税人识别号：', text: invoice.invoiceTaxNo },
    { label: '发票内容：', text: invoice.invoiceContent },
    given(invoice.invoiceMobile) && { label: '发收票人手机：', text: invoice.invoiceMobile },
    given(invoice.invoiceMail) && { label: '收票人邮箱：', text: invoice.invoiceMail },
  ];
  return rows.filter((row): row is InvoiceRow => row !== false);
}
