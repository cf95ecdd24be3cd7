/*
 * Drives the promotions page through the app harness and checks what a tap on a row does. Tests
 * load their list through `open`, which stores the login and the canned answer first, then opens
 * the page and lets pending work settle. Results are read back as toasts, as the route stack and
 * as the ended overlay.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { appMsg } from '@/api/account';
import { nativeStorage } from '@/platform';
import type { MallApp } from '@/app/app';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // The promotion target needs a registered page, or a tap on it would have no route to land on.
    t.registerTestPage('pages/activity/details/details', defineComponent({ render: () => h('div', 'act') }));
    t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
    t.http.respond('/matomo.php', { json: {} });
  },
});

/**
 * `extmsg` is passed as raw text, not as an object, so that a case can hand over something that is
 * not JSON.
 */
const promo = (title: string, extmsg: string, url = '/pages/cart/cart') => ({
  type: 4,
  title,
  content: 'c',
  createDate: 'd',
  imgsrc: `https://img.test/${title}.svg`,
  extmsg,
  url,
});

/**
 * Login and answer must be in place before `t.open`, since opening the page starts the load; the
 * flush then lets the rows be drawn.
 */
async function open(list: unknown[]): Promise<void> {
  nativeStorage.setItem('key', 'key-1');
  t.globalData<MallApp['globalData']>().cookies.user_token = 'user_token=tok-1';
  t.http.respondTo(appMsg, { json: { list } });
  await t.open('/pages/my/appMsg/discount');
  await t.flush();
}

// The header is not a div, so the rows are the first divs of the list, counted from 1.
const rowOf = (n: number) => `.msg-row:nth-of-type(${n})`;

describe('the promotions list', () => {
  it('asks for kind 4; a running promotion to the cart switches to the cart tab', async () => {
    await open([promo('run', JSON.stringify({ outDate: 0 }))]);
    expect(t.http.query(t.http.requests(appMsg)[0]).type).toBe('4');
    expect(t.has('.msg-ended')).toBe(false);
    await t.tap('.msg-row');
    // A tab switch replaces the stack, so the cart stands alone here; a plain push would have left
    // the home and list pages below it.
    expect(t.routes()).toEqual(['pages/cart/cart']);
  });

  // Running and ended are not opposites: a row with no readable `outDate` is neither, so it
  // refuses to open yet carries no overlay. With 'oops' the parse fails and `outDate` is never
  // set, which gives the same result as `{}`.
  it.each([
    ['outDate 1, with the ended overlay', JSON.stringify({ outDate: 1 }), true],
    ['no outDate', JSON.stringify({}), false],
    ['an extmsg that is not JSON', 'oops', false],
  ])('%s: "活动已结束" and nothing opens', async (_label, extmsg, overlay) => {
    await open([promo('x', extmsg)]);
    expect(t.has('.msg-ended')).toBe(overlay);
    await t.tap('.msg-row');
    expect(t.toast()).toMatchObject({ title: '活动已结束', icon: 'none', duration: 2000 });
    expect(t.routes()).toEqual(['pages/index/index', 'pages/my/appMsg/discount']);
  });

  it('a running promotion opens an admitted page, and never a scan login or a non-route', async () => {
    // `outDate` is the text "0" here, while the cart case uses the number 0; both count as
    // running, so a refusal can only come from the url.
    await open([
      promo('scan', '{"outDate":"0"}', '/subpackage/pages/appLogin/scanLogin?code=1'),
      promo('junk', '{"outDate":"0"}', 'javascript:alert(1)'),
      promo('page', '{"outDate":"0"}', '/pages/activity/details/details?id=3'),
    ]);
    await t.tap(rowOf(1));
    await t.tap(rowOf(2));
    expect(t.routes()).toEqual(['pages/index/index', 'pages/my/appMsg/discount']);
    await t.tap(rowOf(3));
    expect(t.routes().at(-1)).toBe('pages/activity/details/details');
  });

  it('shows "暂无消息" for an empty list', async () => {
    await open([]);
    expect(t.find('.msg-empty').textContent).toBe('暂无消息');
  });
});
