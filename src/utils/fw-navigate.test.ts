/*
 * Checks page-builder links in two stages. The pure `fwAction` is tested by table, from an address
 * to the action its rules choose, with addresses that match several rules to pin their order.
 * `fwNavigate` is then run inside the app harness, where the recorded platform calls and the
 * rendered tab show what a tap does, including the cases in which the outside-link gate lets
 * nothing open.
 */
import { describe, expect, it, vi } from 'vitest';
import { useAppHarness } from '@/testing';
import { fwAction, fwNavigate } from './fw-navigate';

const M = 'https://m.xianzhou.test';
const D = 'https://www.xianzhou.test';
const roots = { mobileSite: M };

describe('the page-builder link rules', () => {
  // The first matching rule wins, so "home/index" beats "genuine" in the address that holds both.
  // Rules match by containment: "articleDetail/152" contains "articleDetail/15" and takes its
  // action. The activity rule returns a fixed tab route, so the query is dropped.
  it.each([
    ['the rain', `${M}/x?toRedRaing`, { kind: 'operation', name: 'toRedRaing' }],
    ['the mobile list page', `${M}/list.html`, { kind: 'operation', name: 'tapClassify2' }],
    ['the mobile suit page', `${M}/suit.html`, { kind: 'operation', name: 'tapClassify' }],
    [
      'the mobile activity page with a query',
      `${M}/activity.html?x=1`,
      { kind: 'tab', url: '/pages/activity/activity' },
    ],
    [
      'the business purchase',
      `${M}/bPurchase/x.html`,
      {
        kind: 'page',
        url: '/pages/webview/webview?urlName=' + encodeURIComponent(`${M}/BPurchase/appIndex`),
      },
    ],
    [
      '"genuine" with "home/index" (the my tab first)',
      `${M}/home/index?genuine=1`,
      { kind: 'tab', url: '/pages/my/my' },
    ],
    [
      'a booster route',
      '/subpackage/pages/activity/boosterCoupon/boosterCoupon',
      { kind: 'outside', url: '/subpackage/pages/activity/boosterCoupon/boosterCoupon' },
    ],
    ['the genuine-goods page', `${M}/genuine.html`, { kind: 'operation', name: 'toGenuine' }],
    [
      'article 152 (rule of article 15)',
      `${M}/WXREST/articleDetail/152`,
      { kind: 'operation', name: 'toReturnReplace' },
    ],
    ['the after-sales article', `${M}/afterSales.html`, { kind: 'operation', name: 'toAftersale' }],
  ])('%s', (_, address, action) => {
    expect(fwAction(address, roots)).toEqual(action);
  });

  // These addresses miss the rules narrowly: "bPurchase" is matched case-sensitively, and the list
  // rule needs the mobile host in front of "/list.html". Only the kind is compared, as the url
  // comes from `changeUrlFromAll`.
  it.each([
    ['a capital "BPurchase"', `${M}/BPurchase/appIndex`],
    ['the desktop list page', `${D}/list.html`],
    ['the five-day check-in', `${M}/userSign/index`],
  ])('maps %s by the site-link mapping', (_, address) => {
    expect(fwAction(address, roots).kind).toBe('outside');
  });

  // An empty url is the form in which `fwNavigate` recognises that there is nothing to open.
  it.each(['', '#'])('maps %j to nothing', (address) => {
    expect(fwAction(address, roots)).toEqual({ kind: 'outside', url: '' });
  });
});

describe('carrying a link out', () => {
  const t = useAppHarness();

  it('switches to the category tab with its section for the mobile list page', async () => {
    fwNavigate(`${M}/list.html`);
    await t.flush();
    expect(t.calls('switchTab').at(-1)!.args[0]).toBe('/pages/classify/classify');
    // The tab shows the section and took both keys.
    expect(t.find('.cl-row.cl-on').textContent?.trim()).toBe('热门搜索');
    expect([t.storage('current'), t.storage('currentName')]).toEqual([undefined, undefined]);
  });

  // The second call passes no operations, so the optional call does nothing and the count stays at
  // one.
  it('runs the rain only where the page has one', async () => {
    const toRedRaing = vi.fn();
    fwNavigate('toRedRaing', { toRedRaing });
    fwNavigate('toRedRaing');
    expect(toRedRaing).toHaveBeenCalledTimes(1);
  });

  // The last column says whether exactly one `navigateTo` is expected. Holding "boosterCoupon"
  // only hands the address on unchanged; the gate still decides, and so it refuses the scan-login
  // page.
  it.each([
    [
      'a route other than the booster pages holding "boosterCoupon"',
      '/pages/product/details/details?id=7&from=boosterCoupon',
      true,
    ],
    [
      'the scan-login page holding "boosterCoupon"',
      '/subpackage/pages/appLogin/scanLogin?ticket=boosterCoupon',
      false,
    ],
    ['a scan-login link mapped by the site links', '/subpackage/pages/appLogin/scanLogin?ticket=x', false],
    ['a foreign address', 'https://evil.test/a', false],
  ])('opens %s only through the outside-link gate: %s', async (_, address, opens) => {
    // The count is taken as a difference, so calls recorded before this tap do not matter.
    const before = t.calls('navigateTo').length;
    fwNavigate(address);
    await t.flush();
    expect(t.calls('navigateTo').length - before).toBe(opens ? 1 : 0);
  });
});
