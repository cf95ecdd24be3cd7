/*
 * Every module of the platform that keeps state in memory registers how to clear it, so a restart of the
 * app (or a fresh device in a test) clears all of it in one call and a new service cannot be forgotten.
 */

/**
 * "restart": state of the app's process, gone when the app is ended and started again (page stack,
 * listeners, temporary files). "device": what the phone itself holds across restarts (installed
 * plug-ins, accounts), cleared only for a fresh device.
 */
export type ResetScope = 'restart' | 'device';

const resets: Record<ResetScope, Array<() => void>> = { restart: [], device: [] };

/** Registers how a module clears its state; called once, when the module loads. */
export function registerReset(fn: () => void, scope: ResetScope = 'restart'): void {
  resets[scope].push(fn);
}

/** Clears the state of the app's process, in the order the modules registered. */
export function resetProcessState(): void {
  for (const fn of resets.restart) fn();
}

/** Clears what the device holds, then the process. */
export function resetDeviceState(): void {
  for (const fn of resets.device) fn();
  resetProcessState();
}
