import { request, type RawAnswer } from '@/platform';
import type { HttpRequestOptions } from '@/platform';

export type { RawAnswer };

function send(
  url: string,
  cookie: string | undefined,
  data: unknown,
  method: string | undefined,
  form: boolean,
): Promise<RawAnswer> {
  const header: Record<string, string> = { Cookie: cookie ? cookie : '' };
  if (form) header['Content-type'] = 'application/x-www-form-urlencoded';
  const promise = new Promise<RawAnswer>((resolve, reject) => {
    request({
      url,
      header,
      data: data === undefined || data === null || data === '' ? {} : data,
      method: method || 'GET',
      firstIpv4: true,
      success: ({ data: body, statusCode, header: answerHeader }) =>
        resolve({ data: body, statusCode, header: answerHeader }),
      fail: (error) => reject(error),
    });
  });
  // A caller without a failure handler keeps what it showed; the rejection must not surface as unhandled.
  promise.catch(() => {});
  return promise;
}

/**
 * Sends one request and gives a promise of the raw answer, for every HTTP status; the promise is rejected
 * only when the transfer fails (no connection, no answer within the time-out).
 */
export function getRequest(
  url: string,
  cookie?: string,
  data?: unknown,
  method?: string,
): Promise<RawAnswer> {
  return send(url, cookie, data, method, false);
}

/** The same with the form content type: the data record goes as encoded form fields. */
export function postRequest(
  url: string,
  cookie?: string,
  data?: unknown,
  method?: string,
): Promise<RawAnswer> {
  return send(url, cookie, data, method, true);
}

/**
 * Hands one request to the HTTP client exactly as given (for the few operations that set their own
 * header and options) with the wrapper's contract: a promise of the raw answer for every HTTP status,
 * rejected on a transfer failure, the rejection marked handled.
 */
export function requestRaw(
  options: Omit<HttpRequestOptions, 'success' | 'fail' | 'complete'>,
): Promise<RawAnswer> {
  const promise = new Promise<RawAnswer>((resolve, reject) => {
    request({
      ...options,
      success: ({ data: body, statusCode, header: answerHeader }) =>
        resolve({ data: body, statusCode, header: answerHeader }),
      fail: (error) => reject(error),
    });
  });
  promise.catch(() => {});
  return promise;
}
