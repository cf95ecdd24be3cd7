/** One call the app made of the platform, kept so tests can check what the app asked for. */
export interface PlatformCall {
  name: string;
  args: unknown[];
}

const calls: PlatformCall[] = [];
// Off unless a test harness turns it on: a shopper's session must not grow a log of every call.
let recording = false;

export function setRecording(on: boolean): void {
  recording = on;
}

/** Records a call of the platform's public face. */
export function record(name: string, ...args: unknown[]): void {
  if (recording) calls.push({ name, args });
}

/** Every call recorded since the last reset, oldest first; with a name, only the calls of that name. */
export function recordedCalls(name?: string): PlatformCall[] {
  return name === undefined ? calls.slice() : calls.filter((c) => c.name === name);
}

export function resetRecorder(): void {
  calls.length = 0;
}
