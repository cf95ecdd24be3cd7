/*
 * Opens the brand index on a scripted brand-list answer, taps letters and logos, and reads the
 * outcome from the rendered names and the page stack. The answer has to be scripted before the
 * page opens, because the page sends its request then. A letter picks a group by its position in
 * the answer, so the fixtures vary the number, order and shape of the groups. The link tests
 * compare complete URLs, which covers the choice of target page as well as the escaping of the id.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useAppHarness } from '@/testing';
import { brandList } from '@/api/brand';

/*
 * The brand index: the letters over the answer's groups by position, and where a logo leads.
 */

const INDEX = '/subpackage/pages/brand/brand';
const OPENED = [
  'subpackage/pages/brand/show/show',
  'subpackage/pages/brand/list/list',
  'subpackage/pages/search/search',
];
/**
 * The target pages are placeholders, as the tests need only their routes and queries.
 */
const stub = (route: string) => defineComponent({ render: () => h('div', route) });

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    for (const route of OPENED) t.registerTestPage(route, stub(route));
    t.registerTestPage('pages/classify/classify', stub('classify'));
    t.registerTestPage('pages/index/index', stub('home'));
  },
});

const brand = (id: number | string, name = `品牌${id}`) => ({
  id,
  name,
  logoView: `https://img.xianzhou.test/images/brandlogo/L/brand${id}.svg`,
});

/** An answer of `count` letter groups, group i holding brand 1000 + i. */
const groups = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String.fromCharCode(65 + i), [brand(1000 + i)]]),
  );

/**
 * Waits for the brand request as well as the page, so callers can tap and read names straight
 * away.
 */
async function openIndex(body: unknown): Promise<void> {
  t.http.respondTo(brandList, { json: body });
  await t.open(INDEX);
  await t.http.waitFor(brandList);
}

const names = () => t.findAll('.bi-name').map((el) => el.textContent?.trim());

async function tapLetter(letter: string): Promise<void> {
  await t.tap(`.bi-letter[data-letter="${letter}"]`);
}

describe('the letters', () => {
  it('marks "A" and shows the first group, asking for the brands once with the client mark', async () => {
    // Two groups are enough here, as the bar shows all 26 letters whatever the answer holds.
    await openIndex({ A: [brand(7, '阿尔法'), brand(8, '安歌')], B: [brand(9)] });
    expect(t.navigationTitle()).toBe('商品品牌');
    expect(t.findAll('.bi-letter').map((el) => el.textContent?.trim())).toEqual(
      Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
    );
    expect(t.find('.bi-letter.bi-on').textContent?.trim()).toBe('A');
    expect(names()).toEqual(['阿尔法', '安歌']);
    await tapLetter('B');
    await tapLetter('A');
    const sent = t.http.requests(brandList);
    // Moving to B and back to A works on the groups already received; a second request would mean
    // the page loads per letter.
    expect(sent).toHaveLength(1);
    expect(t.http.cookie(sent[0])).toContain('clientType=4; limitPlatform=4');
  });

  it('shows an empty grid at "Z" when the answer holds 25 groups', async () => {
    // The groups run from A to Y with brands 1000 to 1024. Y is at index 24 and shows brand 1024;
    // Z is at index 25, where there is no group, yet it can still be selected.
    await openIndex(groups(25));
    await tapLetter('Y');
    expect(names()).toEqual(['品牌1024']);
    await tapLetter('Z');
    expect(t.findAll('.bi-brand')).toHaveLength(0);
    expect(t.find('.bi-letter.bi-on').textContent?.trim()).toBe('Z');
  });

  it('reads a member that is no list as an empty group, and the later letters keep their positions', async () => {
    // B holds an object instead of a list and keeps its place as an empty group, otherwise C would
    // move up to the second letter. Within C the text, the null and the entry without an id are
    // dropped, which leaves brand 3.
    await openIndex({ A: [brand(1)], B: { id: 2 }, C: [brand(3), 'no brand', null, { name: '无编号' }] });
    await tapLetter('B');
    expect(t.findAll('.bi-brand')).toHaveLength(0);
    await tapLetter('C');
    expect(names()).toEqual(['品牌3']);
  });

  it('goes by the members’ order, not their names', async () => {
    // Q stands first in the answer and so appears under the letter A, and the member named A
    // appears under B.
    await openIndex({ Q: [brand(17)], A: [brand(1)] });
    expect(names()).toEqual(['品牌17']);
    await tapLetter('B');
    expect(names()).toEqual(['品牌1']);
  });

  it('keeps an empty grid and working letters when the transfer fails', async () => {
    // `openIndex` is not used because it would script a successful answer.
    t.http.fail(brandList);
    await t.open(INDEX);
    await t.flush();
    await tapLetter('C');
    expect(t.find('.bi-letter.bi-on').textContent?.trim()).toBe('C');
    expect(t.findAll('.bi-brand')).toHaveLength(0);
    // The failure stays silent.
    expect(t.toast()).toBeNull();
  });
});

describe('where a logo leads', () => {
  // Puts the route and raw query of the top page back into link form, so that escapes such as
  // "%20" can be compared undecoded.
  async function tapLogo(id: number | string): Promise<string> {
    await t.tap(`.bi-logo[data-id="${id}"]`);
    const top = t.stack().at(-1)!;
    return '/' + top.route + (top.rawQuery ? '?' + top.rawQuery : '');
  }

  // The ids 55, "121" and 41 have showcases, whether given as number or text. "55 " with a
  // trailing space is a different id and leads to the list. In the last row "&" and "=" are
  // escaped, so the id cannot add a flag parameter to the link.
  it.each([
    [55, '/subpackage/pages/brand/show/show?bi=55&brandName=rme'],
    ['121', '/subpackage/pages/brand/show/show?bi=121&brandName=focusrite'],
    [41, '/subpackage/pages/brand/show/show?bi=41&brandName=rode'],
    [2, '/subpackage/pages/brand/list/list?bi=2'],
    ['55 ', '/subpackage/pages/brand/list/list?bi=55%20'],
    ['9&flag=1', '/subpackage/pages/brand/list/list?bi=9%26flag%3D1'],
  ])('brand %j opens %s', async (id, url) => {
    await openIndex({ A: [brand(id)] });
    expect(await tapLogo(id)).toBe(url);
  });

  it('takes the name for no link', async () => {
    await openIndex({ A: [brand(55)] });
    await t.tap('.bi-name');
    expect(t.routes().at(-1)).toBe('subpackage/pages/brand/brand');
  });

  it('opens the search entry from the header box and switches to the category tab from its tab', async () => {
    await openIndex({ A: [] });
    await t.tap('.bi-search');
    expect(t.routes().at(-1)).toBe('subpackage/pages/search/search');
    await t.back();
    // Tapping the tab that is already marked must not navigate.
    await t.tap('.bi-tab.bi-on');
    expect(t.routes().at(-1)).toBe('subpackage/pages/brand/brand');
    await t.tap('.bi-categories');
    // Switching to a tab page empties the stack, so the index does not remain below it.
    expect(t.routes()).toEqual(['pages/classify/classify']);
  });
});
