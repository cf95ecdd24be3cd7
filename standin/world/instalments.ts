import { fenOf, yuan, type Fen } from './money';

/*
 * Alipay instalments: which amounts may be paid in instalments, and the terms the mall offers for an
 * amount, as the checkout and the order pages show them.
 */

/** Alipay instalments from this amount due. */
export const INSTALMENTS_FROM: Fen = fenOf(300);

/** The instalment fee of each term, in per mille of the amount. */
const TERM_FEES = { 3: 23, 6: 45, 12: 75 } as const;

/**
 * The terms of an amount: each period's payment (the amount and the fee, rounded up to the fen), the
 * whole sum to pay, and for 6 and 12 periods the fee of each period.
 */
export function instalmentTerms(total: Fen) {
  return Object.fromEntries(
    Object.entries(TERM_FEES).map(([periods, perMille]) => {
      const n = Number(periods);
      const fee = Math.round((total * perMille) / 1000);
      return [
        'fq' + periods,
        {
          prinAndFee: yuan(Math.ceil((total + fee) / n)),
          totalFree: yuan(total + fee),
          ...(n > 3 ? { eachFee: yuan(Math.ceil(fee / n)) } : {}),
        },
      ];
    }),
  );
}
