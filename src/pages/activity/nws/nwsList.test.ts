/*
 * Drives the article list and the article page on fake timers. The list test follows one answer
 * through three labels, so its steps build on each other; the article test compares the two ways
 * the loading indicator ends, by time and by unload.
 */
import { describe, expect, it } from 'vitest';
import { nwsDetail, nwsList } from '@/api/activity';
import { useAppHarness } from '@/testing';

/**
 * With `boot` off each test boots the app itself, after its answers are in place.
 */
const t = useAppHarness({
  fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] },
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
  },
});

const article = (id: number, labels: string) => ({
  articleId: id,
  articleUrl: 'c' + id,
  title: 'a' + id,
  imgSrc: '//img.test/a.svg',
  labelListShowStr: labels,
});

describe('the article list', () => {
  it('hides the newest under "推荐", shows them with "查看更多资讯>" under "最新", and says when a label finds none', async () => {
    // Article 1 carries '最新' and article 2 does not, so the first label shows only a2 and '最新'
    // only a1.
    t.http.respondTo(nwsList, { json: { list: [article(1, '最新 录音编曲'), article(2, '录音编曲')] } });
    await t.boot();
    await t.open('/pages/activity/nws/nwsList');
    await t.flush();
    expect(t.findAll('.nws-list-title').map((e) => e.textContent)).toEqual(['a2']);
    expect(t.has('.nws-list-none')).toBe(false);
    await t.tap('.label-bar-row .label-bar-label:nth-child(2)');
    expect(t.findAll('.nws-list-title').map((e) => e.textContent)).toEqual(['a1']);
    await t.tap('.nws-list-more');
    expect(t.calls('openWebPage')).toHaveLength(1);
    await t.tap('.label-bar-more');
    const box = t.findAll('.label-bar-box-labels .label-bar-label');
    // The label is found by its text, which a selector cannot do, so the click is dispatched by
    // hand and needs its own flush.
    box
      .find((b) => b.textContent!.trim() === '声卡')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await t.flush();
    expect(t.find('.nws-list-none').textContent).toBe('暂无相关推荐');
    // '声卡' lies beyond the first five of the box, so it takes index 4 of the row although no
    // article matches it.
    expect(t.findAll('.label-bar-row .label-bar-label').map((e) => e.textContent!.trim())[4]).toBe('声卡');
  });

  it('opens an article at once and hides the indicator 2500 ms after its ping, or at unload', async () => {
    t.http.respondTo(nwsDetail, { json: {} });
    await t.boot();
    await t.open('/pages/activity/nws/nwsDetail/nwsDetail?id=5001&articleUrl=301');
    await t.flush();
    expect(t.element()!.querySelector('iframe')!.getAttribute('src')).toBe(
      'https://api.xianzhou.test/mob/WXRESTActivity/zxArticleDetails?id=5001&categoryId=301',
    );
    expect(t.loading()?.title).toBe('加载中...');
    await t.wait(2500);
    expect(t.loading()).toBeNull();
    // Held, the ping gets no answer, so only the unload can hide the second indicator.
    t.http.hold(nwsDetail);
    await t.open('/pages/activity/nws/nwsDetail/nwsDetail?id=5002&articleUrl=301');
    await t.back();
    expect(t.loading()).toBeNull();
  });
});
