/*
 * Runs the dispatcher against a local HTTP server instead of canned answers, to prove that check,
 * request and callback fit together over sockets. One server serves the whole run, while the page
 * is opened afresh before each test. The page's methods append to `heard`, which is emptied before
 * each test, and a test waits with `until` before comparing the list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startStandin, type Standin } from '../../../standin/server';
import users from '../../../standin/fixtures/users.json';
import type { GlobalData, MallApp } from '@/app/app';
import { registerTempFile, type PageInstance, type RawAnswer } from '@/platform';
import { createStandinHarness, useHarness } from '@/testing';
import { createSessionHelper, type UploadAnswer } from './index';

/* The dispatcher's road over real HTTP: passport check, page request, answer, page method. */

const ROUTE = 'subpackage/pages/my/myComment/myComment';
let standin: Standin;
let heard: unknown[][] = [];

const TestPage = defineComponent({
  methods: {
    userLoginCheck(loggedIn: boolean) {
      heard.push(['userLoginCheck', loggedIn]);
    },
    addToCartCallBack(answer: RawAnswer) {
      heard.push(['addToCartCallBack', answer.statusCode]);
    },
    uploadImgCallBack(result: UploadAnswer) {
      // The upload's reply body arrives as text, so the page parses it; the `statusCode` read here
      // belongs to the body, not to HTTP.
      heard.push(['uploadImgCallBack', JSON.parse(result.data).statusCode]);
    },
  },
  render: () => h('div'),
});

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
/**
 * The factory is a function because `standin` is assigned only in `beforeAll`; reading its url
 * while the module loads would fail.
 */
const t = useHarness(() => createStandinHarness(standin.url), {
  before(t) {
    heard = [];
    t.registerTestPage(ROUTE, TestPage);
  },
});
beforeEach(() => t.open('/' + ROUTE));

/** Waits for the page to have heard `count` calls; real sockets on a busy machine can take seconds. */
async function until(count: number): Promise<void> {
  const end = Date.now() + 15_000;
  // Polls every 5 ms and gives up after 15 seconds without throwing, so the assertion that follows
  // shows which calls did arrive.
  while (heard.length < count && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
}

describe('the dispatcher against the stand-in', () => {
  it('checks a stored login, renews the token and hands the answer of a page request to the page', async () => {
    const ticket = standin.issueSession(users[0].userName);
    // The key must be stored before the dispatcher is called, since the passport check sends it.
    t.disk.native.set('key', ticket.key);
    const page = t.top<PageInstance & InstanceType<typeof TestPage>>();
    createSessionHelper().wxCheckSession(
      t.app<MallApp>(),
      'shoppingCart/addToCartAjax?id=1&type=0&number=1',
      page,
    );
    await until(2);
    expect(heard).toEqual([
      ['userLoginCheck', true],
      ['addToCartCallBack', 200],
    ]);
    const token = t.globalData<GlobalData>().cookies.user_token;
    expect(token).toMatch(/^user_token=.+/);
    // Differing from the issued token proves that the check's renewal was kept, not just the old
    // value.
    expect(token).not.toBe('user_token=' + ticket.token);
  });

  it('uploads a picture and hands over the reply', async () => {
    const filePath = registerTempFile(new Uint8Array(20 * 1024), 'photo.png', 'image/png');
    const page = t.top<PageInstance & InstanceType<typeof TestPage>>();
    // No key is stored in this test, so the check is refused and `noLogin` is what lets the upload
    // go out.
    createSessionHelper().wxCheckSession(t.app<MallApp>(), 'comment/uploadPic', page, {
      filePath,
      noLogin: true,
    });
    await until(2);
    expect(heard).toEqual([
      ['userLoginCheck', false],
      ['uploadImgCallBack', 4],
    ]);
  });
});
