/*
 * Checks what the app's kit adds to the platform harness: matching requests by service function,
 * showing a request before and after the interceptor, and writing and reading the session. The
 * tests call service functions or the platform's request directly instead of working a page. The
 * stores sit on the harness's disk and outlive the App object, while the cookies live in its
 * global data, and the session tests turn on that difference.
 */
import { describe, expect, it } from 'vitest';
import { request } from '@/platform';
import { CLIENT_MARK } from '@/app/interceptor';
import { diyCategory, diyCategoryDetail } from '@/api/channel';
import { MALL } from './catalogue-kit';
import { useAppHarness } from './index';

const t = useAppHarness();

describe('answers by service function', () => {
  it('answers the function its row describes and not one whose address merely contains it', async () => {
    // Only the first function gets an answer. Its row has no path segments, so the whole path must
    // be equal and the longer indexDetail/7 does not match; that call ends in the 404 checked
    // below.
    t.http.respondTo(diyCategory, { json: { list: ['index'] } });
    const index = await diyCategory();
    const detail = await diyCategoryDetail(7);
    expect(index).toMatchObject({ statusCode: 200, data: { list: ['index'] } });
    expect(detail.statusCode).toBe(404);
    expect(t.http.requests(diyCategoryDetail).map((r) => r.url)).toEqual([
      `${MALL}/WXREST/category/indexDetail/7`,
    ]);
  });

  it("waits for a function's request through its row", async () => {
    t.http.respondTo(diyCategoryDetail, { json: { id: 7 } });
    let data: unknown;
    // Not awaited on purpose: the data can be there only if waitFor resolves after the answer has
    // reached the caller.
    void diyCategoryDetail(7).then((a) => (data = a.data));
    await t.http.waitFor(diyCategoryDetail);
    expect(data).toEqual({ id: 7 });
  });
});

describe('the two views of a request', () => {
  it('shows what the app handed the client beside what the interceptor made of it', async () => {
    request({ url: `${MALL}/x`, header: { Cookie: 'user_token=t' } });
    const sent = await t.http.waitFor('/x');
    // The handed view keeps the caller's own header, and the sent view has the client mark
    // appended to the cookie.
    expect(t.http.handed(sent)?.header).toEqual({ Cookie: 'user_token=t' });
    expect(t.http.cookie(sent)).toBe('user_token=t' + CLIENT_MARK);
  });
});

describe('the session', () => {
  it('sets and reads the three places in one call', () => {
    t.setSession({
      native: { identity: '31870214', key: 'k-1' },
      storage: { user_token: 'tok-1' },
      cookies: { user_token: 'user_token=tok-1' },
    });
    // Null removes a native key and undefined a storage key. Places and keys not named stay as
    // they were, so the identity set above is still there.
    t.setSession({ native: { key: null }, storage: { absent: undefined } });
    const session = t.session();
    // The home page that the harness opens marks its new-user check in the same store.
    expect(session.native).toEqual({ identity: '31870214', newUserFlag: 'true' });
    expect(session.storage).toMatchObject({ user_token: 'tok-1' });
    // Cookies are merged into the App's own object, so user_identity, which was not set, keeps its
    // initial null.
    expect(session.cookies).toMatchObject({ user_token: 'user_token=tok-1', user_identity: null });
  });

  it('writes the stores before a launch without recording calls of the app, but not the cookies', async () => {
    // With no App running the two stores can still be written, but there is no global data to hold
    // cookies, so setting them throws.
    t.shutdown();
    t.setSession({ native: { key: 'k-0' }, storage: { user_token: 'tok-0' } });
    expect(() => t.setSession({ cookies: { user_token: 'user_token=x' } })).toThrow(/after boot/);
    await t.boot();
    expect(t.session()).toMatchObject({ native: { key: 'k-0' }, storage: { user_token: 'tok-0' } });
    t.setSession({ storage: { user_token: 'tok-1' } });
    // Filtered to the one key, since the app may make storage calls of its own while it boots.
    expect(t.calls('setStorageSync').filter((c) => c.args[0] === 'user_token')).toEqual([]);
  });

  it('keeps the stored places across a restart and starts the cookies anew', async () => {
    t.setSession({ native: { identity: '7' }, cookies: { user_token: 'user_token=a' } });
    // A restart builds a new App with fresh global data, so the token cookie is null again while
    // the identity on disk remains.
    await t.restart();
    expect(t.session()).toMatchObject({ native: { identity: '7' }, cookies: { user_token: null } });
  });
});
