import { failure, settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { ABSENT } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * The platform's switch for personalised recommendations: a setting of the device that the app reads and
 * turns on or off. A device without the switch answers every call with a failure.
 */

interface SwitchState {
  present: boolean;
  on: boolean;
}

let state: SwitchState = { present: false, on: true };

function answer<T>(api: string, options: AsyncCallbacks<T & { errMsg: string }>, value: () => T): void {
  const present = state.present;
  queueMicrotask(() =>
    present
      ? settle(options, true, { ...value(), errMsg: `${api}:ok` })
      : settle(options, false, failure(api, ABSENT)),
  );
}

/** Reads whether personalised recommendations are on. */
export function getPersonalizedRecommend(options: AsyncCallbacks<{ on: boolean; errMsg: string }>): void {
  record('getPersonalizedRecommend');
  answer('getPersonalizedRecommend', options, () => ({ on: state.on }));
}

/** Turns personalised recommendations on or off. */
export function setPersonalizedRecommend(
  options: { on: boolean } & AsyncCallbacks<{ errMsg: string }>,
): void {
  const on = options.on === true;
  record('setPersonalizedRecommend', on);
  if (state.present) state = { ...state, on };
  answer('setPersonalizedRecommend', options, () => ({}));
}

/** The device side: whether the device has the switch, and its position. */
export const recommendationDevice = {
  script(next: Partial<SwitchState>): void {
    state = { ...state, ...next };
  },
  isOn: (): boolean => state.on,
};

export function resetRecommendation(): void {
  state = { present: false, on: true };
}
registerReset(resetRecommendation, 'device');
serviceLoaded('recommendation', recommendationDevice);
