/*
 * The records of submitting and paying an order, which the order pages, the cashier and the order list
 * and details share: the pay choice sent to the server, the pay parameters it answers, the two submit
 * answers and the invoice choice kept in storage between the invoice page and the submit.
 */

/**
 * The pay choice of `payByOrderNo`: WeChat Pay sends the order number alone; Alipay adds `aliPay` true
 * and `huaBeiType`, the empty text for plain Alipay or the number of instalments ("3", "6", "12").
 */
export interface PayRequest {
  orderNo: string;
  aliPay?: boolean;
  huaBeiType?: string | number;
}

/**
 * The pay parameters of an order. Only with `flag` true is the platform's payment called; the parameter
 * of the chosen provider goes to it exactly as the server gave it, never read or changed by the app.
 */
export interface PayParams {
  flag?: boolean;
  /** Alipay's order string. */
  orderString?: unknown;
  /** WeChat Pay's request record. */
  requestData?: unknown;
}

/** The answer of an online order submit. */
export interface SubmitReply {
  /** true: the order was created. */
  flag?: boolean;
  orderNo?: string;
  /** Why the order was refused. */
  message?: string;
}

/** The answer of a cash-on-delivery submit. */
export interface CodSubmitReply {
  /** "SUCCESS" when the order was created. */
  statusCode?: string;
  orderNo?: string;
  /** 2: goods of the order are out of stock. */
  code?: number | string;
  errorMessage?: string;
}

/** The storage key of the invoice choice. */
export const INVOICE_KEY = 'invoiceHide';

/** 1 electronic, 2 paper, 3 VAT invoice. */
export type InvoiceTypeId = 1 | 2 | 3;
/** 1 a person, 2 a company. */
export type InvoiceTitleId = 1 | 2;

/** The form's texts as entered; a field the form did not show is absent. */
export interface InvoiceData {
  /** The invoice title. */
  invoiceContent?: string;
  /** The company's taxpayer number. */
  invoiceNumber?: string;
  /** The recipient's mobile number (electronic invoices). */
  phone?: string;
  /** The recipient's e-mail address (electronic invoices). */
  email?: string;
}

/** The invoice the shopper asked for with the order being filled in; no record means none is wanted. */
export interface invoiceHide {
  typeId: InvoiceTypeId;
  invoiceTypeId: InvoiceTitleId;
  data: InvoiceData;
}

/** The same record under a name that reads as a type. */
export type InvoiceChoice = invoiceHide;
