/*
 * Runs request() from the app's options to its callbacks and checks both ends: the wire request
 * that the harness's t.http keeps, and the outcomes that send collects. A test first arranges an
 * answer, a failing transport or a network state, then sends, and usually waits for the call to
 * settle before comparing. The time-out and no-network tests run on a fake clock and read the
 * outcomes without that wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestHarness } from '../testing/fixtures';
import { useHarness } from '../testing';
import { addRequestInterceptor, request, type HttpRequestOptions, type RawAnswer } from '../index';
import { useTransport, type WireAnswer } from './http';

const t = useHarness(() => createTestHarness());
// Some tests fake the clock themselves.
afterEach(() => vi.useRealTimers());

type Options = Omit<HttpRequestOptions, 'success' | 'fail' | 'complete'>;

/** Sends a request and counts how its callbacks ran; `settled` resolves at its complete. */
function send(options: Options) {
  // Filled in as callbacks run, so a test can read it before the request settles.
  const seen = { success: [] as RawAnswer[], fail: [] as string[], complete: 0 };
  const settled = new Promise<void>((resolve) => {
    request({
      ...options,
      success: (answer) => seen.success.push(answer),
      fail: (error) => seen.fail.push(error.errMsg),
      // carry calls complete after success or fail, so the outcome is already in `seen` when
      // `settled` resolves. The count keeps rising after that, which exposes a second settling.
      complete: () => {
        seen.complete += 1;
        resolve();
      },
    });
  });
  return { seen, settled };
}

const API = 'https://api.xianzhou.test/site';
const FORM = { 'Content-type': 'application/x-www-form-urlencoded' };

describe('what goes on the wire', () => {
  // Each row gives a title, the options and the expected wire form. A row without contentType
  // expects no such header at all. For GET the data joins the URL, so page 2 and on true become
  // "page=2&on=true" and the body stays empty.
  it.each<[string, Options, { url: string; body: string; contentType?: string }]>([
    [
      'GET: keys and values URI-encoded behind "?"',
      { url: `${API}/search`, data: { 'key word': '弦 舟&=?', page: 2, on: true } },
      {
        url: `${API}/search?key%20word=%E5%BC%A6%20%E8%88%9F%26%3D%3F&page=2&on=true`,
        body: '',
      },
    ],
    [
      'GET: behind the URL\'s own query with "&"',
      { url: `${API}/list?client=3`, data: { id: 7 } },
      { url: `${API}/list?client=3&id=7`, body: '' },
    ],
    [
      'GET: an empty record adds nothing',
      { url: `${API}/list?client=3`, data: {} },
      { url: `${API}/list?client=3`, body: '' },
    ],
    ['GET: no data adds nothing', { url: `${API}/list` }, { url: `${API}/list`, body: '' }],
    [
      'POST form: the same encoded pairs as the body',
      {
        url: `${API}/login`,
        method: 'POST',
        header: FORM,
        data: { userName: '弦', password: 'a+b c', empty: '' },
      },
      {
        url: `${API}/login`,
        body: 'userName=%E5%BC%A6&password=a%2Bb%20c&empty=',
        contentType: 'application/x-www-form-urlencoded',
      },
    ],
    [
      'POST without a content type: JSON text, typed as JSON',
      { url: `${API}/suits`, method: 'POST', data: { suitIds: [1, 2], note: '弦 舟' } },
      { url: `${API}/suits`, body: '{"suitIds":[1,2],"note":"弦 舟"}', contentType: 'application/json' },
    ],
    [
      'POST with an empty record: "{}"',
      { url: `${API}/suits`, method: 'post', data: {} },
      { url: `${API}/suits`, body: '{}', contentType: 'application/json' },
    ],
    [
      'POST without any data: an empty body',
      { url: `${API}/ping`, method: 'POST' },
      { url: `${API}/ping`, body: '' },
    ],
  ])('%s', async (_, options, expected) => {
    await send(options).settled;
    const wire = t.http.last()!;
    expect({ url: wire.url, body: wire.body }).toEqual({ url: expected.url, body: expected.body });
    // The name is matched in any case: toWire keeps the app's spelling ("Content-type" in FORM)
    // but adds its own as "content-type".
    const typeKey = Object.keys(wire.headers).find((k) => k.toLowerCase() === 'content-type');
    expect(typeKey === undefined ? undefined : wire.headers[typeKey]).toBe(expected.contentType);
  });
});

