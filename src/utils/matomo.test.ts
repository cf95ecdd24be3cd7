/*
 * Checks the Matomo reporters by the requests they put on the harness's scripted HTTP layer, read
 * back through hits() and lastHit(). The page addresses in a hit come from the page stack, so
 * tests open, replace or leave pages before reporting. A plain hit goes out during the reporter's
 * call and can be read straight after it, whereas the order report first reads the order, so its
 * tests script that answer and flush before counting hits. The last group calls scrubPagePath
 * directly, with no page or request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { GlobalData } from '@/app/app';
import { settings } from '@/app/settings';
import { setStorageSync } from '@/platform';
import { useAppHarness, type WireRequest } from '@/testing';
import {
  reportAddToCartEventToMatomo,
  reportChatEventToMatomo,
  reportConfirmOrderEventToMatomo,
  reportPageToMatomo,
  reportPaymentToMatomo,
  reportSearchClickEventToMatomo,
  scrubPagePath,
} from './matomo';

/**
 * Taken from the settings in the same way as the reporter does it, so the expected addresses
 * follow a changed API host.
 */
const ORIGIN = new URL(settings.apiHost).origin;
const ENDPOINT = settings.matomoHost + '/matomo.php?';
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });

const t = useAppHarness({
  before(t) {
    // The entry route is a stub too, so the home page's own start-up requests stay out of the counts.
    for (const route of [
      'pages/index/index',
      'pages/product/details/details',
      'pages/my/orderDetails/orderDetails',
    ]) {
      t.registerTestPage(route, stub(route));
    }
  },
});

function hits(): WireRequest[] {
  return t.http.requests('/matomo.php');
}

/** The parameters of the last hit, decoded. */
function lastHit(): Record<string, string> {
  // Throws when nothing was sent, so a test that reads a parameter fails with that reason and not
  // on an undefined request.
  const hit = hits().at(-1);
  if (!hit) throw new Error('no hit was sent');
  return t.http.query(hit);
}

describe('a hit', () => {
  it('is one GET to the endpoint, without a Cookie, beginning with rec, site id and user id', async () => {
    setStorageSync('user_identity', '31870214');
    await t.open('/pages/product/details/details?id=884');
    reportPageToMatomo({ action_name: '吉他–商品详情' });
    expect(hits()).toHaveLength(1);
    const [hit] = hits();
    expect(hit.method).toBe('GET');
    expect(hit.firstIpv4).toBe(true);
    expect(t.http.cookie(hit)).toBeUndefined();
    // The order of the leading parameters is checked on the raw url, since toEqual on the decoded
    // object ignores key order.
    expect(hit.url.startsWith(ENDPOINT + 'rec=1&idsite=5&uid=31870214&')).toBe(true);
    expect(lastHit()).toEqual({
      rec: '1',
      idsite: '5',
      uid: '31870214',
      action_name: '吉他–商品详情',
      url: ORIGIN + '/pages/product/details/details?id=884',
      urlref: ORIGIN + '/pages/index/index',
    });
  });

  it.each([
    ['ios', '6'],
    ['android', '5'],
    ['devtools', '5'],
  ])('on %s goes to site %s', (platform, site) => {
    // The platform is read anew for each hit, so setting it just before the report is enough. Only
    // 'ios' selects the other site id; any other name falls to the default one.
    t.setPlatform(platform);
    reportPageToMatomo({ action_name: '首页' });
    expect(lastHit().idsite).toBe(site);
  });

  it('from the only page on the stack has its url, no urlref and an empty uid when nobody is stored', () => {
    reportPageToMatomo({ action_name: '首页' });
    expect(lastHit()).toEqual({
      rec: '1',
      idsite: '5',
      uid: '',
      action_name: '首页',
      url: ORIGIN + '/pages/index/index',
    });
  });

  it('changes nothing for the caller when it cannot be sent', async () => {
    t.http.fail('/matomo.php', 'connection refused');
    expect(() => reportPageToMatomo({ action_name: '首页' })).not.toThrow();
    // The failure arrives after the reporter has returned, so the flush lets it settle. The count
    // of one then shows that the lost hit was not sent again, and the empty toast that the shopper
    // was told nothing.
    await t.flush();
    expect(hits()).toHaveLength(1);
    expect(t.toast()).toBeNull();
  });

  it('carries no secret or phone number that a page path held', async () => {
    // Two separate rules apply here. The user_token and phone pairs go because their names are not
    // on the allowed list. The kw pair stays, but its eleven digits are followed by a letter and
    // not by a further digit, so they count as a phone number and keep only the first three and
    // last four.
    await t.open('/pages/product/details/details?id=884&user_token=tk1&phone=13712340086&kw=13712340086x');
    reportPageToMatomo({ action_name: 'x' });
    expect(lastHit().url).toBe(ORIGIN + '/pages/product/details/details?id=884&kw=137****0086x');
    expect(hits()[0].url).not.toMatch(/tk1|13712340086/);
  });
});

