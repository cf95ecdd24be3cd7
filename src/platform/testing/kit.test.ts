/*
 * Runs the test kit against itself: the scripted HTTP double, the timeline, the ordering check,
 * the actions on the top page, and the handling of faults and restarts. The tests share the
 * harness `t`, whose `before` step registers the `form` page they open as `pages/a/a`. Requests go
 * through the platform's own `request`, and `send` turns its callbacks into a promise of text, so
 * a test can compare what the caller received with what the double logged. The held-request test
 * expects exactly two exchanges, so it relies on the log holding nothing from the tests before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { hideLoading, isAppInstalled, readTempFile, registerTempFile, request, showLoading } from '../index';
import { createTestHarness } from './fixtures';
import { assertOrder, takeFaults, useHarness } from './index';

/** Sends a request; `settled` resolves with what its callbacks were given. */
function send(url: string) {
  // Both callbacks resolve, so a failed transfer arrives as its `errMsg` text and not as a
  // rejection; callers can leave the promise unawaited without a catch.
  return new Promise<string>((resolve) =>
    request({
      url,
      success: (a) => resolve(`${a.statusCode} ${JSON.stringify(a.data)}`),
      fail: (e) => resolve(e.errMsg),
    }),
  );
}

const API = 'https://api.test';

const form = defineComponent({
  data: () => ({ name: '', sent: '', taps: 0 }),
  onLoad() {
    // Counts as the first tap, so `taps` is already 1 once the page has loaded.
    this.onTap();
  },
  methods: {
    onTap() {
      this.taps += 1;
    },
    onSubmit() {
      this.sent = this.name;
    },
  },
  render() {
    return h('form', { class: 'f', onSubmit: (e: Event) => (e.preventDefault(), this.onSubmit()) }, [
      h('label', { class: 'name' }, [
        h('input', {
          value: this.name,
          onInput: (e: Event) => (this.name = (e.target as HTMLInputElement).value),
        }),
      ]),
      h('button', { class: 'go', type: 'button', onClick: () => this.onTap() }, `taps ${this.taps}`),
      h('i', { ref: 'marker' }),
    ]);
  },
});

const t = useHarness(() => createTestHarness(), {
  before: (t) => t.registerTestPage('pages/a/a', form),
});

describe('the HTTP double', () => {
  it('waits until the answer reached the caller', async () => {
    t.http.respond('/one', { json: { ok: 1 } });
    const seen: string[] = [];
    // Left unawaited on purpose: `seen` is checked right after `waitFor`, so it is filled only if
    // `waitFor` also let the caller's continuations run.
    void send(`${API}/one`).then((text) => seen.push(text));
    const sent = await t.http.waitFor('/one');
    expect(sent.url).toBe(`${API}/one`);
    expect(seen).toEqual(['200 {"ok":1}']);
  });

  it('names what it waited for when no such request went out', async () => {
    // No rule matches this URL, so it is answered with 404, yet it is still logged and therefore
    // listed in the error.
    void send(`${API}/other`);
    await expect(t.http.waitFor('/one')).rejects.toThrow(
      /no request matching "\/one" went out; sent:\n {2}GET https:\/\/api\.test\/other/,
    );
  });

  // A held request is parked and a hanging one is kept in a separate set; `isWaiting` covers both,
  // so `waitFor` throws instead of awaiting an outcome that may not come.
  it.each(['hold', 'hang'] as const)('refuses to wait for a request scripted to %s', async (how) => {
    t.http[how]('/slow');
    void send(`${API}/slow`);
    await expect(t.http.waitFor('/slow')).rejects.toThrow(/is held or hangs/);
  });

  it('answers held requests in the order the test chooses', async () => {
    t.http.hold('/q');
    const seen: string[] = [];
    void send(`${API}/q?n=1`).then((text) => seen.push('first ' + text));
    void send(`${API}/q?n=2`).then((text) => seen.push('second ' + text));
    // Both requests must have reached the transport before `held` can list them; it gives the
    // oldest first, so `first` is `n=1`.
    await t.flush();
    const [first, second] = t.http.held('/q');
    await t.http.release(second, { json: 2 });
    expect(seen).toEqual(['second 200 2']);
    await t.http.release(first, { failure: 'connection reset' });
    expect(seen).toEqual(['second 200 2', 'first request:fail connection reset']);
    expect(t.http.held()).toEqual([]);
    // The log keeps sending order, not release order: the `n=1` request settled last but stands
    // first, with a failure and no status.
    expect(t.http.exchanges().map((x) => [x.status, x.failure])).toEqual([
      [undefined, 'connection reset'],
      [200, undefined],
    ]);
  });
});

