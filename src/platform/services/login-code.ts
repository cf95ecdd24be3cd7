import type { AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { scriptedService, type Outcome } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * The platform's own login code, asked without naming an outside provider: a one-time code the mall's
 * passport can check, as the password change sends it. The browser build has none unless its demo is on.
 */

export interface LoginCodeResult {
  code: string;
}

const service = scriptedService<void, LoginCodeResult>('login', (scripted) => scripted);

/** Asks the platform's login service for a login code. */
export function getLoginCode(options: AsyncCallbacks<LoginCodeResult & { errMsg: string }>): void {
  record('getLoginCode');
  service.ask(options, undefined);
}

export const loginCodeDevice = {
  script: (outcome: Outcome<LoginCodeResult>) => service.script(outcome),
};

export const restartLoginCode = service.restart;
export const resetLoginCode = service.reset;
registerReset(restartLoginCode);
registerReset(resetLoginCode, 'device');
serviceLoaded('loginCode', loginCodeDevice);
