import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';

/** A push message as the push service hands it over. */
export interface PushMessage {
  payload?: unknown;
  title?: string;
  content?: string;
  /** Present on iOS when the message came through Apple's notification service. */
  aps?: Record<string, unknown> | null;
}

export interface LocalMessageOptions {
  title?: string;
}

/** A local notification the app posted, as the device's notification centre holds it. */
export interface LocalMessage {
  content: string;
  payload: string;
  options: LocalMessageOptions;
}

type PushListener = (message: PushMessage) => void;

const listeners: { click: PushListener[]; receive: PushListener[] } = { click: [], receive: [] };
const posted: LocalMessage[] = [];
let clientId = '';

export const push = {
  /** Taps on a notification, remote or local ("click"), or messages arriving while the app runs ("receive"). */
  addEventListener(kind: 'click' | 'receive', fn: PushListener): void {
    record('push.addEventListener', kind);
    listeners[kind].push(fn);
  },
  createMessage(content: string, payload: string, options: LocalMessageOptions = {}): void {
    record('push.createMessage', content, payload, options);
    posted.push({ content, payload, options: { ...options } });
  },
  /** The device's push client id, or empty when the push service gave none. */
  getClientInfo(): { clientid: string } {
    record('push.getClientInfo');
    return { clientid: clientId };
  },
};

/** What the device delivers: a tap or a received message reaches every registered listener. */
export function deliverPush(kind: 'click' | 'receive', message: PushMessage): void {
  for (const fn of listeners[kind].slice()) fn(message);
}

export function postedLocalMessages(): LocalMessage[] {
  return posted.slice();
}

export function setPushClientId(id: string): void {
  clientId = id;
}

export function resetPush(): void {
  listeners.click.length = 0;
  listeners.receive.length = 0;
  posted.length = 0;
  clientId = '';
}
registerReset(resetPush);
