/*
 * Order numbers come from the mall's answers, and from deep links and pushes that open an order page.
 * Only a number of the mall's shape (letters, digits, "_" and "-") goes into a server path or an address.
 */
const ORDER_NO = /^[0-9A-Za-z_-]+$/;

/** Whether a value is an order number of the mall's shape. */
export function isOrderNo(value: unknown): value is string {
  return typeof value === 'string' && ORDER_NO.test(value);
}
