/*
 * Opens the web-view routes in the app harness and reads the address their iframe receives. A mall
 * page must reach the frame unchanged whether its address arrives plain or percent-encoded, while
 * the addresses in the second table must yield no frame source.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { settings } from '@/app/settings';

const t = useAppHarness();
const M = settings.mobileSiteRoot;
const frameSrc = () => t.element()?.querySelector('iframe')?.getAttribute('src') ?? null;

describe('the web-view pages', () => {
  it.each([
    ['/subpackage/pages/webview/webview?url=', 'url'],
    ['/pages/webview/webview?urlName=', 'urlName'],
  ])('%s shows the same mall page for the plain and the encoded address', async (route) => {
    const page = `${M}/WXREST/articleDetail/1873`;
    await t.open(route + page);
    await t.flush();
    expect(frameSrc()).toBe(page);
    await t.open(route + encodeURIComponent(page));
    await t.flush();
    expect(frameSrc()).toBe(page);
    expect(t.navigationTitle()).toBe('弦舟商城');
  });

  // The look-alike host begins with the whole site root, so a bare prefix comparison would accept
  // it.
  it.each([
    ['plain http', M.replace('https:', 'http:') + '/activity/x.html'],
    ['another site', 'https://evil.test/activity/x.html'],
    ['a look-alike host', `${M}.evil.test/activity/x.html`],
    ['a script address', 'javascript:alert(1)'],
    ['nothing', ''],
  ])('frames nothing for %s', async (_, address) => {
    await t.open(
      '/subpackage/pages/webview/webview' + (address ? '?url=' + encodeURIComponent(address) : ''),
    );
    await t.flush();
    expect(frameSrc()).toBeNull();
  });
});
