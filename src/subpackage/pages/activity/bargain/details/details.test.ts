/*
 * Drives the bargain details page as its owner, as a visitor on a shared link and as someone not
 * logged in. open() fixes who is viewing and which record the server sends, then boots the app and
 * opens a link built by own() or shared(). The tests then tap the page's controls and read the
 * outcome from the requests, toasts, page stack and share calls. The countdown tests advance fake
 * timers instead, since the page's clock outlives a single page.
 */
import { describe, expect, it } from 'vitest';
import { bargain, bargainProductDetail } from '@/api/activity';
import { homeAdvList } from '@/api/home';
import { settings } from '@/app/settings';
import { defaultAvatarUrl } from '@/utils/session/state';
import { FIXTURE_LOGIN, useAppHarness } from '@/testing';

const PAGE = '/subpackage/pages/activity/bargain/details/details';
const OWNER = '520118';
const VIEWER = '520266';
const D = 86_400_000;

/**
 * A running bargain with three hours left; a test overrides just the fields it is about.
 */
const record = (over: Record<string, unknown> = {}) => ({
  activityNo: 'BG20260101',
  productId: 1001,
  productNo: 'MC1001',
  productPicSrc: 'https://img.test/p.png',
  localPrice: '999.00',
  price: '599.40',
  bargainCount: 12,
  bargainPrice: '199.80',
  remainPrice: '199.80',
  state: 1,
  diffTime: 3 * 3_600_000,
  bargainList: [],
  ...over,
});

const t = useAppHarness({
  fakeTimers: true,
  boot: false,
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
    t.http.respondTo(homeAdvList, { json: [] });
  },
});

/**
 * A viewer of null stands for someone not logged in: the login check fails and the id request
 * answers without a userId.
 */
interface Open {
  viewer?: string | null;
  detail?: Record<string, unknown>;
}

/**
 * The nickname A&B is sent as A%26B, since a bare ampersand would end the value and start another
 * parameter. The extra text is appended as it is, so it has to begin with "&".
 */
const shared = (over = '') =>
  `${PAGE}?activityNo=BG20260101&productNo=MC1001&userId=${OWNER}&isShare=true&shareAvatarUrl=https%3A%2F%2Fimg.test%2Fa.png&shareNickName=A%26B${over}`;
/**
 * Without isShare the page takes the owner view whoever the viewer is, so this link alone does not
 * make the viewer the owner.
 */
const own = (over = '') => `${PAGE}?activityNo=BG20260101&productNo=MC1001&userId=${OWNER}${over}`;

/**
 * The viewer defaults to someone other than the owner. A test may call this more than once, and
 * each call boots the app anew with its own answers.
 */
async function open(url: string, { viewer = VIEWER, detail = record() }: Open = {}): Promise<void> {
  t.setSession({ native: { key: 'key-fixture' }, storage: { user_name: 'qinyou2024' } });
  t.http.respond('appLogin/checkLogin', {
    json: viewer === null ? { success: false, token: '', identity: 7 } : FIXTURE_LOGIN,
  });
  t.http.respond('bargain/getBargainUserId', { json: viewer === null ? {} : { userId: Number(viewer) } });
  t.http.respondTo(bargainProductDetail, { json: detail });
  await t.boot();
  await t.open(url);
  await t.flush();
}

const controls = () => t.findAll('.bd-control').map((b) => b.textContent!.trim());
const helpButton = () => t.find('.bd-help') as HTMLButtonElement;
const toastTitle = () => t.toast()?.title;

