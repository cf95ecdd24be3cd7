/* Submitting the order: online, or cash on delivery. "提交订单" calls these by name. */
export const submitMethods = {
  toAppPay(): void {},
  codPay(): void {},
};
