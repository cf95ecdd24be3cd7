/** The success / fail / complete triple most platform calls take. */
export interface AsyncCallbacks<S = unknown> {
  success?: (result: S) => void;
  fail?: (error: PlatformError) => void;
  complete?: (result: S | PlatformError) => void;
}

export interface PlatformError {
  errMsg: string;
}

/** Settles a platform call: success then complete, or fail then complete. */
export function settle<S>(cb: AsyncCallbacks<S> | undefined, ok: true, result: S): void;
export function settle<S>(cb: AsyncCallbacks<S> | undefined, ok: false, result: PlatformError): void;
export function settle<S>(cb: AsyncCallbacks<S> | undefined, ok: boolean, result: S | PlatformError): void {
  if (!cb) return;
  if (ok) cb.success?.(result as S);
  else cb.fail?.(result as PlatformError);
  cb.complete?.(result);
}

export function failure(api: string, reason: string): PlatformError {
  return { errMsg: `${api}:fail ${reason}` };
}

export function ok(api: string): { errMsg: string } {
  return { errMsg: `${api}:ok` };
}

/** Fails an operation of the platform: its fail and complete callbacks get "<api>:fail <reason>". */
export function failCall<S>(api: string, cb: AsyncCallbacks<S> | undefined, reason: string): void {
  settle(cb, false, failure(api, reason));
}