describe('the bargain details', () => {
  // State 9 is not a known one: the owner then gets no control, while a visitor falls through to
  // the default pair of helping and joining.
  it.each([
    [1, ['喊好友砍一刀'], ['帮TA砍价', '我也要砍价']],
    [2, ['喊好友砍一刀'], ['帮TA砍价', '我也要砍价']],
    [3, ['砍价成功，立即购买'], ['砍价已完成', '我也要砍价']],
    [4, ['已成功购买'], ['砍价已完成', '我也要砍价']],
    [5, ['已抢完'], ['我也要砍价']],
    [6, [], ['我也要砍价']],
    [9, [], ['帮TA砍价', '我也要砍价']],
  ])('shows state %s to the owner as %j and to a visitor as %j', async (state, owner, visitor) => {
    await open(own(), { viewer: OWNER, detail: record({ state }) });
    expect(controls()).toEqual(owner);
    await open(shared(), { detail: record({ state }) });
    expect(controls()).toEqual(visitor);
  });

  it('shows the owner view to a sharer who opens their own shared link', async () => {
    // The link says isShare=true, but the viewer's id equals the userId in it, and that match
    // brings the owner view back.
    await open(shared(), { viewer: OWNER });
    expect(controls()).toEqual(['喊好友砍一刀']);
  });

  it('opens the product page from a visitor’s "我也要砍价" in state 6', async () => {
    await open(shared(), { detail: record({ state: 6 }) });
    await t.tap('.bd-joinProduct');
    expect(t.routes().at(-1)).toBe('pages/product/details/details');
    expect(t.stack().at(-1)?.query).toEqual({ id: '1001' });
  });

  // The amount comes from the link: 9.99 is shown although the record's own bargainPrice is
  // 199.80.
  it.each([
    ['the owner', own('&bargainPrice=9.99'), '.bd-owner-layer', '您已砍9.99元'],
    ['a visitor', shared('&bargainPrice=9.99'), '.bd-visitor-layer', '成功砍掉9.99元'],
  ])('opens the layer of %s for the amount just cut', async (_, url, layer, text) => {
    await open(url);
    expect(t.find(layer).textContent).toContain(text);
    // The owner's and the visitor's layers exclude each other, so just one may be open.
    expect(t.findAll('.bd-layer')).toHaveLength(1);
  });

  it('shows the sharer decoded as text, and the display avatar for a picture that is not http(s)', async () => {
    await open(shared().replace('https%3A%2F%2Fimg.test%2Fa.png', 'javascript%3Aalert(1)'));
    expect(t.find('.bd-user-name').textContent).toBe('A&B');
    // Reads the field of the page object, as the chosen address is what matters here and not how
    // the image is drawn.
    const shown = () => (t.pages().at(-1) as unknown as { shownAvatar: string }).shownAvatar;
    expect(shown()).toBe(defaultAvatarUrl());
    await open(shared());
    expect(shown()).toBe('https://img.test/a.png');
  });

  it('leaves for the home tab when the campaign is over, and loads nothing for a visitor not logged in', async () => {
    // An empty record means the campaign is over. The page leaves by switching to the home tab,
    // which leaves no details page to go back to.
    await open(own(), { detail: {} });
    expect(toastTitle()).toBe('活动已经结束!');
    expect(t.routes()).toEqual(['pages/index/index']);
    await open(own(), { viewer: null });
    // The single request belongs to the first open; the visitor who is not logged in added none.
    expect(t.http.requests(bargainProductDetail)).toHaveLength(1);
    expect(controls()).toEqual([]);
  });

  it('opens the seven rules and closes them from the layer’s own close', async () => {
    await open(own());
    await t.tap('.bd-rules');
    await t.flush();
    expect(t.find('.rule-layer-title').textContent).toBe('活动规则');
    expect(t.findAll('.rule-layer-line').map((l) => l.textContent!.slice(0, 2))).toEqual([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
    ]);
    await t.tap('.rule-layer-close');
    expect(t.has('.rule-layer-box')).toBe(false);
  });

  it('asks no record for a link without an owner', async () => {
    await open(`${PAGE}?activityNo=BG20260101&productNo=MC1001`);
    expect(t.http.requests(bargainProductDetail)).toEqual([]);
    // With no record there is no time left, so each unit shows its "00".
    expect(t.find('.bd-countdown').textContent).toContain('00天00时00分00秒');
  });
});

