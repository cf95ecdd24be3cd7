/*
 * Exercises what surrounds the search result list: searches typed in its bar, suggestions, click
 * reports, and the panel that replaces the list when nothing is found. The harness runs on fake
 * timers, so waits are simulated. Product answers are built from the shared `server` object, whose
 * `rows` a test replaces before opening the list. Effects are then checked in the requests sent,
 * the stored keys and the rendered page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useAppHarness } from '@/testing';
import { hotKeyWords, productList, pushUserBehaviorCollection, saveNotice, solrCheck } from '@/api/search';
import { path, row, rows, scriptLists, stub, type ListServer } from '@/components/productList/fixtures';

/*
 * The search result list's own parts: new searches from its bar, the suggestions there, the search
 * clicks and behaviour records, and the not-found panel with its request form and customer service.
 */

const LIST = 'subpackage/pages/search/resultList/resultList';
const ENTRY = 'subpackage/pages/search/search';
const DETAIL = 'pages/product/details/details';

let server: ListServer;
const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // The empty `onLoad` gives the timeline a hook to record; the click test uses it to show that
    // the behaviour record leaves after the product page has loaded.
    t.registerTestPage(DETAIL, defineComponent({ onLoad() {}, render: () => h('div', 'detail') }));
    t.registerTestPage('pages/product/product', stub('product list'));
    t.http.respondTo(hotKeyWords, { json: { list: { listHot: [] } } });
    server = { rows: rows(12) };
    scriptLists(t, server);
  },
});

/**
 * The flush settles what the opening started, and the extra second of simulated time lets delayed
 * work due within it run before a test acts.
 */
async function openList(query: string): Promise<void> {
  await t.open('/' + LIST + query);
  await t.flush();
  await t.wait(1000);
}

const box = () => t.find<HTMLInputElement>('.pl-search-input');
const lastList = () => path(t.http.requests(productList).at(-1));
/**
 * Turns the query of each tracking request into a plain object, with values already decoded, so a
 * test can pick a hit by its fields.
 */
const hits = () => t.http.requests('matomo.php').map((r) => Object.fromEntries(new URL(r.url).searchParams));

