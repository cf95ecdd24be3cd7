/*
 * Checks the share box in three separate steps: the component alone, the request built for an
 * entry, and the copying of a link. The component just emits `share`, `copy` and `close`, so its
 * test needs no platform; the harness is set up for the clipboard group, where the toast depends
 * on the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { useAppHarness } from '@/testing';
import { COPIED_TOAST, copyLink, ShareBox, shareRequest } from '.';

describe('the share box', () => {
  it('offers five entries in order; sharing and copying leave it open, its shade and "取消" close it', async () => {
    const box = mount(ShareBox, { props: { show: true } });
    // Retries until the title is rendered; the entries are looked up once, so they must be there
    // by then.
    await vi.waitFor(() => expect(box.find('.share-box-title').text()).toBe('分享到'));
    const entries = box.findAll('.share-box-entry');
    expect(entries.map((e) => e.find('.share-box-name').text())).toEqual([
      '微信好友',
      '朋友圈',
      'QQ好友',
      '新浪微博',
      '复制链接',
    ]);
    for (const entry of entries) await entry.trigger('click');
    // `show` stays true because no host reacts to `close`, so "取消" can still be clicked after the
    // shade.
    await box.find('.pf-sheet-mask').trigger('click');
    await box.find('.share-box-cancel').trigger('click');
    expect(box.emitted('share')).toEqual([['wx'], ['pyq'], ['qq'], ['weibo']]);
    expect(box.emitted('copy')).toHaveLength(1);
    expect(box.emitted('close')).toHaveLength(2);
  });

  it.each([
    ['wx', 'weixin', 'WXSceneSession', 0],
    ['pyq', 'weixin', 'WXSceneTimeline', 0],
    ['qq', 'qq', 'WXSceneSession', 1],
    ['weibo', 'sinaweibo', 'WXSceneSession', 0],
  ] as const)('%s goes to %s, scene %s, type %i', (entry, provider, scene, type) => {
    const message = {
      href: 'https://m.test/item-1.html',
      title: 'T',
      summary: 'S',
      imageUrl: 'https://i.test/1.png',
    };
    expect(shareRequest(entry, message)).toEqual({ provider, scene, type, ...message });
  });
});

describe('copying the link', () => {
  const t = useAppHarness();

  it('confirms a copy the clipboard took', async () => {
    copyLink('https://m.test/item-1.html');
    await t.flush();
    expect(t.devices.clipboard.text()).toBe('https://m.test/item-1.html');
    expect(t.toast()?.title).toBe(COPIED_TOAST);
  });

  it('shows nothing when the clipboard refuses', async () => {
    t.devices.clipboard.script({ writeError: 'denied' });
    copyLink('https://m.test/item-1.html');
    await t.flush();
    // Proves the copy was attempted, so the missing toast comes from the refusal.
    expect(t.calls('setClipboardData')).toHaveLength(1);
    expect(t.toast()).toBeNull();
  });
});