describe('answers', () => {
  // The last two bodies make JSON.parse throw, so readBody returns the text unchanged. No status
  // leads to fail here, not even 404 or 500.
  it.each<[string, { status: number; body: string }, unknown]>([
    [
      'a 404 with a JSON body, parsed',
      { status: 404, body: '{"message":"not found"}' },
      { message: 'not found' },
    ],
    [
      'a 500 error page, as text',
      { status: 500, body: '<html><h1>500</h1></html>' },
      '<html><h1>500</h1></html>',
    ],
    ['a null-wrapped answer, as text', { status: 200, body: 'null({"result":[]})' }, 'null({"result":[]})'],
    ['an empty body, as the empty text', { status: 200, body: '' }, ''],
  ])('resolves %s with its status', async (_, answer, data) => {
    t.http.respond('/op', { ...answer, headers: { 'x-served-by': 'test' } });
    const { seen, settled } = send({ url: `${API}/op` });
    await settled;
    expect(seen.fail).toEqual([]);
    expect(seen.success).toHaveLength(1);
    expect(seen.success[0]).toMatchObject({
      data,
      statusCode: answer.status,
      header: { 'x-served-by': 'test' },
    });
  });
});

describe('transfer failures', () => {
  // Each arrangement is a function because the table is built while tests are collected; it has to
  // run inside its own test.
  it.each<[string, () => void, string]>([
    ['a dropped connection', () => t.http.fail('/op', 'connection reset'), 'request:fail connection reset'],
    [
      'a transport that throws instead of rejecting',
      () =>
        useTransport({
          send: () => {
            throw new Error('broken transport');
          },
        }),
      'request:fail broken transport',
    ],
  ])('%s fails once', async (_, arrange, errMsg) => {
    arrange();
    const { seen, settled } = send({ url: `${API}/op` });
    await settled;
    // One timer turn gives a wrong second settling the chance to show before the counts are
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual({ success: [], fail: [errMsg], complete: 1 });
  });

  it('fails once with "timeout" at 60000 ms, and a late answer changes nothing', async () => {
    // The fake clock must be in place before send, since carry starts its timer during the call.
    vi.useFakeTimers();
    let answerLate: (answer: WireAnswer) => void = () => {};
    let signal: AbortSignal | undefined;
    useTransport({
      send: (_wire, s) => {
        signal = s;
        // This transport ignores the abort signal and stays pending, so only carry's own `done`
        // flag can turn the late answer away.
        return new Promise((resolve) => (answerLate = resolve));
      },
    });
    const { seen } = send({ url: `${API}/op` });
    // Stops one millisecond short: at 59999 nothing has settled, and the next step reaches 60000.
    await vi.advanceTimersByTimeAsync(59999);
    expect(seen.complete).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ success: [], fail: ['request:fail timeout'], complete: 1 });
    expect(signal?.aborted).toBe(true);
    answerLate({ status: 200, headers: {}, body: '{}' });
    await vi.advanceTimersByTimeAsync(60000);
    expect(seen).toEqual({ success: [], fail: ['request:fail timeout'], complete: 1 });
  });

  it('fails at once without sending while the network is "none"', async () => {
    vi.useFakeTimers();
    t.setNetwork('none');
    const { seen } = send({ url: `${API}/op` });
    // carry queues this failure as a microtask, so one awaited turn is enough and the frozen clock
    // never has to move.
    await Promise.resolve();
    expect(seen).toEqual({ success: [], fail: ['request:fail network unavailable'], complete: 1 });
    expect(t.http.requests()).toEqual([]);
  });
});

describe('the request interceptor', () => {
  it('sees the options before they go out and its changes are what is sent', async () => {
    const sentBefore: number[] = [];
    addRequestInterceptor((options) => {
      // Counts what has been sent at the moment the hook runs; a single 0 later shows it ran once
      // and before sending.
      sentBefore.push(t.http.requests().length);
      expect(options).toMatchObject({ url: `${API}/op`, method: 'POST', data: { id: 1 } });
      // Replacing the header record works as well as changing data in place, because toWire reads
      // the options only after the hooks have run.
      options.header = { ...options.header, Cookie: `${options.header?.Cookie}; mark=1` };
      (options.data as Record<string, unknown>).extra = 4;
      options.url += '?checked=1';
    });
    await send({
      url: `${API}/op`,
      method: 'POST',
      header: { ...FORM, Cookie: 'user_token=t' },
      data: { id: 1 },
    }).settled;
    expect(sentBefore).toEqual([0]);
    const wire = t.http.last()!;
    expect(wire.url).toBe(`${API}/op?checked=1`);
    // The form header makes toWire encode the changed record { id: 1, extra: 4 } as pairs in the
    // body, so the URL gains only what the hook appended.
    expect(wire.body).toBe('id=1&extra=4');
    expect(t.http.cookie(wire)).toBe('user_token=t; mark=1');
  });
});
