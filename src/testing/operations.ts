import { operationUrl, type Operation } from '@/api/define';
import type { OperationLike, WireRequest } from '@/platform/testing';

/**
 * The test of the requests a service function's row sends, whatever its arguments: the method, the
 * address up to its query (base, fixed path, as many path segments as the row has) and every fixed
 * query key of the row. The interceptor's additions and the caller's values do not matter.
 */
export function operationTest(fn: OperationLike): (request: WireRequest) => boolean {
  const row = fn.operation as Operation;
  const method = row.method ?? 'GET';
  const segments = row.segments?.length ?? 0;
  return (request) => {
    if (request.method !== method) return false;
    // The base is read at call time: it comes from the App's global data.
    const [fixedPath, fixedQuery = ''] = operationUrl({ base: row.base, path: row.path }, []).split('?');
    const [path, query = ''] = request.url.split('#')[0].split('?');
    if (segments === 0 ? path !== fixedPath : !path.startsWith(fixedPath + '/')) return false;
    if (segments > 0 && path.slice(fixedPath.length + 1).split('/').length !== segments) return false;
    const sent = new URLSearchParams(query);
    const keys = [...new URLSearchParams(fixedQuery).keys(), ...Object.keys(row.query ?? {})];
    return keys.every((key) => sent.has(key));
  };
}
