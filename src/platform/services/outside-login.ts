import { failure, settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { serviceLoaded } from './fittings';

/*
 * Login with an outside account (QQ, WeChat, Sign in with Apple): the phone's app of that service asks the
 * user and hands back the account's open id (and, for WeChat, its union id). No such app is on this
 * machine, so the device answers as a script says: a test scripts every outcome, the browser build has no
 * such service unless its demo switch is on.
 */

export type OutsideProvider = 'qq' | 'weixin' | 'apple';

export interface OutsideAuthResult {
  openid: string;
  unionid?: string;
}

export interface OutsideLoginResult {
  errMsg: string;
  provider: OutsideProvider;
  authResult: OutsideAuthResult;
}

export interface OutsideLoginOptions extends AsyncCallbacks<OutsideLoginResult> {
  provider: OutsideProvider;
}

/**
 * What the device does when the app asks a provider: log in with these ids, fail with a reason, the user
 * cancels, no answer ever ("hang"), or the service is not on the phone ("absent").
 */
export type OutsideOutcome = OutsideAuthResult | { fail: string } | 'cancel' | 'hang' | 'absent';

const PROVIDERS: readonly OutsideProvider[] = ['qq', 'weixin', 'apple'];

function allAbsent(): Record<OutsideProvider, OutsideOutcome> {
  return { qq: 'absent', weixin: 'absent', apple: 'absent' };
}

let outcomes: Record<OutsideProvider, OutsideOutcome> = allAbsent();
// Each process counts its pending requests so that a restart drops the answers of the old one.
let generation = 0;

/** Asks the provider's app to log the user in. */
export function login(options: OutsideLoginOptions): void {
  const provider = options.provider;
  record('login', provider);
  const outcome: OutsideOutcome = PROVIDERS.includes(provider) ? outcomes[provider] : 'absent';
  if (outcome === 'hang') return;
  const mine = generation;
  queueMicrotask(() => {
    if (mine !== generation) return;
    if (outcome === 'absent') settle(options, false, failure('login', 'service not available'));
    else if (outcome === 'cancel') settle(options, false, failure('login', 'cancel'));
    else if ('fail' in outcome) settle(options, false, failure('login', outcome.fail));
    else
      settle(options, true, {
        errMsg: 'login:ok',
        provider,
        authResult: { ...outcome },
      });
  });
}

/** The device side, for tests. */
export const outsideAccountsDevice = {
  /** What the next logins by this provider give. */
  script(provider: OutsideProvider, outcome: OutsideOutcome): void {
    outcomes = { ...outcomes, [provider]: typeof outcome === 'object' ? { ...outcome } : outcome };
  },
};

/** A new process: answers still on their way are dropped; the device keeps its accounts. */
export function restartOutsideLogin(): void {
  generation++;
}

/** A device with none of the services, as every test starts with. */
export function resetOutsideAccounts(): void {
  outcomes = allAbsent();
  restartOutsideLogin();
}
registerReset(restartOutsideLogin);
registerReset(resetOutsideAccounts, 'device');
serviceLoaded('outsideAccounts', outsideAccountsDevice);
