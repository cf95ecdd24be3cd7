/*
 * The test kit of the platform: one harness that boots an App headless, acts as the user and the device,
 * scripts the server and shows what happened in order. Every page test builds on it.
 */
export { createHarness, type Harness, type HarnessOptions, type StackRow } from './harness';
export { useHarness, PAGE_TIMERS, type UseHarnessOptions } from './use-harness';
export { flush } from './flush';
export { assertOrder, eventLabel, type EventMatcher, type Timeline } from './timeline';
export { takeFaults } from './test-faults';
export type { Exchange, HttpKit } from './http-kit';
export {
  readMultipart,
  type AnswerLike,
  type FormPart,
  type Matcher,
  type OperationLike,
  type OperationMatcher,
  type Outcome,
  type ScriptedAnswer,
} from './scripted-transport';
export { createLoopbackTransport } from './loopback-transport';
export { stubPage } from './fixtures';
export type { TimelineEvent, EventKind } from '../framework/recorder';
export type { WireRequest, WireAnswer, Transport } from '../services/http';
export { drag, layOut, scrollTo, bringIntoView, ViewWatcher, scriptProfile, closePreview } from './controls';
export { settled, type Settled } from './settled';
export type { Outcome as DeviceOutcome } from '../services/outcome';
export type { SystemProfileName } from '../services/device';
