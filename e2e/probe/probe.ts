/*
 * A page for the browser tests only: one request through the browser transport and the App's
 * interceptor to the API path of the address's `path` parameter, with the Cookie text of its `cookie`
 * parameter (none when it is absent), and the raw answer or the failure written into the page.
 */
import { interceptRequest } from '../../src/app/interceptor';
import { settings } from '../../src/app/settings';
import { addRequestInterceptor } from '../../src/platform/services/http-hook';
import { request, useTransport } from '../../src/platform/services/http';
import { createRelayTransport } from '../../src/platform/web/relay-transport';

const out = document.getElementById('answer') as HTMLElement;
function show(result: unknown): void {
  out.textContent = JSON.stringify(result);
  out.dataset.done = '1';
}

const params = new URLSearchParams(window.location.search);
const cookie = params.get('cookie');
useTransport(createRelayTransport());
addRequestInterceptor(interceptRequest);
request({
  url: settings.apiHost + (params.get('path') ?? ''),
  header: cookie === null ? undefined : { Cookie: cookie },
  success: ({ statusCode, data, header }) => show({ statusCode, data, header }),
  fail: ({ errMsg }) => show({ errMsg }),
});