describe('events', () => {
  // Puts the product page above the entry page, which gives every event below both a url and a
  // urlref.
  beforeEach(() => t.open('/pages/product/details/details?id=884'));

  // Each row holds a function, not a finished report: the rows are built while the file loads,
  // before beforeEach has opened the page whose path the events read.
  it.each([
    [
      'chat',
      () => reportChatEventToMatomo({ e_a: 'kf_right_bar' }),
      { e_c: 'Live Chat', e_a: 'kf_right_bar', e_n: '/pages/index/index' },
    ],
    [
      'search click',
      () => reportSearchClickEventToMatomo({ e_a: '/pages/product/details/details?id=7', e_n: '吉他' }),
      { e_c: 'Search Click', e_a: '/pages/product/details/details?id=7', e_n: '吉他' },
    ],
    [
      'add to cart',
      () => reportAddToCartEventToMatomo({ e_n: '云杉面单板民谣吉他' }),
      { e_c: 'Add to Cart', e_a: '/pages/product/details/details?id=884', e_n: '云杉面单板民谣吉他' },
    ],
    [
      'confirm order',
      () => reportConfirmOrderEventToMatomo({}),
      { e_c: 'Confirm Order', e_a: '/pages/product/details/details?id=884' },
    ],
  ])('%s: ca=1, its category, action and name, and the page addresses', (_, report, fields) => {
    // The chat row expects the entry page as e_n, because a chat names the page below the top one,
    // while add to cart and confirm order take e_a from the top page itself.
    report();
    expect(lastHit()).toEqual({
      rec: '1',
      idsite: '5',
      uid: '',
      ca: '1',
      url: ORIGIN + '/pages/product/details/details?id=884',
      urlref: ORIGIN + '/pages/index/index',
      ...fields,
    });
  });

  it('a chat from the only page on the stack names that page', async () => {
    // Going back leaves one page on the stack, so there is no page below and e_n falls back to the
    // current one.
    await t.back();
    reportChatEventToMatomo({ e_a: 'ID_kf_bottom' });
    expect(lastHit()).toMatchObject({ e_n: '/pages/index/index', url: ORIGIN + '/pages/index/index' });
    expect(lastHit()).not.toHaveProperty('urlref');
  });
});

