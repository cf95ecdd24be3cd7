/*
 * Walks the service page through one visit on fake timers: a tap raises the toast and a single
 * report, and the return to the home stub waits on a timer that `t.wait` moves.
 */
import { describe, expect, it } from 'vitest';
import { stubPage, useAppHarness } from '@/testing';

const PAGE = 'pages/activity/kefu/kefu';

const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.registerTestPage('pages/index/index', stubPage('home'));
  },
});

describe('the activity service page', () => {
  it('opens customer service from a tap anywhere, reports kf_activity and goes back 3000 ms later', async () => {
    await t.open('/' + PAGE);
    await t.flush();
    expect(t.text()).toContain('您的专属客服正在赶来...');
    expect(t.text()).toContain('开始咨询');
    await t.tap('.kefu-activity-text');
    await t.flush();
    expect(t.toast()?.title).toBe('请下载微信应用并登录');
    expect(t.http.requests('/matomo.php').map((r) => t.http.query(r).e_a)).toEqual(['kf_activity']);
    // 2999 ms leaves the page on top; one more makes 3000, so the return comes neither early nor
    // late.
    await t.wait(2999);
    expect(t.routes().at(-1)).toBe(PAGE);
    await t.wait(1);
    expect(t.routes()).toEqual(['pages/index/index']);
  });
});