describe('a new search from the bar', () => {
  it('with the box empty puts the current word back and sends nothing', async () => {
    await openList('?key=mixer');
    // Counted after opening, so the list's own first search is not taken for one sent by the empty
    // box.
    const sent = t.http.requests(productList).length;
    await t.tap('.pl-search-clear');
    expect(box().value).toBe('');
    expect(t.has('.pl-search-clear')).toBe(false);
    await t.tap('.pl-search-go');
    expect(box().value).toBe('mixer');
    expect(t.http.requests(productList)).toHaveLength(sent);
  });

  it('starts the list again: 综合, no selection keys, the default sort, the word encoded once', async () => {
    await openList('?key=mixer');
    await t.tap('.pl-sort-price');
    // These keys play the part of filters chosen while the list is open. They are written after
    // opening, so their absence later is the work of the new search.
    t.setSession({
      storage: { lowerPrice: '1', heightPrice: '9', brandId: [1], chooseParamsAttrs: 'x', navs: 2 },
    });
    // An unescaped "&" would end the `kw` value after `C`. Encoded once it reads `C%26D`; encoded
    // twice it would read `C%2526D`.
    await t.type('.pl-search-input', 'C&D');
    await t.submit('.pl-search-box');
    expect(lastList()).toBe('/WXREST/product/list?kw=C%26D&sort=proTypeSearchWeight&order=desc');
    for (const key of ['lowerPrice', 'heightPrice', 'brandId', 'chooseParamsAttrs', 'navs'])
      expect(t.storage(key)).toBeUndefined();
    expect(t.find('.pl-sort-all').classList.contains('pl-on')).toBe(true);
    expect(t.find('.pl-sort-price').dataset.arrow).toBe('neutral');
    expect(t.storage('searchText')).toBe('C&D');
    // The price step starts again: the next 价格 sorts ascending.
    await t.tap('.pl-sort-price');
    expect(new URL(t.http.requests(/product\/list/).at(-1)!.url).searchParams.get('order')).toBe('asc');
  });

  it('adds the word to the history of the search entry below', async () => {
    // The stored entry contains the new word as a part. It must survive whole, which a plain text
    // replacement of 麦克风 would not ensure.
    t.setSession({ storage: { recentSearch: '电容麦克风,' } });
    await t.open('/' + ENTRY);
    await openList('?key=' + encodeURIComponent('电容麦克风'));
    await t.type('.pl-search-input', '麦克风');
    await t.tap('.pl-search-go');
    expect(t.storage('recentSearch')).toBe('麦克风,电容麦克风,');
    // The entry page was opened before the new search, so showing both words after going back
    // means its history was read again.
    await t.back();
    expect(t.findAll('.se-history .se-word').map((el) => el.textContent?.trim())).toEqual([
      '麦克风',
      '电容麦克风',
    ]);
  });

  it('records nothing when a product page is below, and still searches', async () => {
    // Here a product page, not the search entry, lies under the list; the missing history key
    // shows that the word is recorded only for some pages below.
    await t.open('/pages/product/product');
    await openList('?key=mixer');
    await t.type('.pl-search-input', '声卡');
    await t.tap('.pl-search-go');
    expect(t.storage('recentSearch')).toBeUndefined();
    expect(lastList()).toBe(
      '/WXREST/product/list?kw=' + encodeURIComponent('声卡') + '&sort=proTypeSearchWeight&order=desc',
    );
  });

  it('shows the suggestions of the text in the box, and a tap searches the word', async () => {
    // The answer is text in the form of a call, `null(...)`, not bare JSON. Only the term 麦 gets
    // an array; other terms get an empty object, which has to show no suggestions.
    t.http.respondTo(solrCheck, (r) => ({
      body: new URL(r.url).searchParams.get('term') === '麦' ? 'null(["麦克风","麦架"])' : 'null({})',
    }));
    await openList('?key=mixer');
    await t.type('.pl-search-input', '麦');
    expect(t.findAll('.pl-suggest .suggest-word').map((el) => el.textContent?.trim())).toEqual([
      '麦克风',
      '麦架',
    ]);
    await t.tap('.pl-suggest .suggest-word:nth-child(2)');
    expect(t.has('.pl-suggest')).toBe(false);
    expect(box().value).toBe('麦架');
    expect(new URL(t.http.requests(productList).at(-1)!.url).searchParams.get('kw')).toBe('麦架');
    // This longer text gets the empty object from the scripted answer, so the suggestion box must
    // stay away.
    await t.type('.pl-search-input', '麦架子');
    expect(t.has('.pl-suggest')).toBe(false);
  });
});

describe('search clicks', () => {
  it('reports the click before opening, and the behaviour record once the product page has opened', async () => {
    server.rows = [row(7, { requestId: 'req-9', scm: 'scm.kw.7' }), row(8)];
    await openList('?key=mixer');
    // The mark puts the tap itself on the timeline, so the tracking request in the order below is
    // one sent after it and not one from opening the list.
    t.mark('tap');
    await t.tap('.pl-card[data-id="7"] .pl-title');
    const click = hits().find((hit) => hit.e_c === 'Search Click');
    expect(click).toMatchObject({ e_a: '/pages/product/details/details?id=7', e_n: 'mixer' });
    t.timeline.inOrder(
      'mark:tap',
      'send:matomo.php',
      'call:navigateTo',
      'hook:onLoad',
      'send:pushUserBehaviorCollection',
    );
    const record = new URL(t.http.requests(pushUserBehaviorCollection)[0].url).searchParams;
    expect(Object.fromEntries(record)).toEqual({ id: '7', req_id: 'req-9', scm: 'scm.kw.7' });
  });

  it('sends no behaviour record for a row without its tracking values', async () => {
    // Row 9 has a request id but no `scm`, so one value of the two is not enough for a behaviour
    // record. The click report does not depend on them: both taps are counted below.
    server.rows = [row(8), row(9, { requestId: 'req-1' })];
    await openList('?key=mixer');
    await t.tap('.pl-card[data-id="8"] .pl-title');
    await t.back();
    await t.tap('.pl-card[data-id="9"] .pl-title');
    expect(t.http.requests(pushUserBehaviorCollection)).toHaveLength(0);
    expect(hits().filter((hit) => hit.e_c === 'Search Click')).toHaveLength(2);
  });
});

