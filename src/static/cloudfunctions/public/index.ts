import { settings } from '@/app/settings';

/*
 * The cloud function of the mini-program builds. It runs in WeChat's cloud-function service, not on the
 * phone, and nothing in the app calls it: given the action "getUrlScheme" it asks WeChat for a URL scheme,
 * a link that opens the mini program's home page from outside WeChat.
 */

export interface UrlSchemeRequest {
  jumpWxa: { path: string; query: string };
  isExpire: boolean;
  /** Seconds since the epoch. */
  expireTime: number;
}

/** What this function uses of WeChat's cloud-function server library. */
export interface CloudServerLibrary {
  init(options: { env: string }): void;
  getWXContext(): unknown;
  openapi: { urlscheme: { generate(request: UrlSchemeRequest): Promise<unknown> } };
}

export interface CloudEvent {
  action?: unknown;
  [key: string]: unknown;
}

export interface PublicFunction {
  main(event: CloudEvent, context: unknown): Promise<unknown>;
  getUrlScheme(): Promise<unknown>;
}

export const ACTION_NOT_FOUND = 'action not found';
/** How long a generated URL scheme stays valid. */
export const URL_SCHEME_LIFETIME_S = 60;

/** The function over a server library, initialised with the cloud environment as the function loads. */
export function createPublicFunction(
  cloud: CloudServerLibrary,
  env: string,
  now = () => Date.now(),
): PublicFunction {
  cloud.init({ env });

  async function getUrlScheme(): Promise<unknown> {
    // WeChat's answer, or its failure, reaches the caller unchanged.
    return cloud.openapi.urlscheme.generate({
      jumpWxa: { path: '/pages/index/index', query: '' },
      isExpire: false,
      expireTime: Math.floor(now() / 1000) + URL_SCHEME_LIFETIME_S,
    });
  }

  async function main(event: CloudEvent): Promise<unknown> {
    cloud.getWXContext();
    if (event?.action === 'getUrlScheme') return getUrlScheme();
    return ACTION_NOT_FOUND;
  }

  return { main, getUrlScheme };
}

// The server library is the one the cloud runtime installs from the package description; it is loaded on
// the first call, so that this module can be read where the library is not installed.
const SERVER_LIBRARY = 'wx-server-sdk';
let loaded: Promise<PublicFunction> | null = null;

/** The entry WeChat's cloud calls. */
export function main(event: CloudEvent, context: unknown): Promise<unknown> {
  loaded ??= import(/* @vite-ignore */ SERVER_LIBRARY).then((library: { default?: CloudServerLibrary }) =>
    createPublicFunction((library.default ?? library) as CloudServerLibrary, settings.cloudEnvId),
  );
  const running = loaded;
  running.catch(() => {
    if (loaded === running) loaded = null;
  });
  return running.then((fn) => fn.main(event, context));
}
