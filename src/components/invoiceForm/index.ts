/* The invoice choice kept between the invoice page and the submits, and the invoice form's rules. */
export { forgetInvoiceChoice, invoiceKeys, readInvoiceChoice } from './record';
export { INVOICE_TYPES, TITLE_KINDS, formData, invoiceFault, shownInputs } from './rules';
