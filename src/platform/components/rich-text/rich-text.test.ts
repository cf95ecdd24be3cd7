/*
 * Checks the rich-text parts from the inside out: the HTML filter on plain strings, the entity
 * decoder, and then the view that shows filtered text and reports link taps. The filter tests take
 * their hostile and harmless samples from the corpus and parse the output into a DOM to see what
 * is left. Picture hosts are shared state, so each group that relies on them sets them first and
 * clears them afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { RichText, sanitizeHtml } from '.';
import { decodeEntities } from './entities';
import { setPictureHosts } from '../addresses';
import { ATTACKS, KEPT, liveParts } from './xss-corpus';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

describe('the HTML filter', () => {
  // One host is given with a scheme and one without; the picture cases expect both forms to count.
  beforeAll(() => setPictureHosts(['https://img.mall.test', 'static.mall.test']));
  afterAll(() => setPictureHosts([]));

  it.each(ATTACKS)('leaves nothing live of %s', (attack) => {
    const root = document.createElement('div');
    // The output is parsed rather than only searched as text, so entities and odd nesting are
    // judged as the DOM reads them.
    root.innerHTML = sanitizeHtml(attack);
    expect(liveParts(root)).toEqual([]);
    // A second look at the text itself finds a script tag that parsing might have turned into
    // something else.
    expect(sanitizeHtml(attack)).not.toMatch(/<script/i);
  });

  it.each(KEPT)('keeps %s', (html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept);
  });
});

describe('the pictures the HTML filter keeps', () => {
  beforeAll(() => setPictureHosts(['https://img.mall.test', 'static.mall.test']));
  afterAll(() => setPictureHosts([]));

  it.each([
    ['on a picture host', 'https://img.mall.test/a.jpg', true],
    ['on another picture host, plain http', 'http://static.mall.test/b.png', true],
    ['protocol-relative on a picture host', '//img.mall.test/a.jpg', true],
    ['relative to the page', '/images/a.jpg', true],
    ['relative without a slash', 'a.jpg', true],
    ['on another host', 'https://tracker.example/p.gif', false],
    ['on a host that only ends like a picture host', 'https://evil-img.mall.test/a.jpg', false],
    ['on a sub-host of a picture host', 'https://x.img.mall.test/a.jpg', false],
    ['protocol-relative elsewhere', '//tracker.example/p.gif', false],
    ['behind backslashes', '/\\tracker.example/p.gif', false],
    ['with a scheme and no slashes', 'https:tracker.example/p.gif', false],
    ['behind a user name', 'https://img.mall.test@tracker.example/p.gif', false],
    ['with blanks in the scheme', 'ht tps://tracker.example/p.gif', false],
  ])('a picture %s: %s kept %s', (_n, src, kept) => {
    const out = sanitizeHtml(`<img src="${src}" alt="a">`);
    // A refused address costs the picture only its `src` attribute; the tag and its `alt` stay.
    // The space before `src=` makes this match the attribute rather than part of another word.
    expect(out.includes(' src=')).toBe(kept);
    expect(out).toContain('alt="a"');
  });

  it('leaves links to other hosts alone', () => {
    expect(sanitizeHtml('<a href="https://other.example/">o</a>')).toBe(
      '<a href="https://other.example/">o</a>',
    );
  });
});

describe('the entity decoder', () => {
  // In the second row `&#10;` becomes a line break and still vanishes, because breaks are removed
  // after decoding. The third row keeps an unknown entity as written but decodes `&amp` without
  // its semicolon.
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

  // The first row taps a span inside the link, so the view has to find the enclosing link, and the
  // page gets `&amp;` back as a plain `&`. A link whose address was filtered out reports nothing.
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
    // It must bubble to reach a handler above the tapped element, and be cancelable, or
    // `defaultPrevented` would stay false whatever the view did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector(tapOn)!.dispatchEvent(event);
    expect(page.taps).toEqual(taps);
    // Holds even for the link that lost its address: a tap on a link must not make the browser
    // navigate.
    if (tapOn !== 'p') expect(event.defaultPrevented).toBe(true);
  });

  it('shows only the filtered text, again when the page changes it', async () => {
    const { root, page } = await open('<p onclick="pwn()">a</p><script>pwn()</script>');
    expect(root.innerHTML).toBe('<p>a</p>');
    // Changing the page's data must run the filter again: `onerror` goes, while `x` names no
    // scheme, counts as a relative address and stays, now in quotes.
    page.html = '<img src=x onerror=pwn()><b>b</b>';
    await t.settle();
    expect(root.innerHTML).toBe('<img src="x"><b>b</b>');
  });
});
