import { failure, settle, type AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { serviceLoaded } from './fittings';

/*
 * The clipboard. Headless it is a text in memory that a test can make refuse; the browser build uses the
 * browser's own clipboard, so a shopper's copy lands where the shopper can paste it.
 */

export interface ClipboardBackend {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export interface SetClipboardOptions extends AsyncCallbacks<{ errMsg: string }> {
  data: string;
}

/** The memory clipboard's state, for tests. */
export interface ClipboardScript {
  text: string;
  /** When set, writing fails with this reason. */
  writeError: string | null;
  /** When set, reading fails with this reason. */
  readError: string | null;
}

let memory: ClipboardScript = { text: '', writeError: null, readError: null };

const memoryBackend: ClipboardBackend = {
  write(text) {
    if (memory.writeError !== null) return Promise.reject(new Error(memory.writeError));
    memory = { ...memory, text };
    return Promise.resolve();
  },
  read() {
    if (memory.readError !== null) return Promise.reject(new Error(memory.readError));
    return Promise.resolve(memory.text);
  },
};

let backend: ClipboardBackend = memoryBackend;
let generation = 0;

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Puts a text on the clipboard; complete runs once it is written or refused. */
export function setClipboardData(options: SetClipboardOptions): void {
  const text = String(options.data);
  record('setClipboardData', text);
  const mine = generation;
  backend.write(text).then(
    () => mine === generation && settle(options, true, { errMsg: 'setClipboardData:ok' }),
    (error: unknown) =>
      mine === generation && settle(options, false, failure('setClipboardData', reason(error))),
  );
}

/** Reads the clipboard's text. */
export function getClipboardData(options: AsyncCallbacks<{ data: string; errMsg: string }>): void {
  record('getClipboardData');
  const mine = generation;
  backend.read().then(
    (data) => mine === generation && settle(options, true, { data, errMsg: 'getClipboardData:ok' }),
    (error: unknown) =>
      mine === generation && settle(options, false, failure('getClipboardData', reason(error))),
  );
}

/** The device side: the memory clipboard's text and refusals, or a real clipboard (the browser's). */
export const clipboardDevice = {
  script(next: Partial<ClipboardScript>): void {
    memory = { ...memory, ...next };
  },
  text: (): string => memory.text,
  use(next: ClipboardBackend): void {
    backend = next;
  },
};

export function restartClipboard(): void {
  generation++;
}

export function resetClipboard(): void {
  memory = { text: '', writeError: null, readError: null };
  backend = memoryBackend;
  generation++;
}
registerReset(restartClipboard);
registerReset(resetClipboard, 'device');
serviceLoaded('clipboard', clipboardDevice);
