/** The options of one HTTP request as the app hands them to the client. */
import { registerReset } from '../framework/resets';

export interface RequestOptions {
  url: string;
  method?: string;
  header?: Record<string, string> | null;
  data?: unknown;
  /** Resolve the host to its first IPv4 address. */
  firstIpv4?: boolean;
  timeout?: number;
  dataType?: string;
}

/** Sees each request's options before it goes out and may change them in place. */
export type RequestInterceptor = (options: RequestOptions) => void;

const interceptors: RequestInterceptor[] = [];

/** Installs a hook on the HTTP request operation; uploads and downloads do not pass it. */
export function addRequestInterceptor(fn: RequestInterceptor): void {
  interceptors.push(fn);
}

/** Runs every installed hook on the options, in the order they were installed. */
export function applyRequestInterceptors(options: RequestOptions): RequestOptions {
  for (const fn of interceptors) fn(options);
  return options;
}

export function resetRequestInterceptors(): void {
  interceptors.length = 0;
}
registerReset(resetRequestInterceptors);