describe('nothing found', () => {
  async function openEmpty(): Promise<void> {
    server.rows = [];
    await openList('?key=' + encodeURIComponent('八音盒'));
  }

  it('shows the word, what the mall offers and the form in place of the list', async () => {
    await openEmpty();
    // All whitespace is removed first, so line breaks and indentation in the rendered title do not
    // affect the comparison.
    expect(t.find('.nf-title').textContent?.replace(/\s/g, '')).toBe('抱歉，没有找到与“八音盒”相关的商品');
    expect(t.text()).toContain('请修改关键字后再试，或联系客服为你查找。');
    expect(t.text()).toContain('设备需求繁杂找不全？');
    expect(t.find('.pl-sort').style.display).toBe('none');
  });

  // The cases also fix the order of the checks: with everything empty the description is the one
  // reported, not the missing contact. A QQ number alone does not count as a contact.
  it.each([
    ['an empty description, whatever else is empty', {}, '产品描述不能为空!'],
    ['a price that is no number', { remark: '找声卡', phone: '138', goodsPrice: 'abc' }, '期望价格填写错误!'],
    ['no phone and no WeChat id', { remark: '找声卡', qq: '10001' }, '手机或微信号至少填写一个!'],
  ])('refuses %s', async (_case, fields, toast) => {
    await openEmpty();
    for (const [field, value] of Object.entries(fields)) await t.type('.nf-' + fieldClass(field), value);
    await t.tap('.nf-save');
    expect(t.toast()).toMatchObject({ title: toast, icon: 'none', duration: 2500 });
    expect(t.http.requests(saveNotice)).toHaveLength(0);
  });

  it.each([
    ['an empty price and a phone', { remark: '找一款 C&D 声卡', phone: '13800000000' }],
    ['a WeChat id alone', { remark: '找一款 C&D 声卡', wx: 'wx#1', goodsPrice: '199.5' }],
  ])('sends %s, each text as one value, and says "保存成功!"', async (_case, fields) => {
    t.http.respondTo(saveNotice, { json: { success: true } });
    await openEmpty();
    await t.type('.nf-name', '秦友');
    for (const [field, value] of Object.entries(fields)) await t.type('.nf-' + fieldClass(field), value);
    await t.tap('.nf-save');
    await t.http.waitFor(saveNotice);
    const sent = Object.fromEntries(new URL(t.http.requests(saveNotice)[0].url).searchParams);
    // Untouched fields are sent as empty texts, and `fields` replaces the ones it names. The text
    // typed into `.nf-name` is not among the expected keys, and `toEqual` would fail on an extra
    // one.
    expect(sent).toEqual({
      phone: '',
      wx: '',
      qq: '',
      goodsReflink: '',
      goodsPrice: '',
      ...fields,
    });
    expect(t.toast()).toMatchObject({ title: '保存成功!', icon: 'none', duration: 2500 });
  });

  it('shows nothing for a refused save, keeps the form and sends again', async () => {
    t.http.respondTo(saveNotice, { json: { success: false } });
    await openEmpty();
    await t.type('.nf-remark', '找声卡');
    await t.type('.nf-phone', '13800000000');
    await t.tap('.nf-save');
    await t.http.waitFor(saveNotice);
    expect(t.toast()).toBeNull();
    // The second tap comes without any change to the form, so a refused save must not leave the
    // button blocked.
    await t.tap('.nf-save');
    expect(t.http.requests(saveNotice)).toHaveLength(2);
    expect(t.find<HTMLTextAreaElement>('.nf-remark').value).toBe('找声卡');
  });

  it('keeps the form through a new search that finds nothing again', async () => {
    await openEmpty();
    await t.type('.nf-remark', '找声卡');
    await t.type('.pl-search-input', '八音盒子');
    await t.tap('.pl-search-go');
    expect(t.find<HTMLTextAreaElement>('.nf-remark').value).toBe('找声卡');
    expect(t.find('.nf-title').textContent).toContain('八音盒子');
  });

  // The second tap counts only after a pause: 1500 ms is too soon and leaves one hit, 2100 ms is
  // enough for two.
  it.each([
    [1500, 1],
    [2100, 2],
  ])('two taps on 专业客服 %i ms apart open customer service %i times', async (apart, times) => {
    await openEmpty();
    await t.tap('.nf-kefu');
    await t.wait(apart);
    await t.tap('.nf-kefu');
    expect(hits().filter((hit) => hit.e_a === 'kf_search_result')).toHaveLength(times);
  });
});

/**
 * Two request fields have a different name in their class, so `goodsPrice` gives `.nf-price`;
 * other names pass through, as `phone` does to `.nf-phone`.
 */
function fieldClass(field: string): string {
  return { goodsPrice: 'price', goodsReflink: 'link' }[field] ?? field;
}