describe('helping a friend', () => {
  it('checks, cuts once and opens the shared link again with the amount, its sharer kept', async () => {
    await open(shared());
    t.http.respond('bargain/checkBargain/', { json: { flag: 'OK', flagInt: 0 } });
    t.http.respondTo(bargain, { json: { flag: true, currentBargainPrice: '199.80' } });
    await t.tap('.bd-help');
    const check = t.http.requests('bargain/checkBargain/');
    // The check names the owner's id in its path, not the viewer's: it asks about the bargain
    // being helped.
    expect(check.map((r) => r.url.split('/WXREST/')[1])).toEqual([
      `bargain/checkBargain/BG20260101/${OWNER}/MC1001`,
    ]);
    const cut = t.http.requests(bargain)[0];
    // Here the two ids differ: userId is the bargain's owner and bargainUserId the friend who
    // cuts.
    expect(t.http.form(cut)).toMatchObject({
      activityNo: 'BG20260101',
      userId: OWNER,
      productNo: 'MC1001',
      bargainUserId: VIEWER,
    });
    expect(t.loading()).toBeNull();
    // The shared link is opened as a further page on top: start page, first details page, second
    // details page.
    expect(t.routes()).toHaveLength(3);
    // The nickname is still encoded in the new link. Passing it on decoded would cut it at the
    // ampersand and lose the B.
    expect(t.stack().at(-1)?.query).toMatchObject({
      userId: OWNER,
      isShare: 'true',
      shareNickName: 'A%26B',
      bargainPrice: '199.80',
    });
    await t.flush();
    expect(t.find('.bd-visitor-layer').textContent).toContain('成功砍掉199.80元');
  });

  // Code 0 has no text of its own, so the general refusal is shown, in the form for a viewer whose
  // id is known.
  it.each([
    [1, '您已经砍过价了'],
    [2, '砍价已完成'],
    [3, '商品已抢完'],
    [0, '账号操作异常，无法进行砍价'],
  ])('enables help again after a check refused with %s (%s)', async (flagInt, text) => {
    await open(shared());
    t.http.respond('bargain/checkBargain/', { json: { flag: 'NO', flagInt } });
    await t.tap('.bd-help');
    expect(toastTitle()).toBe(text);
    expect(helpButton().disabled).toBe(false);
    expect(t.http.requests(bargain)).toEqual([]);
  });

  // A refused cut leaves the button disabled, unlike a refused check. Code 7 has no text, and here
  // no general one takes its place, so no toast appears.
  it.each([
    [1, '您已经砍过价了'],
    [2, '砍价已完成'],
    [3, '商品已抢完'],
    [7, undefined],
  ])('keeps help disabled after a cut refused with %s', async (flagInt, text) => {
    await open(shared());
    t.http.respond('bargain/checkBargain/', { json: { flag: 'OK' } });
    t.http.respondTo(bargain, { json: { flag: false, flagInt } });
    await t.tap('.bd-help');
    expect(toastTitle()).toBe(text);
    expect(helpButton().disabled).toBe(true);
    expect(t.routes()).toHaveLength(2);
  });

  // These values become segments of the check's path: MC%2F..%2Fx decodes to MC/../x and would
  // change the address, so the page stops before it sends anything.
  it.each([
    ['an owner id that is not numeric', 'userId=' + OWNER, 'userId=52x'],
    ['a product number with a slash', 'productNo=MC1001', 'productNo=MC%2F..%2Fx'],
    ['a campaign number with a query', 'activityNo=BG20260101', 'activityNo=BG%3Fa%3D1'],
  ])('refuses %s and sends nothing', async (_, from, to) => {
    await open(shared().replace(from, to));
    await t.tap('.bd-help');
    expect(toastTitle()).toBe('砍价链接错误!');
    expect(t.http.requests('bargain/checkBargain')).toEqual([]);
    expect(t.http.requests(bargain)).toEqual([]);
    // The link cannot become valid while the page is open, so help stays disabled.
    expect(helpButton().disabled).toBe(true);
  });

  it('enables help again when the check or the cut is lost in transfer, the indicator hidden', async () => {
    await open(shared());
    // Fails a single time, so that the second tap gets past the check and reaches the failing cut.
    t.http.fail('bargain/checkBargain/', 'network error', { once: true });
    await t.tap('.bd-help');
    expect(helpButton().disabled).toBe(false);
    t.http.respond('bargain/checkBargain/', { json: { flag: 'OK' } });
    t.http.fail(bargain, 'network error');
    await t.tap('.bd-help');
    // One request over both taps shows that the lost check led to no cut and that the lost cut was
    // not repeated.
    expect(t.http.requests(bargain)).toHaveLength(1);
    expect(t.loading()).toBeNull();
    expect(helpButton().disabled).toBe(false);
  });
});

