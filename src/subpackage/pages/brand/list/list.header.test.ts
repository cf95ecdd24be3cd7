/*
 * Checks the brand header and sort bar of the brand list against a scripted list server. Each test
 * describes the brand through `brand`, opens the list and then reads buttons, panels or the page
 * stack. The server object is shared with the script, so a change made after opening takes effect
 * in the next answer. That is how the refresh test swaps the text under an open panel.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { rows, scriptLists, stub, type ListServer } from '@/components/productList/fixtures';

/*
 * The brand list's header: the album with logo and name, the panel buttons by what the brand has,
 * the open panel across answers, the logo that opens the list afresh, and the sort bar pinned once
 * the page is scrolled down.
 */

const LIST = 'subpackage/pages/brand/list/list';
const CERTIFICATE = 'https://img.xianzhou.test/images/brand/certificate/brand12.svg';
const ALBUM = 'https://img.xianzhou.test/images/brand/album/brand12.svg';

/**
 * Built anew in the `before` hook, so the brand fields of one test do not reach the next.
 */
let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.registerTestPage('subpackage/pages/search/search', stub('search entry'));
    server = { rows: rows(12) };
    scriptLists(t, server);
  },
});

/**
 * Replaces the whole extra part of the answer: fields from an earlier call are gone unless passed
 * again, and passed fields win over the default name and logo.
 */
function brand(fields: Record<string, string>): void {
  server.extra = { brand: { name: '回响', logoView: 'https://img.xianzhou.test/logo12.svg', ...fields } };
}

/**
 * After the first answer the fake clock moves on by 500 ms, so work the page delays up to that
 * long is done before anything is checked.
 */
async function openList(query = '?flag=1&bi=12'): Promise<void> {
  await t.open('/' + LIST + query);
  await t.flush();
  await t.wait(500);
}

const buttons = () => t.findAll('.bh-button').map((el) => el.textContent?.trim());

describe('the panel buttons', () => {
  // The last column expects the wide style only when exactly one button is shown. Either text,
  // remark or SEO description, is enough for the introduction button, and empty texts count as
  // absent.
  it.each([
    ['both panels', { remark: '介绍', certificateImg: CERTIFICATE }, ['品牌介绍', '品牌授权书'], false],
    ['only an SEO text', { seoDescription: '说明' }, ['品牌介绍'], true],
    ['only a certificate', { certificateImg: CERTIFICATE }, ['品牌授权书'], true],
    ['neither', { remark: '', seoDescription: '' }, [], false],
  ])('%s', async (_case, fields, shown, wide) => {
    brand({ brandPageLogo: ALBUM, ...fields });
    await openList();
    expect(buttons()).toEqual(shown);
    expect(t.has('.bh-wide')).toBe(wide);
    expect(t.find('.bh-name').textContent).toBe('回响');
  });

  it('opens one panel at a time, and closes the open one on its own button', async () => {
    brand({ remark: '回响专注', seoDescription: '监听音箱', certificateImg: CERTIFICATE });
    await openList();
    await t.tap('.bh-intro');
    // Remark and SEO description are joined in this order with nothing between them.
    expect(t.find('.bh-text').textContent).toBe('回响专注监听音箱');
    await t.tap('.bh-certificate');
    expect(t.has('.bh-panel-intro')).toBe(false);
    expect(t.find('.bh-panel-certificate').outerHTML).toContain('brand12.svg');
    expect(t.find('.bh-button.bh-on').textContent?.trim()).toBe('品牌授权书');
    // The same button that opened the panel closes it, leaving none open.
    await t.tap('.bh-button.bh-certificate');
    expect(t.has('.bh-panel')).toBe(false);
  });

  it('keeps the open panel through a refresh, with the refreshed text', async () => {
    brand({ remark: '旧的介绍' });
    await openList();
    await t.tap('.bh-intro');
    // The changed remark is not on screen until the pull-down fetches again; the panel must then
    // show it without another tap.
    brand({ remark: '新的介绍' });
    t.pullDown();
    await t.flush();
    expect(t.find('.bh-text').textContent).toBe('新的介绍');
  });
});

describe('the header around the list', () => {
  it('the logo opens the brand list afresh in place of this one, with the same query', async () => {
    brand({});
    await openList('?flag=1&bi=12&pt=15');
    const below = t.stack().length;
    await t.tap('.bh-brand');
    // An unchanged depth means the list was replaced, not stacked on top of itself, so going back
    // does not pass through an old copy.
    expect(t.stack()).toHaveLength(below);
    expect(t.stack().at(-1)).toMatchObject({ route: LIST, rawQuery: 'flag=1&bi=12&pt=15' });
  });

  it('the search pill opens the search entry without a query', async () => {
    brand({});
    await openList();
    await t.tap('.pl-pill');
    expect(t.stack().at(-1)).toMatchObject({ route: 'subpackage/pages/search/search', rawQuery: '' });
  });

  // The limit lies between 165 and 166 px.
  it.each([
    [166, true],
    [165, false],
    [0, false],
  ])('scrolled to %i px the sort bar is pinned: %s', async (top, pinned) => {
    brand({});
    await openList();
    // Going to 400 first puts the page beyond the limit, so the rows for 165 and 0 test that the
    // bar is released again and not merely that it was never pinned.
    t.scrollTop(400);
    t.scrollTop(top);
    await t.flush();
    expect(t.find('.pl-sort').classList.contains('pl-pinned')).toBe(pinned);
  });
});
