/*
 * Runs one table of web-view targets through both ways into the app, deep links and push taps, and
 * checks on the page stack whether the page opened. Each test boots a new app with a session stub
 * that does nothing and with plain test pages in place of the two web views. The addresses are
 * built from the mobile site in the settings, so the table follows that host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createAppHarness } from '@/testing/app-harness';
import type { Harness } from '@/platform/testing/harness';
import { DEEP_LINK_DELAY_MS } from './app';
import { settings } from './settings';

const WEB_VIEWS = ['subpackage/pages/webview/webview', 'pages/webview/webview'];
const M = settings.mobileSiteRoot;
const host = new URL(M).host;

let t: Harness;

beforeEach(() => {
  // The clock is faked before the app exists, so the timeout that delays a deep link is already
  // under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  t = createAppHarness({ session: { wxCheckSession: () => {} } });
  for (const route of WEB_VIEWS) t.registerTestPage(route, defineComponent({ render: () => h('div') }));
});

afterEach(() => {
  t.shutdown();
  vi.useRealTimers();
});

/** Web-view targets named from outside: the route, its query, and whether it may open. */
const cases: [string, string, boolean][] = [
  ['an https page of the mobile site', `/subpackage/pages/webview/webview?url=${M}/activity/x.html`, true],
  [
    'the same, URI-encoded once',
    `/subpackage/pages/webview/webview?url=${encodeURIComponent(M + '/a')}`,
    true,
  ],
  ['a sub-host of a mall host', `/pages/webview/webview?urlName=https://shop.${host}/a`, true],
  ['the full link of the other web view', `/pages/webview/webview?urlName=${M}/list/Clearance.html`, true],
  ['javascript:', '/subpackage/pages/webview/webview?url=javascript:alert(1)', false],
  ['javascript:, encoded', '/subpackage/pages/webview/webview?url=javascript%3Aalert(1)', false],
  ['data:', '/pages/webview/webview?urlName=data:text/html,<script>alert(1)</script>', false],
  ['an off-host https page', '/subpackage/pages/webview/webview?url=https://evil.test/login', false],
  [
    'off-host, encoded',
    `/subpackage/pages/webview/webview?url=${encodeURIComponent('https://evil.test/')}`,
    false,
  ],
  [
    'encoded twice',
    `/subpackage/pages/webview/webview?url=${encodeURIComponent(encodeURIComponent(M))}`,
    false,
  ],
  ['plain http on a mall host', `/pages/webview/webview?urlName=http://${host}/a`, false],
  ['a look-alike host', `/pages/webview/webview?urlName=https://${host}.evil/a`, false],
  ['a user-info trick', `/pages/webview/webview?urlName=https://${host}@evil.test/a`, false],
  ['no address', '/subpackage/pages/webview/webview', false],
  ['the address under another key', `/subpackage/pages/webview/webview?urlName=${M}/a`, false],
];

describe('web-view targets from outside input', () => {
  it.each(cases)('deep link: %s', async (_what, target, opens) => {
    t.setLaunchArguments('quavero:/' + target);
    await t.boot();
    vi.advanceTimersByTime(DEEP_LINK_DELAY_MS);
    await t.settle();
    // The stack holds bare routes, so the leading "/" and the query are cut off the target before
    // comparing.
    expect(t.routes()).toEqual(
      opens ? ['pages/index/index', target.slice(1).split('?')[0]] : ['pages/index/index'],
    );
  });

  // A push target opens without a delay, so the clock is not moved here.
  it.each(cases)('push tap: %s', async (_what, target, opens) => {
    await t.boot();
    t.tapPush({ payload: JSON.stringify({ payload: target }) });
    await t.settle();
    expect(t.routes().length).toBe(opens ? 2 : 1);
  });
});