describe('the timeline', () => {
  it('holds platform calls, requests and their answers in the order they happened', async () => {
    t.http.respond('/t', { json: {} });
    showLoading({ title: 'wait' });
    const answered = send(`${API}/t`).then(() => hideLoading());
    // Set before anything is awaited, so the order expected below also requires the request to
    // reach the transport during the `send` call itself.
    t.mark('sent');
    await answered;
    t.timeline.inOrder('call:showLoading', 'send:/t', 'sent', 'answer:/t', 'call:hideLoading');
    expect(() => t.timeline.inOrder('call:hideLoading', 'call:showLoading')).toThrow(
      /call:showLoading.*happened only before call:hideLoading/s,
    );
    expect(() => t.timeline.indexOf('call:navigateTo')).toThrow(/never happened/);
  });

  it('holds the hooks and method calls of pages, and methods of tracked objects', async () => {
    await t.open('/pages/a/a');
    const caller = t.track({ done: (n: number) => n * 2 }, 'done');
    expect(caller.done(4)).toBe(8);
    // Gives the second `method:onTap`, after `method:done`; the first one comes from `onLoad`.
    await t.tap('.go');
    // A method the page's onLoad calls is on the timeline too: the kit sees the page before onLoad runs.
    t.timeline.inOrder('hook:onHide', 'hook:onLoad', 'method:onTap', 'method:done', 'method:onTap');
    expect(t.timeline.events('method:done')[0].args).toEqual([4]);
  });
});

describe('the ordering check', () => {
  it.each([
    ['all present in order', ['a', 'c'], null],
    ['one missing', ['a', 'x'], /expected x in order, but it never happened/],
    ['out of order', ['c', 'a'], /expected a in order, but it happened only before c/],
  ] as const)('%s', (_, wanted, error) => {
    const check = () => assertOrder(['a', 'b', 'c'], wanted);
    // A null error marks the passing case, which returns the positions found: `a` at 0 and `c` at
    // 2, skipping `b`.
    if (error) expect(check).toThrow(error);
    else expect(check()).toEqual([0, 2]);
  });
});

describe('acting on the top page', () => {
  it('types into a field, taps and submits, all on the page on show', async () => {
    await t.open('/pages/a/a');
    // The selector names the label, so the text has to reach the input inside it for `sent` to be
    // filled on submit.
    await t.type('.name', 'qinyou');
    await t.tap('.go');
    await t.submit('.f');
    // One tap from `onLoad` plus one from the button makes 2.
    expect(t.top<{ sent: string; taps: number }>()).toMatchObject({ sent: 'qinyou', taps: 2 });
    expect(t.find('.go').textContent).toBe('taps 2');
    expect(t.ref<HTMLElement>('marker').tagName).toBe('I');
    expect(() => t.ref('none')).toThrow(/pages\/a\/a has no ref "none"/);
    await t.back();
    expect(t.has('.go')).toBe(false);
    // With the form page gone, the lookup runs on the home page, and a tap that finds nothing
    // rejects rather than passing silently.
    await expect(t.tap('.go')).rejects.toThrow(/nothing on pages\/home\/home matches \.go/);
  });
});

describe('faults and restarts', () => {
  it('keeps a page error for the test to see, so it fails the test that caused it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    t.registerTestPage(
      'pages/b/b',
      defineComponent({
        render: () =>
          h('button', {
            class: 'x',
            onClick: () => {
              throw new Error('broken handler');
            },
          }),
      }),
    );
    await t.open('/pages/b/b');
    await t.tap('.x');
    // The array demands exactly one fault; the pattern is anchored only at its start, so further
    // text such as a stack may follow the message.
    expect(takeFaults()).toEqual([
      expect.stringMatching(/^page error in native event handler: Error: broken handler/),
    ]);
  });

  it('clears every service of the process at a restart, the temporary files too, but not the device', async () => {
    const path = registerTempFile(new Uint8Array([1]), 'a.bin');
    showLoading({ title: 'wait' });
    t.setInstalledApps(['com.tencent.mm']);
    await t.restart();
    expect(await readTempFile(path)).toBeNull();
    expect(t.loading()).toBeNull();
    expect(t.calls('showLoading')).toEqual([]);
    // The app was declared installed before the restart, so this holds only if the device's state
    // outlives it.
    expect(isAppInstalled({ android: 'com.tencent.mm', ios: 'weixin://' })).toBe(true);
  });
});
