import type { InvoiceChoice, InvoiceData, InvoiceTitleId, InvoiceTypeId } from '@/api/pay-types';
import { readInvoiceChoice } from '@/components/invoiceForm';

/* The checkout's invoice form: what it prefills from a stored choice, and the choice it saves. */

const ELECTRONIC = 0;

/** What the page opens with: the stored choice prefilled, its button "取消"; else an empty form. */
export interface InvoiceOpening {
  typeIndex: number;
  titleIndex: number;
  prefill: Required<InvoiceData>;
  cancelForm: boolean;
}

export function openingForm(): InvoiceOpening {
  const stored = readInvoiceChoice();
  const data = stored?.data ?? {};
  return {
    typeIndex: stored ? stored.typeId - 1 : ELECTRONIC,
    titleIndex: stored ? stored.invoiceTypeId - 1 : 0,
    prefill: {
      invoiceContent: data.invoiceContent ?? '',
      invoiceNumber: data.invoiceNumber ?? '',
      phone: data.phone ?? '',
      email: data.email ?? '',
    },
    cancelForm: stored !== null,
  };
}

/** The choice the form saves. */
export function invoiceChoice(typeIndex: number, titleIndex: number, data: InvoiceData): InvoiceChoice {
  return {
    data,
    typeId: (typeIndex + 1) as InvoiceTypeId,
    invoiceTypeId: (titleIndex + 1) as InvoiceTitleId,
  };
}
