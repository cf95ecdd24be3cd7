// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from './server';

/** Names of secrets the app sends, and some it may send one day; the log knows them by their shape. */
const SECRET_NAMES = [
  'key',
  'token',
  'user_token',
  'user_key',
  'userKey',
  'rd_session',
  'password',
  'phonePassword',
  'newPassword',
  'againPwd',
  'oldPassword',
  'PassWord',
  'authCode',
  'verifyCode',
  'smsCode',
  'code',
  'scanToken',
  'opendId',
  'openid',
  'open_id',
  'unionId',
  'unionid',
  'ticket',
  'ck',
  'client_secret',
];
/** Each secret gets a value of its own, so a leak of any one of them can be found in text. */
const secrets = Object.fromEntries(SECRET_NAMES.map((name, i) => [name, `S3CRET${i}x`]));
const masked = Object.fromEntries(SECRET_NAMES.map((name) => [name, '[redacted]']));

let standin: Standin;

// One server serves the whole suite and runs in the test's own process, so the tests can read
// standin.log directly as well as over HTTP.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
// The tests below read entries()[0] or compare the whole list, so a request left over from an
// earlier test would be taken for their own.
beforeEach(() => standin.log.clear());

describe('request log', () => {
  // The three cases carry the same secrets by different roads: a query string, a form body and a
  // JSON body. Each mixes in a harmless field (type, userName, n) that has to come through
  // unchanged, so a log that masked everything would fail too.
  it.each([
    {
      what: 'query',
      path: `/site/app/appMsg?${new URLSearchParams({ ...secrets, type: '2' })}`,
      init: {},
      want: { query: { ...masked, type: '2' }, body: null },
    },
    {
      what: 'form body',
      path: '/passport/appLogin/loginSave',
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...secrets, userName: 'qinyou2024' }).toString(),
      },
      want: { query: {}, body: { ...masked, userName: 'qinyou2024' } },
    },
    {
      what: 'JSON body, at any depth',
      path: '/site/WXREST/member/updatePwd',
      init: {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ form: { ...secrets }, list: [{ password: secrets.password, n: 1 }] }),
      },
      want: { query: {}, body: { form: masked, list: [{ password: '[redacted]', n: 1 }] } },
    },
  ])('masks every secret of the $what', async ({ path, init, want }) => {
    // The answer is not looked at. What counts is the entry the request leaves behind, whatever
    // the route made of it.
    await fetch(standin.url + path, init);
    // An array given to toMatchObject must match in length, so this also proves that one request
    // makes one entry. Fields not named in want, such as method and path, are not compared.
    expect(standin.log.entries()).toMatchObject([want]);
  });

  // The secret pattern anchors some words at the end of the name: "keyword" and "hotkeywords"
  // contain "key" but do not end in it, so their values must stay readable. The empty verifyid
  // checks that an empty value is kept as an empty string.
  it('keeps the values of names that only look like secrets', async () => {
    const plain = {
      keyword: '吉他',
      hotKeyWords: '琴',
      type: '4',
      proIds: '1,2',
      identity: '9',
      verifyid: '',
    };
    await fetch(`${standin.url}/site/search/list?${new URLSearchParams(plain)}`);
    expect(standin.log.entries()[0].query).toEqual(plain);
  });

  // Seven digits are the least that count as a phone number. "+86 138-0013-8000" holds 13 digits,
  // so the first nine become stars and the last four stay, with the plus, blank and dashes in
  // place. "qinyou2024" has four digits and "true" has none, so both pass unchanged.
  it.each([
    ['a phone number', 'phoneNumber', '13800138000', '*******8000'],
    ['a user name that is a phone number', 'userName', '13912345678', '*******5678'],
    ['a written-out number', 'mobile', '+86 138-0013-8000', '+** ***-****-8000'],
    ['a user name without one', 'userName', 'qinyou2024', 'qinyou2024'],
    ['a flag named for the phone', 'isCheckPhone', 'true', 'true'],
  ])('masks %s but its last four digits', async (_, name, value, want) => {
    // URLSearchParams escapes the plus sign and the blanks of the written-out number. Put in raw,
    // the plus would be decoded as a blank and the expected text would not match.
    await fetch(`${standin.url}/passport/appLogin/sendPhoneCode?${new URLSearchParams({ [name]: value })}`);
    expect(standin.log.entries()[0].query).toEqual({ [name]: want });
  });

  // The receiver's number is sent as a JSON number. Its masked form holds stars, so it is logged
  // as a string, while the plain name beside it is left alone.
  it('masks phone numbers in JSON bodies, numbers too, and in the Cookie', async () => {
    await fetch(`${standin.url}/site/WXREST/addAddress`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: 'user_name=13800138000; clientType=4' },
      body: JSON.stringify({ receiverPhoneNumber: 13912345678, name: '张三' }),
    });
    expect(standin.log.entries()[0]).toMatchObject({
      cookie: 'user_name=*******8000; clientType=4',
      body: { receiverPhoneNumber: '*******5678', name: '张三' },
    });
  });

  // The comparison is on the exact text, so masking must replace values in place: the doubled
  // semicolon, the missing blanks and the comma between two pairs all have to survive.
  it('masks secret cookie pairs and keeps the form of the text', async () => {
    // The separators are mixed on purpose. "rd_session" and "key" are joined by a comma, so a
    // reader that split on semicolons alone would see one pair and lose the second name.
    const cookie =
      `user_identity=7;user_key=${secrets.user_key};user_token=${secrets.user_token};; ` +
      `rd_session=S3CRETrd,key=${secrets.key}; clientType=4; limitPlatform=4`;
    await fetch(`${standin.url}/mob/WXREST/home/x`, { headers: { cookie } });
    expect(standin.log.entries()[0].cookie).toBe(
      'user_identity=7;user_key=[redacted];user_token=[redacted];; ' +
        'rd_session=[redacted],key=[redacted]; clientType=4; limitPlatform=4',
    );
  });

  it('serves the log over HTTP without a secret in it, prints none, and clears on DELETE', async () => {
    // The spies replace the console methods with empty functions, which keeps the test output
    // quiet and records the arguments for the search below.
    const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    await fetch(`${standin.url}/passport/appLogin/checkLogin?${new URLSearchParams(secrets)}`, {
      headers: { cookie: `user_token=${secrets.user_token}` },
    });
    // No content type is set, so fetch labels the string as plain text. It is not JSON either,
    // which leaves the check for form-shaped text to find the password pair and mask it. The path
    // has no route, yet the request must still be logged.
    await fetch(`${standin.url}/site/nowhere?code=${secrets.code}`, {
      method: 'POST',
      body: `password=${secrets.password}`,
    });

    const served = await (await fetch(`${standin.url}/__standin/log`)).text();
    // Exactly two paths, oldest first: reading the log over HTTP must not add an entry of its own.
    expect(JSON.parse(served).map((e: { path: string }) => e.path)).toEqual([
      '/passport/appLogin/checkLogin',
      '/site/nowhere',
    ]);
    // The served log and all captured console arguments are joined into one text, so a single
    // search per secret covers both ways out. The closing "x" in each value keeps "S3CRET1x" from
    // being found inside "S3CRET10x".
    const everything = served + JSON.stringify(printed.map((spy) => spy.mock.calls));
    for (const value of Object.values(secrets)) expect(everything).not.toContain(value);

    expect((await fetch(`${standin.url}/__standin/log`, { method: 'DELETE' })).status).toBe(204);
    // The log is checked twice after the DELETE, in memory and over HTTP, and both must show an
    // empty list.
    expect(standin.log.entries()).toEqual([]);
    expect(await (await fetch(`${standin.url}/__standin/log`)).json()).toEqual([]);
  });

  it('reads a body of 40,000 pairs of one name at once, every value kept', async () => {
    // The values run from 0 to 39999 under one name, which makes the log gather them all into a
    // single list.
    const body = Array.from({ length: 40000 }, (_, i) => `ids=${i}`).join('&');
    const started = Date.now();
    const answer = await fetch(`${standin.url}/site/cart/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(answer.status).toBe(404);
    // Copying the list on every repeat took tens of seconds; a linear read takes a few milliseconds.
    expect(Date.now() - started).toBeLessThan(2000);
    const ids = (standin.log.entries()[0].body as { ids: string[] }).ids;
    expect(ids).toHaveLength(40000);
    // The last value in its last place shows that the order was kept as well as the count.
    expect(ids.at(-1)).toBe('39999');
  });

  // The bodies are given as functions, so the large strings are built when their test runs and not
  // while the table is read. Pairs of four characters, "a=1&", repeated 5 * 1024 * 1024 times make
  // the 20 MB.
  it.each([
    [
      'a 20 MB body of pairs sent as JSON',
      () =>
        Array(5 * 1024 * 1024)
          .fill('a=1')
          .join('&'),
      'pairs',
    ],
    [
      'JSON nested far deeper than the log follows',
      () => '['.repeat(100000) + JSON.stringify({ password: 'S3CRETdeep' }) + ']'.repeat(100000),
      'nested',
    ],
  ])(
    'logs %s and answers as usual',
    async (_, make, kind) => {
      const body = make();
      const answer = await fetch(`${standin.url}/site/WXREST/noSuchOperation`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(404);
      const logged = standin.log.entries()[0].body;
      // The pairs fail to parse as JSON and are then read as a form, so "a" holds one list item
      // per pair. The nested arrays are followed from depth 0 to 64, and what lies at depth 65 is
      // replaced by the marker.
      if (kind === 'pairs') expect((logged as { a: string[] }).a).toHaveLength(5 * 1024 * 1024);
      else expect(JSON.stringify(logged)).toMatch(/^\[\[\[.*"\[nested too deep\]".*\]\]\]$/);
      // The password sits 100,000 levels down, far below the cut, so it must be gone with the part
      // that was left out.
      expect(JSON.stringify(logged)).not.toContain('S3CRET');
      // Twenty megabytes take a few seconds on a busy machine, however the log reads them.
    },
    30000,
  );

  // The echo request carries a token in its query, so an entry for it would show up here even
  // though its value would be masked.
  it('records only what reaches the back end, not the app files or the test echo', async () => {
    await fetch(`${standin.url}/__standin/echo?token=x`);
    await fetch(`${standin.url}/img/placeholder.png`);
    expect(standin.log.entries()).toEqual([]);
  });
});
