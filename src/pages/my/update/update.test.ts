/*
 * Opens the about page and taps its check button against scripted update answers, looking at the
 * toast, the loading indicator and the calls made to the platform. Nothing is downloaded here: the
 * offers used are refused before any installation. The link to the terms is tested by the address
 * handed to the web view.
 */
import { describe, expect, it } from 'vitest';
import { appUpdate } from '@/api/account';
import { useAppHarness } from '@/testing';

const t = useAppHarness();

describe('the about page', () => {
  it('shows the version and says so when there is no update', async () => {
    t.http.respondTo(appUpdate, { json: { update: false } });
    await t.open('/pages/my/update/update');
    await t.flush();
    // Matches the shape of three numbers and not a fixed version, so a new release does not break
    // the test.
    expect(t.find('.about-version').textContent).toMatch(/^当前版本 V\d+\.\d+\.\d+$/);
    await t.tap('.about-check');
    expect(t.http.query(t.http.requests(appUpdate)[0])).toMatchObject({ platform: 'android' });
    expect(t.toast()).toMatchObject({ title: '您所使用的已是最新版本', icon: 'none', duration: 3000 });
    expect(t.loading()).toBeNull();
  });

  // Each row breaks a single condition: the first has a signature but plain http, the second https
  // but no signature.
  it.each([
    [
      'a package over plain http',
      { update: true, pkgUrl: 'http://api.xianzhou.test/site/app/x.apk', pkgSign: 'S' },
    ],
    ['a package without a signature', { update: true, pkgUrl: 'https://api.xianzhou.test/site/app/x.apk' }],
  ])('refuses %s with "更新失败" and installs nothing', async (_, json) => {
    t.http.respondTo(appUpdate, { json });
    await t.open('/pages/my/update/update');
    await t.flush();
    await t.tap('.about-check');
    await t.flush();
    expect(t.calls('installPackage')).toEqual([]);
    expect(t.toast()?.title).toBe('更新失败');
  });

  it('hides its indicator when the check fails in transfer', async () => {
    t.http.fail(appUpdate, 'network error');
    await t.open('/pages/my/update/update');
    await t.flush();
    await t.tap('.about-check');
    // The failure path has to hide the indicator as well, or it would stay over the page.
    expect(t.loading()).toBeNull();
  });

  it('opens the terms in the web view', async () => {
    await t.open('/pages/my/update/update');
    await t.flush();
    await t.tap('.about-terms');
    // The address is encoded as a whole, so its colon and slashes travel inside the one url
    // parameter.
    expect(t.calls('navigateTo').at(-1)!.args[0]).toBe(
      '/subpackage/pages/webview/webview?url=' +
        encodeURIComponent('https://m.xianzhou.test/WXREST/articleDetail/3116'),
    );
  });
});