describe('sharing and buying', () => {
  it('shares a mini-program card with the viewer as sharer', async () => {
    await open(own(), { viewer: OWNER });
    await t.tap('.bd-share');
    const card = t.shareCalls().at(-1)!.options as Record<string, unknown> & {
      miniProgram: { path: string };
    };
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      imageUrl: 'https://img.test/p.png',
      title: '我正在参与超低价拿好物！！帮我点一下，你也享低价~',
      miniProgram: { type: 0, webUrl: settings.mobileSiteRoot },
    });
    // The path carries the viewer's id as userId and the stored user name as nickname. The avatar
    // is matched loosely, as its address is not what this test is about.
    expect(card.miniProgram.path).toMatch(
      /^\/subpackage\/pages\/activity\/bargain\/details\/details\?activityNo=BG20260101&productNo=MC1001&userId=520118&isShare=true&shareAvatarUrl=.+&shareNickName=qinyou2024$/,
    );
  });

  // The second product number has no entry in the settings, so the card's picture is an empty
  // string and not undefined.
  it.each([
    ['an earlier product', 'MC1801', settings.bargainSharePictures.MC1801],
    ['another product', 'ZZ9', ''],
  ])('shares the fallback picture of %s when the record has none', async (_, productNo, picture) => {
    await open(own(), { viewer: OWNER, detail: record({ productPicSrc: '', productNo }) });
    await t.tap('.bd-share');
    expect((t.shareCalls().at(-1)!.options as { imageUrl: string }).imageUrl).toBe(picture);
  });

  it('asks the viewer id again instead of sharing when it is not numeric', async () => {
    await open(own(), { viewer: OWNER });
    const before = t.http.requests('bargain/getBargainUserId').length;
    // Calls the page's own handler with a bad id, because open() can only answer a numeric one.
    // This replaces the valid id the page got while opening.
    (t.pages().at(-1) as unknown as { getBargainUserId(a: unknown): void }).getBargainUserId({
      data: { userId: 'x' },
      statusCode: 200,
      header: {},
    });
    await t.flush();
    // Both counts are taken before the tap, so the test sees that no share was added and that
    // exactly one more id request was sent.
    const shares = t.shareCalls().length;
    await t.tap('.bd-share');
    expect(t.shareCalls()).toHaveLength(shares);
    expect(toastTitle()).toBe('登录异常请重新登录');
    await t.flush();
    expect(t.http.requests('bargain/getBargainUserId').length).toBe(before + 1);
  });

  // The price has one decimal on purpose: turning 599.4 into 599.40 on the way to the order page
  // would fail here.
  it('buys at the floor price exactly as the record sends it', async () => {
    await open(own(), { viewer: OWNER, detail: record({ state: 3, price: '599.4' }) });
    await t.tap('.bd-buy');
    const top = t.stack().at(-1)!;
    expect(top.route).toBe('pages/cart/order/order');
    expect(top.rawQuery).toBe(
      'barGain=true&activityNo=BG20260101&productNo=MC1001&productId=1001&price=599.4',
    );
  });
});

describe('the countdown', () => {
  const units = () =>
    ['.bd-days', '.bd-hours', '.bd-minutes', '.bd-seconds'].map((s) => t.find(s).textContent);

  it('shows one in each place unpadded, then steps each second', async () => {
    // The time left is 90,061,000 ms, one of each unit. A step shows the time before it lowers it,
    // so the first still reads 1, 1, 1, 1 and the second, at 90,060,000, has no seconds left.
    await open(own(), { viewer: OWNER, detail: record({ diffTime: D + 3_600_000 + 60_000 + 1000 }) });
    await t.wait(1000);
    expect(units()).toEqual(['1', '1', '1', '1']);
    await t.wait(1000);
    expect(units()).toEqual(['1', '1', '1', '00']);
  });

  // From 1500 ms the steps read 1500, 500 and 0. Only the third finds nothing left and ends the
  // countdown, which is why the test waits a little over three seconds.
  it('ends at "00" everywhere with the tenths hidden, for a time left not whole seconds too', async () => {
    await open(own(), { viewer: OWNER, detail: record({ diffTime: 1500 }) });
    expect(t.has('.bd-tenths')).toBe(true);
    await t.wait(100);
    expect(t.find('.bd-tenths').textContent).toBe('9');
    await t.wait(3000);
    expect(units()).toEqual(['00', '00', '00', '00']);
    expect(t.has('.bd-tenths')).toBe(false);
    // Two more seconds show that the ended countdown neither starts again nor goes below zero.
    await t.wait(2000);
    expect(units()).toEqual(['00', '00', '00', '00']);
  });

  // The countdown timer is shared by all details pages, so starting it on the newer page stops it
  // on the older one. Returning does not start it again, and the older page keeps the seconds it
  // last showed.
  it('stops the older page’s countdown when a newer details page loads, and clears at unload', async () => {
    await open(own(), { viewer: OWNER, detail: record({ diffTime: 60_000 }) });
    await t.wait(2000);
    const older = t.find('.bd-seconds').textContent;
    // The page object is kept, as its fields are read after the page has left the stack.
    const page = t.pages().at(-1) as unknown as { tenthsStep: number; seconds: string };
    await t.open(own().replace('MC1001', 'MC1002'));
    await t.flush();
    await t.wait(3000);
    await t.back();
    expect(t.find('.bd-seconds').textContent).toBe(older);
    await t.back();
    // The tenths run on a timer of their own; an unchanged step count after two seconds shows that
    // it was cleared at unload too.
    const steps = page.tenthsStep;
    await t.wait(2000);
    expect([page.tenthsStep, page.seconds]).toEqual([steps, older]);
  });
});