describe('the order report', () => {
  // The amounts come as both texts and numbers: deliveryMoney 12 must leave as '12.00'. The empty
  // waresSpec of the second line leaves the joining space at the end of its item name.
  const reply = {
    orderDetail: { orderNo: '2024051800017', sumRealMoney: '2658.10', deliveryMoney: 12, yfMoney: '0.00' },
    couponsAmount: '0.57',
    orderItemList: [
      {
        productid: 884,
        waresName: '民谣吉他',
        waresSpec: '41寸',
        waresType: '吉他',
        waresPrice: '2598.00',
        waresNumber: 1,
      },
      {
        productid: 1203,
        waresName: '琴弦',
        waresSpec: '',
        waresType: '配件',
        waresPrice: '74.00',
        waresNumber: 2,
      },
    ],
  };

  // The identity goes only into the cookies, not into storage under user_identity. A hit takes its
  // uid from storage, so the order hit below still expects an empty uid.
  function logIn(): void {
    const g = t.globalData<GlobalData>();
    g.cookies.user_identity = 'user_identity=31870214';
    g.cookies.user_token = 'user_token=tk1';
    setStorageSync('rdSession', 'rd9');
  }

  it('reads the order with the session cookie and sends one order hit from the page on top when it arrives', async () => {
    logIn();
    t.http.respond('/WXREST/order/orderDetail', { json: reply });
    await t.open('/pages/product/details/details?id=884');
    // Holding the answer opens a gap between the read and the hit in which the page can change.
    // The reporter looks at the page stack only when the answer arrives, so the hit must name the
    // order details and not the product page.
    t.http.hold('/WXREST/order/orderDetail');
    reportPaymentToMatomo('2024051800017');
    // The payer has usually replaced itself with the order details by the time the answer arrives.
    await t.replace('/pages/my/orderDetails/orderDetails?orderNo=2024051800017&pay=true');
    await t.flush();
    expect(hits()).toHaveLength(0);
    await t.http.release(t.http.held()[0], { json: reply });

    const [read] = t.http.requests('/WXREST/order/orderDetail');
    expect(read.url).toBe(
      t.globalData<GlobalData>().basePath + '/WXREST/order/orderDetail?orderNo=2024051800017',
    );
    // The reporter joins the identity, token and session parts; the client type and platform pairs
    // are added further along the request path.
    expect(t.http.cookie(read)).toBe(
      'user_identity=31870214;user_token=tk1;rd_session=rd9; clientType=4; limitPlatform=4',
    );

    expect(hits()).toHaveLength(1);
    expect(lastHit()).toEqual({
      rec: '1',
      idsite: '5',
      uid: '',
      idgoal: '0',
      ec_id: '2024051800017',
      revenue: '2658.10',
      ec_sh: '12.00',
      ec_dt: '0.57',
      ec_items: JSON.stringify([
        [884, '民谣吉他 41寸', '吉他', '2598.00', 1],
        [1203, '琴弦 ', '配件', '74.00', 2],
      ]),
      url: ORIGIN + '/pages/my/orderDetails/orderDetails?orderNo=2024051800017&pay=true',
      urlref: ORIGIN + '/pages/index/index',
    });
    // An order hit is no event, and it carries nothing of the session.
    expect(hits()[0].url).not.toMatch(/tk1|rd9|ca=/);
  });

  it('without a session sends the identity pair alone', async () => {
    t.http.respond('/WXREST/order/orderDetail', { json: reply });
    reportPaymentToMatomo('2024051800017');
    await t.flush();
    // With nothing stored, the reporter's cookie is just the ';' that follows the missing
    // identity, and the added pairs bring their own, hence two in a row.
    expect(t.http.cookie(t.http.requests('/WXREST/order/orderDetail')[0])).toBe(
      ';; clientType=4; limitPlatform=4',
    );
    expect(hits()).toHaveLength(1);
  });

  it.each<[string, (answer: typeof t.http) => void]>([
    ['the transfer fails', (http) => http.fail('/WXREST/order/orderDetail')],
    [
      'the answer has no order lines',
      (http) => http.respond('/WXREST/order/orderDetail', { json: { orderDetail: reply.orderDetail } }),
    ],
    [
      'the answer is no JSON',
      (http) => http.respond('/WXREST/order/orderDetail', { status: 502, body: 'Bad Gateway' }),
    ],
  ])('sends nothing when %s', async (_, script) => {
    script(t.http);
    reportPaymentToMatomo('2024051800017');
    await t.flush();
    // The order was asked for exactly once, so a failed or unusable answer is not followed by
    // another try.
    expect(t.http.requests('/WXREST/order/orderDetail')).toHaveLength(1);
    expect(hits()).toHaveLength(0);
  });

  it('asks nothing for an order number of another shape', async () => {
    // The order number is joined to the query without encoding, so this text would add a second
    // orderNo pair; the shape check returns before any request is made.
    reportPaymentToMatomo('1&orderNo=2');
    await t.flush();
    expect(t.http.requests()).toHaveLength(0);
  });

  it('reads a text field of another shape in the order answer as absent', async () => {
    // String() would throw on an object whose toString is the number 1, and would turn the array
    // into '41寸'. Both must read as empty text, which leaves only the joining space as the item
    // name. The order number is present but no text, so ec_id is sent empty rather than left out.
    const line = { ...reply.orderItemList[0], waresName: { toString: 1 }, waresSpec: ['41寸'] };
    t.http.respond('/WXREST/order/orderDetail', {
      json: { ...reply, orderDetail: { ...reply.orderDetail, orderNo: { a: 1 } }, orderItemList: [line] },
    });
    reportPaymentToMatomo('2024051800017');
    await t.flush();
    expect(lastHit().ec_id).toBe('');
    expect(JSON.parse(lastHit().ec_items)[0][1]).toBe(' ');
  });

  it('leaves out an amount that is no yuan text', async () => {
    // The comma makes the amount unreadable, so revenue is dropped while the rest of the order hit
    // still goes out.
    t.http.respond('/WXREST/order/orderDetail', {
      json: { ...reply, orderDetail: { ...reply.orderDetail, sumRealMoney: '1,299.00' } },
    });
    reportPaymentToMatomo('2024051800017');
    await t.flush();
    expect(lastHit()).not.toHaveProperty('revenue');
    expect(lastHit().ec_dt).toBe('0.57');
  });
});

