/*
 * Checks which addresses a web view will frame and which window messages it hands to the page. The
 * page collects the messages and error texts it is given, and `open` returns it with the iframe,
 * or null when none was drawn. An address must be https on the mall's host or a sub-host, without
 * user info; a message must come from such an origin and from the framed window itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { WebView } from '.';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

interface FramePage {
  messages: unknown[];
  errors: string[];
}

let t: Harness;
afterEach(() => t?.shutdown());

async function open(src: string) {
  t = await openControlPage(
    defineComponent({
      data: () => ({ messages: [] as unknown[], errors: [] as string[] }),
      render() {
        return h(WebView, {
          src,
          // A message event carries an array, spread here so that `messages` is one flat list.
          onMessage: (e: { detail: { data: unknown[] } }) => this.messages.push(...e.detail.data),
          onError: (e: { detail: { errMsg: string } }) => this.errors.push(e.detail.errMsg),
        });
      },
    }),
  );
  return { frame: t.element()!.querySelector('iframe'), page: t.top<FramePage>() };
}

describe('web view', () => {
  it.each([
    ['an https page of a mall host', 'https://m.mall.test/activity/x.html?token=1', true],
    ['a sub-host', 'https://shop.mall.test/a', true],
    ['plain http', 'http://m.mall.test/a', false],
    ['off the mall', 'https://evil.test/a', false],
    ['a look-alike host', 'https://mall.test.evil/a', false],
    ['a look-alike name', 'https://evilmall.test/a', false],
    ['user info before the host', 'https://mall.test@evil.test/a', false],
    ['user info on a mall host', 'https://user:pw@m.mall.test/a', false],
    ['a protocol-relative address', '//m.mall.test/a', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['file:', 'file:///etc/passwd', false],
    ['no address', '', false],
  ])('%s', async (_what, src, opens) => {
    const { frame, page } = await open(src);
    // An allowed address reaches the frame unchanged. A missing frame gives undefined, turned into
    // null to match the refused case.
    expect(frame?.getAttribute('src') ?? null).toBe(opens ? src : null);
    expect(page.errors).toEqual(opens ? [] : ['web-view:fail address not allowed']);
    // The address is recorded exactly once, whether it is opened or refused.
    expect(t.calls('webView').map((c) => c.args[0])).toEqual([src]);
  });

  it('takes messages only from the framed mall page', async () => {
    const { frame, page } = await open('https://m.mall.test/activity/x.html');
    // happy-dom loads no frame pages, so the framed page's window is a stand-in object.
    const framed = {} as Window;
    // Defined on this one element, so that reading its `contentWindow` gives the very object the
    // messages name as their source.
    Object.defineProperty(frame!, 'contentWindow', { get: () => framed });
    const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    // Only this message has both the right origin and the right source. Each one after it spoils
    // just one of the two, so neither check can stand in for the other.
    post({ action: 'share' }, 'https://m.mall.test', framed);
    post({ action: 'other origin' }, 'https://evil.test', framed);
    post({ action: 'look-alike' }, 'https://m.mall.test.evil', framed);
    post({ action: 'plain http' }, 'http://m.mall.test', framed);
    post({ action: 'another window' }, 'https://m.mall.test', window);
    post({ action: 'no source' }, 'https://m.mall.test', null);
    expect(page.messages).toEqual([{ action: 'share' }]);
  });
});
