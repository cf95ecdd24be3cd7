/*
 * Opens the phone-binding page, checks that its radio flips with taps, and follows its two article
 * links to the web view. The query of the page on top is recorded before going back, since
 * returning removes that page from the stack.
 */
import { expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { settings } from '@/app/settings';
import { useAppHarness } from '@/testing';

const t = useAppHarness({
  before(t) {
    t.registerTestPage(
      'subpackage/pages/webview/webview',
      defineComponent({ render: () => h('div', 'web') }),
    );
  },
});

it('toggles its radio at each tap and opens the service and privacy articles', async () => {
  await t.open('/pages/my/bindPhone/bindPhone');
  expect(t.text()).toContain('请绑定手机');
  // Looked up afresh on each call, so the attribute is read after the latest tap.
  const radio = () => t.find('.bind-notice-radio').getAttribute('aria-checked');
  expect(radio()).toBe('false');
  await t.tap('.bind-notice-radio');
  expect(radio()).toBe('true');
  await t.tap('.bind-notice-radio');
  expect(radio()).toBe('false');
  const opened: string[] = [];
  for (const link of ['.bind-notice-service', '.bind-notice-privacy']) {
    await t.tap(link);
    opened.push(t.stack().at(-1)!.rawQuery);
    await t.back();
  }
  expect(opened).toEqual([
    'url=' + settings.mobileSiteRoot + '/WXREST/articleDetail/3116',
    'url=' + settings.mobileSiteRoot + '/WXREST/articleDetail/3101',
  ]);
});
