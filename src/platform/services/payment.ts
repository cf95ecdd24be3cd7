import type { AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { ABSENT, scriptedService, type LiveDevice, type Outcome } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * Payment through the phone's Alipay or WeChat Pay: the app hands over the order parameters the mall's
 * server made, unchanged, and learns whether the shopper paid, failed or cancelled. The browser build has
 * neither unless its demo is on, where the stand-in marks the order paid.
 */

export type PaymentProvider = 'alipay' | 'wxpay';

export interface RequestPaymentOptions extends AsyncCallbacks<{ errMsg: string }> {
  provider: PaymentProvider;
  /** Alipay: the order string; WeChat Pay: the request record. Passed on exactly as given. */
  orderInfo: string | Record<string, unknown>;
}

export interface PaymentRequest {
  provider: PaymentProvider;
  orderInfo: string | Record<string, unknown>;
}

const PROVIDERS: readonly string[] = ['alipay', 'wxpay'];

const payment = scriptedService<PaymentRequest, object>('requestPayment', () => ({}));

/** Pays an order; success only when the provider reports the payment made. */
export function requestPayment(options: RequestPaymentOptions): void {
  const request: PaymentRequest = { provider: options.provider, orderInfo: options.orderInfo };
  record('requestPayment', request);
  if (PROVIDERS.includes(request.provider)) payment.ask(options, request);
  else payment.refuse(options, ABSENT);
}

/** The device side: what the next payments give (`{ ok: {} }` paid), or a live device (the demo's). */
export const paymentDevice = {
  script: (outcome: Outcome<object>) => payment.script(outcome),
  use: (device: LiveDevice<PaymentRequest, object>) => payment.use(device),
};

export const restartPayment = payment.restart;
export const resetPayment = payment.reset;
registerReset(restartPayment);
registerReset(resetPayment, 'device');
serviceLoaded('payment', paymentDevice);
