/*
 * Checks the no-network panel at mount on the real tabs, and its refresh button on a page that
 * holds nothing else. The simulated network is set before a page opens, because the mount check
 * reads it then.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useAppHarness } from '@/testing';
import { NotNetWork } from './index';

// A page that holds the panel alone: the tabs themselves relaunch when the network comes back.
const PANEL_PAGE = 'pages/cart/gift/gift';
const t = useAppHarness({
  before(t) {
    t.registerTestPage(PANEL_PAGE, defineComponent({ render: () => h(NotNetWork) }));
  },
});

const TABS = ['pages/cart/cart', 'pages/classify/classify', 'pages/activity/activity'];

describe('the no-network panel', () => {
  it.each(TABS)('covers %s when the tab opens offline', async (tab) => {
    t.setNetwork('none');
    await t.switchTab('/' + tab);
    await t.flush();
    // textContent runs the panel's texts together, the refresh button's label at the end included.
    expect(t.find('.not-net-work').textContent).toBe('网络不太顺畅请检查网络连接刷新');
  });

  it('stays hidden when the tab opens online', async () => {
    await t.switchTab('/pages/cart/cart');
    await t.flush();
    expect(t.has('.not-net-work')).toBe(false);
  });

  it('"刷新" while still offline says so and keeps the panel; online again it hides and reloads nothing', async () => {
    t.setNetwork('none');
    await t.open('/' + PANEL_PAGE);
    await t.flush();
    await t.tap('.not-net-work-refresh');
    expect(t.toast()).toMatchObject({ title: '请检查网络！', icon: 'none' });
    expect(t.has('.not-net-work')).toBe(true);

    t.setNetwork('wifi');
    // Requests sent while opening are counted first, so the later comparison shows that the
    // refresh itself sent none.
    const sent = t.http.requests().length;
    await t.tap('.not-net-work-refresh');
    expect(t.has('.not-net-work')).toBe(false);
    expect(t.http.requests()).toHaveLength(sent);
    expect(t.calls('reLaunch')).toHaveLength(0);
    expect(t.routes()).toEqual(['pages/index/index', PANEL_PAGE]);
  });
});
