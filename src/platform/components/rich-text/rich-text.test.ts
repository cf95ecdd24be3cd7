import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { RichText, sanitizeHtml } from '.';
import { decodeEntities } from './entities';
import { ATTACKS, KEPT, liveParts } from './xss-corpus';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

describe('the HTML filter', () => {
  it.each(ATTACKS)('leaves nothing live of %s', (attack) => {
    const root = document.createElement('div');
    root.innerHTML = sanitizeHtml(attack);
    expect(liveParts(root)).toEqual([]);
    expect(sanitizeHtml(attack)).not.toMatch(/<script/i);
  });

  it.each(KEPT)('keeps %s', (html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });
});

describe('the entity decoder', () => {
  it.each([
    ['&lt;p&gt;a&amp;b&nbsp;c&quot;&#39;&#x4E2D;&#20013;&yen;', '<p>a&b\u00a0c"\'中中¥'],
    ['line\r\nbreaks\n&#10;go', 'linebreaksgo'],
    ['&unknown; &amp', '&unknown; &'],
  ])('%s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

interface BlockPage {
  html: string;
  taps: string[];
}

let t: Harness;
afterEach(() => t?.shutdown());

describe('rich-text view', () => {
  async function open(html: string) {
    t = await openControlPage(
      defineComponent({
        data: () => ({ html, taps: [] as string[] }),
        render() {
          return h(RichText, {
            nodes: this.html,
            onLinktap: (e: { detail: { href: string } }) => this.taps.push(e.detail.href),
          });
        },
      }),
    );
    return { root: t.element()!.querySelector('.pf-rich-text')!, page: t.top<BlockPage>() };
  }

  it.each([
    [
      'a site link',
      '<a href="https://m.mall.test/list.html?a=1&amp;b=2"><span>热门</span></a>',
      'span',
      ['https://m.mall.test/list.html?a=1&b=2'],
    ],
    ['a page name', '<a href="toRedRaing">rain</a>', 'a', ['toRedRaing']],
    ['a link whose address was unsafe', '<a href="javascript:pwn()">x</a>', 'a', []],
    ['text outside any link', '<p>t<a href="/x">x</a></p>', 'p', []],
  ])('tapping %s tells the page its target text', async (_what, html, tapOn, taps) => {
    const { root, page } = await open(html);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector(tapOn)!.dispatchEvent(event);
    expect(page.taps).toEqual(taps);
    if (tapOn !== 'p') expect(event.defaultPrevented).toBe(true);
  });

  it('shows only the filtered text, again when the page changes it', async () => {
    const { root, page } = await open('<p onclick="pwn()">a</p><script>pwn()</script>');
    expect(root.innerHTML).toBe('<p>a</p>');
    page.html = '<img src=x onerror=pwn()><b>b</b>';
    await t.settle();
    expect(root.innerHTML).toBe('<img src="x"><b>b</b>');
  });
});
