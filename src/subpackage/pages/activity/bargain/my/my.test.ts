/*
 * Drives the my-bargains page through the app harness, from the list answer to the rendered rows,
 * their countdowns and the pages their controls open. Each test goes through `open`, which sets
 * the session and the answers before it boots the app, because the page asks for its campaign and
 * list as it opens. The clock is fake, so a test moves the countdown by waiting on it.
 */
import { describe, expect, it } from 'vitest';
import { bargainProductDetail, getBargainActivityNo } from '@/api/activity';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/activity/bargain/my/my';

const row = (productNo: string, over: Record<string, unknown> = {}) => ({
  productId: 1001,
  productNo,
  activityNo: 'BG20260101',
  userId: 520118,
  productName: '话筒 ' + productNo,
  productPicSrc: 'https://img.test/p.png',
  remainPrice: '12.30',
  state: 1,
  price: '599.4',
  diffTime: 3_600_000,
  ...over,
});

const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(bargainProductDetail, { json: { activityNo: 'BG20260101', state: 1 } });
  },
});

async function open(rows: object[] | null, activityNo = 'BG20260101') {
  t.setSession({ native: { key: 'key-fixture' } });
  t.http.respond('appLogin/checkLogin', { json: FIXTURE_LOGIN });
  t.http.respondTo(getBargainActivityNo, { json: { activityNo } });
  // Null holds the list request instead of answering it, which lets a test look at the page while
  // it is still waiting.
  if (rows) t.http.respond('bargain/myBargainProductList/', { json: { myBargainProducts: rows } });
  else t.http.hold('bargain/myBargainProductList/');
  await t.boot();
  await t.open(PAGE);
  await t.flush();
}

const countdowns = () => t.findAll('.mb-countdown').map((c) => c.textContent!.replace(/\s/g, ''));

describe('my bargains', () => {
  it('counts a row with 5 s left down to "00" while the others go on', async () => {
    await open([row('A', { diffTime: 5000 }), row('B', { diffTime: 3_600_000 })]);
    expect(countdowns()).toEqual(['00天00时00分05秒后结束', '00天01时00分00秒后结束']);
    await t.wait(6000);
    // Six seconds take B from 3600 s to 3594 s, which is 59 min 54 s, while A reaches zero after
    // five and stays there instead of going negative.
    expect(countdowns()).toEqual(['00天00时00分00秒后结束', '00天00时59分54秒后结束']);
    await t.wait(3000);
    expect(countdowns()[0]).toBe('00天00时00分00秒后结束');
    expect(countdowns()[1]).toBe('00天00时59分51秒后结束');
  });

  it('asks the standing campaign when none is named', async () => {
    // An empty campaign number counts as none, so the list path must end in FALLBACK_ACTIVITY_NO.
    await open([], '');
    expect(t.http.requests('bargain/myBargainProductList/')[0].url).toMatch(
      /myBargainProductList\/HD20180525$/,
    );
  });

  it('shows the empty text only after an answer', async () => {
    await open(null);
    expect(t.has('.mb-empty')).toBe(false);
    await t.http.release(t.http.held()[0], { json: { myBargainProducts: [] } });
    expect(t.find('.mb-empty').textContent).toContain('您暂无砍价商品，快去参与砍价吧');
  });

  it('shows what is left to cut or the success, and each state’s control', async () => {
    await open([
      row('A'),
      row('B', { state: 3, remainPrice: '0.00' }),
      row('C', { state: 4, remainPrice: '0.00' }),
      row('D', { state: 5 }),
      row('E', { state: 6 }),
    ]);
    const texts = t
      .findAll('.mb-row')
      .map((r) => [
        r.querySelector('.mb-done, .mb-remain')!.textContent!.replace(/\s/g, ''),
        r.querySelector('.mb-control')?.textContent!.trim() ?? null,
      ]);
    // The success text hangs on the remaining amount being exactly "0.00", not on the state, so D
    // and E still show the default 12.30. State 6 has no control, hence the null.
    expect(texts).toEqual([
      ['离砍价成功还差￥12.30', '继续砍价'],
      ['砍价成功', '立即购买'],
      ['砍价成功', '已购买'],
      ['离砍价成功还差￥12.30', '已抢完'],
      ['离砍价成功还差￥12.30', null],
    ]);
  });

  it.each([
    [
      'continues a bargain under way',
      1,
      'subpackage/pages/activity/bargain/details/details',
      'activityNo=BG20260101&productNo=A&userId=520118',
    ],
    [
      'buys a succeeded one at its price as sent',
      3,
      'pages/cart/order/order',
      'barGain=true&activityNo=BG20260101&productNo=A&productId=1001&price=599.4',
    ],
  ])('%s', async (_, state, route, rawQuery) => {
    await open([row('A', { state })]);
    await t.tap('.mb-control');
    // The numeric ids of the fixture arrive as text in the query, and 599.4 must not be padded to
    // two decimals.
    expect(t.stack().at(-1)).toMatchObject({ route, rawQuery });
  });
});
