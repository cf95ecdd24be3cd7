/* The shown price of a listed suit: the discount service's answer read by one fixed rule. */
export {
  suitDiscountOf,
  suitDiscountPrices,
  suitDiscountTable,
  type AskSuitDiscounts,
  type SuitDiscount,
  type SuitDiscountBadge,
  type SuitDiscountTable,
} from './rule';
