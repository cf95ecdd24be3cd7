/*
 * The cases tap help entries by section and name and check the URL handed to `navigateTo`, then
 * look for the contact section's hours.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';

const t = useAppHarness();
const P = 'https://api.xianzhou.test/mob/WXREST/';
describe('the help centre', () => {
  // '常见问题' stands in two sections with different articles, 34 and 9, so a name alone doesn't
  // identify an entry.
  it.each([
    [
      '新手指南',
      '会员积分',
      '/subpackage/pages/webview/webview?url=' + encodeURIComponent(P + 'articleDetail/1873'),
    ],
    [
      '新手指南',
      '常见问题',
      '/subpackage/pages/webview/webview?url=' + encodeURIComponent(P + 'articleDetail/34'),
    ],
    [
      '关于支付',
      '常见问题',
      '/subpackage/pages/webview/webview?url=' + encodeURIComponent(P + 'articleDetail/9'),
    ],
    [
      '申请合作',
      '企业采购',
      '/pages/webview/webview?urlName=' + encodeURIComponent('https://m.xianzhou.test/BPurchase/appIndex'),
    ],
  ])('%s · %s opens its page', async (section, name, url) => {
    await t.open('/subpackage/pages/my/help/help');
    await t.flush();
    // The section is found by its heading first, and the entry is then sought only inside it.
    const box = t
      .findAll('.help-section')
      .find((s) => s.querySelector('.help-heading')!.textContent === section)!;
    const tapped = [...box.querySelectorAll('.help-entry')].find((e) => e.textContent!.trim() === name)!;
    // The event bubbles so that a handler on an element around the entry gets it too.
    tapped.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    expect(t.calls('navigateTo').at(-1)!.args[0]).toBe(url);
  });

  it('shows the contact section', async () => {
    await t.open('/subpackage/pages/my/help/help');
    await t.flush();
    expect(t.find('.help-contact').textContent).toContain('工作时间：08:30-23:00');
  });
});