describe('scrubPagePath', () => {
  // Names are decoded before they are looked up, so to%6Ben is treated as token, and a path that
  // loses all its pairs loses its question mark too. In the last row the broken escape cannot be
  // decoded, so the value is kept as it came.
  it.each([
    ['/pages/a/a', '/pages/a/a'],
    ['/pages/a/a?token=1', '/pages/a/a'],
    ['/pages/a/a?id=1&rdSession=s&Password=p&key=mic', '/pages/a/a?id=1&key=mic'],
    // The scan-login ticket, the passport's code of that page and the computer's address.
    [
      '/subpackage/pages/appLogin/scanLogin?scanToken=t1&code=c1&ipAddress=x',
      '/subpackage/pages/appLogin/scanLogin',
    ],
    // Names no page sends, however they are spelled.
    ['/pages/my/forgetPsw/forgetPsw?smsCode=246810&newPassword=p', '/pages/my/forgetPsw/forgetPsw'],
    ['/pages/a/a?ticket=T&openid=o1&unionId=u1&type=2', '/pages/a/a?type=2'],
    ['/pages/a/a?to%6Ben=S&token[]=S&Token=S&id=1', '/pages/a/a?id=1'],
    [
      '/subpackage/pages/my/appBingPhone/appBingPhone?userName=wx_1&phoneNumber=137',
      '/subpackage/pages/my/appBingPhone/appBingPhone',
    ],
    // Links inside values keep only the allowed pairs of their own query, encoded as they came.
    [
      '/pages/webview/webview?urlName=https://m.xianzhou.test/a?token=S',
      '/pages/webview/webview?urlName=https://m.xianzhou.test/a',
    ],
    [
      '/subpackage/pages/webview/webview?url=' + encodeURIComponent('https://m.xianzhou.test/a?id=3&token=S'),
      '/subpackage/pages/webview/webview?url=' + encodeURIComponent('https://m.xianzhou.test/a?id=3'),
    ],
    [
      '/pages/a/a?url=' +
        encodeURIComponent('/pages/a/a?url=' + encodeURIComponent('https://x.test/c?id=1&ticket=T')),
      '/pages/a/a?url=' + encodeURIComponent('/pages/a/a?url=' + encodeURIComponent('https://x.test/c?id=1')),
    ],
    // A search word with a question mark is no link.
    [
      '/subpackage/pages/search/resultList/resultList?kw=什么?',
      '/subpackage/pages/search/resultList/resultList?kw=什么?',
    ],
    ['/pages/a/a?url=%E0%A4%A', '/pages/a/a?url=%E0%A4%A'],
  ])('%s → %s', (path, scrubbed) => {
    expect(scrubPagePath(path)).toBe(scrubbed);
  });

  it('follows links inside values no deeper than three', () => {
    let link = 'https://x.test/d?id=4&token=S';
    // Five wraps put the token six levels down. The outermost path has depth 0, and the link at
    // depth 4 is cut at its question mark, which removes the innermost link with it. Encoding
    // leaves letters unchanged, so a surviving token would be found at any depth.
    for (let i = 0; i < 5; i++) link = '/pages/a/a?url=' + encodeURIComponent(link);
    expect(scrubPagePath(link)).not.toContain('token');
  });
});
