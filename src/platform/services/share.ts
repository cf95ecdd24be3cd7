import { failure, settle, type AsyncCallbacks, type PlatformError } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { ABSENT } from './outcome';

/*
 * The platform's share services. The WeChat service ("weixin") is also the road to a WeChat Work
 * customer-service chat and to launching a WeChat mini program. The browser build is a device without
 * WeChat: it offers no service at all. Tests script what the device offers and read what was asked.
 */

export interface CustomerServiceChatOptions extends AsyncCallbacks<{ errMsg: string }> {
  /** WeChat Work corporation id. */
  corpid: string;
  /** The customer-service link of the chat to open. */
  url: string;
}

export interface MiniProgramLaunchOptions extends AsyncCallbacks<{ errMsg: string }> {
  /** The mini program's original id. */
  id: string;
  path?: string;
  /** 0 release, 1 test, 2 preview. */
  type?: number;
}

export interface ShareService {
  id: string;
  description: string;
  openCustomerServiceChat(options: CustomerServiceChatOptions): void;
  launchMiniProgram(options: MiniProgramLaunchOptions): void;
}

/** A share to a friend, a chat or a timeline through one of the services. */
export interface ShareOptions extends AsyncCallbacks<{ errMsg: string }> {
  provider: 'weixin' | 'qq' | 'sinaweibo';
  /** WeChat's target: "WXSceneSession" (a chat) or "WXSceneTimeline" (moments). */
  scene?: string;
  /** 0 a web page, 1 a text, 5 a mini-program card. */
  type?: 0 | 1 | 5;
  href?: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
  miniProgram?: { id: string; path: string; type: number; webUrl: string };
}

/** One request made of a share service, without its callbacks. */
export interface ShareCall {
  service: string;
  name: 'openCustomerServiceChat' | 'launchMiniProgram' | 'share';
  options: Record<string, unknown>;
}

/** What the device answers; a test changes any part of it. */
export interface ShareScript {
  /** Ids of the services on offer, in order. */
  services: string[];
  /** When set, asking for the services fails with this error. */
  servicesError: PlatformError | null;
  /** While true, the answer to a request for the services waits for `releaseShareServices()`. */
  hold: boolean;
  /** When set, sharing, opening a chat or launching a mini program fails with this text ("cancel"...). */
  actionError: string | null;
}

const DESCRIPTIONS: Record<string, string> = { weixin: '微信', qq: 'QQ', sinaweibo: '新浪微博' };

function browserScript(): ShareScript {
  return { services: [], servicesError: null, hold: false, actionError: null };
}

let script: ShareScript = browserScript();
const calls: ShareCall[] = [];
const held: (() => void)[] = [];

function plain(options: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => typeof v !== 'function'));
}

function act(
  id: string,
  name: ShareCall['name'],
  options: AsyncCallbacks<{ errMsg: string }>,
  offered = true,
): void {
  const call: ShareCall = { service: id, name, options: plain(options) };
  record(`share.${name}`, call);
  calls.push(call);
  const error = offered ? script.actionError : ABSENT;
  queueMicrotask(() =>
    error === null
      ? settle(options, true, { errMsg: `${name}:ok` })
      : settle(options, false, failure(name, error)),
  );
}

function service(id: string): ShareService {
  return {
    id,
    description: DESCRIPTIONS[id] ?? id,
    openCustomerServiceChat: (options) => act(id, 'openCustomerServiceChat', options),
    launchMiniProgram: (options) => act(id, 'launchMiniProgram', options),
  };
}

/** Shares through the named service; fails when the device does not offer it. */
export function share(options: ShareOptions): void {
  const id = String(options.provider);
  act(id, 'share', options, script.services.includes(id));
}

/** Asks the device for its share services; the answer always comes later, never during the call. */
export function getShareServices(options: AsyncCallbacks<ShareService[]>): void {
  record('getShareServices');
  const answer = () => {
    if (script.servicesError) settle(options, false, { ...script.servicesError });
    else settle(options, true, script.services.map(service));
  };
  if (script.hold) held.push(answer);
  else queueMicrotask(answer);
}

export function scriptShare(next: Partial<ShareScript>): void {
  script = { ...script, ...next, services: [...(next.services ?? script.services)] };
}

/** Answers every request for the services that waited, with the script as it stands now. */
export function releaseShareServices(): void {
  script = { ...script, hold: false };
  for (const answer of held.splice(0)) answer();
}

export function shareCalls(): ShareCall[] {
  return calls.map((c) => ({ ...c, options: { ...c.options } }));
}

export function resetShare(): void {
  script = browserScript();
  calls.length = 0;
  held.length = 0;
}
registerReset(resetShare);
