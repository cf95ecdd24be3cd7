import { getStorageSync, removeStorageSync } from '@/platform';
import { fieldText } from '@/net';
import {
  INVOICE_KEY,
  type InvoiceChoice,
  type InvoiceData,
  type InvoiceTitleId,
  type InvoiceTypeId,
} from '@/api/pay-types';

/*
 * The invoice choice between the invoice page and the order submits: read from storage, turned into the
 * submit's query keys, and removed once an order exists. The order list reads it to prefill its invoice
 * application.
 */

const DATA_FIELDS = ['invoiceContent', 'invoiceNumber', 'phone', 'email'] as const;

/** The stored choice, or null when none is stored or what is stored is not a choice. */
export function readInvoiceChoice(): InvoiceChoice | null {
  const stored = getStorageSync<Record<string, unknown>>(INVOICE_KEY);
  if (!stored || typeof stored !== 'object') return null;
  const typeId = Number(stored.typeId);
  const invoiceTypeId = Number(stored.invoiceTypeId);
  if (![1, 2, 3].includes(typeId) || ![1, 2].includes(invoiceTypeId)) return null;
  const raw = stored.data && typeof stored.data === 'object' ? (stored.data as Record<string, unknown>) : {};
  const data: InvoiceData = {};
  for (const field of DATA_FIELDS) if (field in raw) data[field] = fieldText(raw[field]);
  return { typeId: typeId as InvoiceTypeId, invoiceTypeId: invoiceTypeId as InvoiceTitleId, data };
}

/** The order has been created: its invoice was sent with it. */
export function forgetInvoiceChoice(): void {
  removeStorageSync(INVOICE_KEY);
}

/**
 * The invoice keys of a submit, in the order they are sent: the recipient for an electronic invoice,
 * the taxpayer number for a company, then the invoice itself. A field the form did not have is empty.
 */
export function invoiceKeys(choice: InvoiceChoice | null): [string, string][] {
  if (!choice) return [];
  const { data } = choice;
  const keys: [string, string][] = [];
  if (choice.typeId === 1) keys.push(['invoiceMobile', data.phone ?? ''], ['invoiceMail', data.email ?? '']);
  if (choice.invoiceTypeId === 2) keys.push(['invoiceTaxNo', data.invoiceNumber ?? '']);
  keys.push(
    ['hasInvoice', 'true'],
    ['invoiceType', String(choice.typeId)],
    ['invoiceHeaderType', String(choice.invoiceTypeId)],
    ['invoiceHeader', data.invoiceContent ?? ''],
  );
  return keys;
}
