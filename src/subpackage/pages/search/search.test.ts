/*
 * Plays the search entry page against canned answers and checks where each way of searching leads,
 * what is written to the history and what is sent to the server. The harness answers the hot words
 * and product requests and registers simple pages for the result list and the category tab.
 * `openEntry` opens the page and waits for the hot words, after which a test types or taps and
 * reads the top of the page stack, the storage and the recorded requests. Suggestion answers are
 * set or held by each test that looks at them, so that their order of arrival can be chosen.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useAppHarness, type WireRequest } from '@/testing';
import { hotKeyWords, productList, saveMallSearchRecord, solrCheck } from '@/api/search';
import { stub } from '@/components/productList/fixtures';

/*
 * The search entry: the roads from a word to a page (search, link, solution tab), the history it keeps,
 * and the suggestions while typing.
 */

const ENTRY = 'subpackage/pages/search/search';
const LIST = 'subpackage/pages/search/resultList/resultList';
const M = 'https://m.xianzhou.test';
/**
 * One entry for each road a hot word can take: a plain search, a link within the shop's own host,
 * the solution word, and a link to another host. Tests address them by position with `nth-child`,
 * so their order matters.
 */
const HOT = [
  { name: '电容麦克风', isRec: 1 },
  { name: '声卡', mobileUrl: M + '/search?kw=' + encodeURIComponent('声卡') },
  { name: '解决方案', isRec: 0 },
  { name: '外站', mobileUrl: 'https://evil.test/x.html' },
];

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    // The list page declares an `onLoad` that does nothing; the test on recording order looks for
    // `hook:onLoad` after `navigateTo`.
    t.registerTestPage(LIST, defineComponent({ onLoad() {}, render: () => h('div', 'result list') }));
    t.registerTestPage('pages/classify/classify', stub('category tab'));
    t.http.respondTo(hotKeyWords, { json: { list: { listHot: HOT } } });
    t.http.respondTo(productList, { json: { list: [] } });
  },
});

/**
 * Waits for the hot words request, because many tests tap a hot word straight afterwards. The
 * offline test opens the page by itself instead.
 */
async function openEntry(query = ''): Promise<void> {
  await t.open('/' + ENTRY + query);
  await t.http.waitFor(hotKeyWords);
}

const words = (selector: string) => t.findAll(selector + ' .se-word').map((el) => el.textContent?.trim());
const top = () => t.stack().at(-1)!;
/** The page on top and its `key` as the page reads it (decoded once). */
const opened = () => ({ route: top().route, key: top().query.key && decodeURIComponent(top().query.key) });
/**
 * `searchParams.get` decodes, so the words compare directly with the typed text.
 */
const records = () => t.http.requests(saveMallSearchRecord).map((r) => new URL(r.url).searchParams.get('kw'));
const termOf = (r: WireRequest) => new URL(r.url).searchParams.get('term');

describe('the roads from the entry', () => {
  // In each row `history` stands for both records: a text means the stored history equals it and
  // the server got exactly one record, the key; undefined means neither was written.
  it.each([
    {
      road: 'no query: the default word is searched and recorded',
      query: '',
      act: () => t.tap('.se-go'),
      route: LIST,
      key: '手机麦克风',
      history: '手机麦克风,',
    },
    {
      road: 'a handed-in word and link, box untouched: the link opens, nothing is recorded',
      query:
        '?searchKw=' +
        encodeURIComponent('吉他') +
        '&redirectUrl=' +
        encodeURIComponent(M + '/search?kw=guitar'),
      // The word handed in is 吉他 but the expected key is guitar, the `kw` of the link, which shows
      // that the link wins while the box is untouched.
      act: () => t.tap('.se-go'),
      route: LIST,
      key: 'guitar',
      history: undefined,
    },
    {
      road: 'a typed word replaces the handed-in link',
      query: '?searchKw=a&redirectUrl=' + encodeURIComponent(M + '/search?kw=guitar'),
      // `&`, `%` and `#` all have a meaning in a URL, so the word comes back whole only if it was
      // escaped on the way.
      act: async () => {
        await t.type('.se-input', 'C&D 100%#');
        await t.submit('.se-box');
      },
      route: LIST,
      key: 'C&D 100%#',
      history: 'C&D 100%#,',
    },
    {
      road: 'typed then cleared: the default word',
      query: '?searchKw=a',
      // An emptied box falls back to the default word, not to the handed-in "a".
      act: async () => {
        await t.type('.se-input', '吉他');
        await t.tap('.se-clear');
        await t.tap('.se-go');
      },
      route: LIST,
      key: '手机麦克风',
      history: '手机麦克风,',
    },
    {
      road: 'a hot word without a link is searched',
      query: '',
      act: () => t.tap('.se-hot .se-word:nth-child(1)'),
      route: LIST,
      key: '电容麦克风',
      history: '电容麦克风,',
    },
    {
      road: 'a hot word with a link is recorded and its page opens',
      query: '',
      act: () => t.tap('.se-hot .se-word:nth-child(2)'),
      route: LIST,
      key: '声卡',
      history: '声卡,',
    },
    {
      road: 'typed "解决方案" is searched like any word',
      query: '',
      // Typing this word searches it; tapping it as a hot or history word switches to the solution
      // entry, as a later test shows.
      act: async () => {
        await t.type('.se-input', '解决方案');
        await t.tap('.se-go');
      },
      route: LIST,
      key: '解决方案',
      history: '解决方案,',
    },
  ])('$road', async ({ query, act, route, key, history }) => {
    // The server record needs a user key, so every row gets one.
    t.setSession({ storage: { userKey: 'uk-1' } });
    await openEntry(query);
    await act();
    await t.flush();
    expect(opened()).toEqual({ route, key });
    expect(t.storage('recentSearch')).toBe(history);
    expect(records()).toEqual(history ? [key] : []);
    if (history) expect(t.storage('searchText')).toBe(key);
  });

  it('sends the typed word to the result list encoded once', async () => {
    await openEntry();
    await t.type('.se-input', 'C&D');
    await t.tap('.se-go');
    // Encoding twice would turn `%26` into `%2526`, and the list would then search for the escaped
    // text.
    expect(top().rawQuery).toBe('key=C%26D');
  });

  it.each([
    ['the hot word', '.se-hot .se-word:nth-child(3)'],
    ['the history word', '.se-history .se-word:nth-child(2)'],
  ])('tapping "解决方案" as %s switches to the solution entry and records nothing', async (_c, selector) => {
    // 解决方案 is the second history word and the third hot word, matching the two selectors. The
    // history must come out unchanged, so the tapped word does not even move to the front.
    t.setSession({ storage: { userKey: 'uk-1', recentSearch: '声卡,解决方案,' } });
    await openEntry();
    await t.tap(selector);
    expect(top().route).toBe('pages/classify/classify');
    expect(t.storage('current')).toBe('1');
    expect(t.storage('currentName')).toBe('解决方案');
    expect(t.storage('recentSearch')).toBe('声卡,解决方案,');
    expect(records()).toEqual([]);
  });

  it('a link to an outside site opens nothing, though the hot word is recorded', async () => {
    await openEntry();
    await t.tap('.se-hot .se-word:nth-child(4)');
    expect(top().route).toBe(ENTRY);
    expect(t.storage('recentSearch')).toBe('外站,');
  });

  it('keeps a handed-in link that is no proper escape as it came', async () => {
    // `%ZZ` is no valid escape and `decodeURIComponent` throws on it, so the page has to survive a
    // failed decoding.
    await openEntry('?searchKw=x&redirectUrl=%E4%ZZ');
    await t.tap('.se-go');
    // The text maps to no page: nothing opens and nothing throws.
    expect(top().route).toBe(ENTRY);
    expect(t.storage('recentSearch')).toBeUndefined();
  });

  it('records nothing on the server without a user key', async () => {
    // No user key is set here: the word still enters the local history, but no request goes out.
    await openEntry();
    await t.tap('.se-go');
    expect(t.storage('recentSearch')).toBe('手机麦克风,');
    expect(records()).toEqual([]);
  });

  it('records the word only once the result list has opened', async () => {
    await openEntry();
    await t.type('.se-input', '吉他');
    t.mark('submit');
    await t.tap('.se-go');
    // The mark sets the starting point, so the `onLoad` meant is the one after the submit.
    // Recording has to follow it, which keeps a word out of the history until its list is open.
    t.timeline.inOrder('mark:submit', 'call:navigateTo', 'hook:onLoad', 'method:addRecentSearch');
    expect(t.storage('recentSearch')).toBe('吉他,');
  });

  // The last column counts the `hideKeyboard` calls: one for the back key, none for the arrow.
  it.each([
    ['the back key hides the keyboard and leaves', () => t.pressBack(), 1],
    ['the back arrow leaves', () => t.tap('.se-back'), 0],
  ])('%s', async (_case, leave, keyboard) => {
    // Gives the entry a page to go back to.
    await t.open('/' + LIST);
    await openEntry();
    await leave();
    expect(top().route).toBe(LIST);
    expect(t.calls('hideKeyboard')).toHaveLength(keyboard);
  });
});

describe('the hot words and the history on show', () => {
  it('marks the hot words and shows the history at every show', async () => {
    // The doubled comma leaves an empty piece, which must not appear as a word.
    t.setSession({ storage: { recentSearch: '声卡,,吉他,' } });
    await openEntry();
    expect(words('.se-hot')).toEqual(['电容麦克风', '声卡', '解决方案', '外站']);
    expect(t.findAll('.se-rec').map((el) => el.textContent?.trim())).toEqual(['电容麦克风']);
    expect(words('.se-history')).toEqual(['声卡', '吉他']);
    await t.type('.se-input', '监听');
    await t.tap('.se-go');
    // Coming back shows the same page again; the new word at the front proves that the history is
    // read at each show, not just at the first opening.
    await t.back();
    expect(words('.se-history')).toEqual(['监听', '声卡', '吉他']);
  });

  // At most ten words show. The control appears from 7 words on, even though all 7 are already
  // there, and 6 go without it.
  it.each([
    [12, 10, true],
    [7, 7, true],
    [6, 6, false],
  ])('a history of %i words shows %i and the expand control: %s', async (count, shown, control) => {
    const stored = Array.from({ length: count }, (_, i) => '词' + i + ',').join('');
    t.setSession({ storage: { recentSearch: stored } });
    await openEntry();
    expect(words('.se-history')).toHaveLength(shown);
    expect(words('.se-history')[0]).toBe('词0');
    expect(t.has('.se-expand')).toBe(control);
    if (!control) return;
    await t.tap('.se-expand');
    expect(t.has('.se-expand')).toBe(false);
    expect(t.has('.se-history .se-open')).toBe(true);
  });

  it('the trash empties the history at once', async () => {
    t.setSession({ storage: { recentSearch: '声卡,吉他,' } });
    await openEntry();
    await t.tap('.se-trash');
    // Checked without leaving the page, so the section has to vanish along with the stored key.
    expect(t.has('.se-history')).toBe(false);
    expect(t.storage('recentSearch')).toBeUndefined();
  });

  it('without an answer to the hot words the section stays hidden and searching still works', async () => {
    t.http.fail(hotKeyWords, 'offline');
    await t.open('/' + ENTRY);
    await t.flush();
    expect(t.has('.se-hot')).toBe(false);
    // The default word does not depend on the hot words answer, so the button still finds
    // something to search.
    await t.tap('.se-go');
    expect(top().route).toBe(LIST);
  });
});

describe('suggestions', () => {
  // The bodies are JSON wrapped in a `null(...)` call. An object instead of an array, or an empty
  // first word, counts as no suggestion, and the panel stays away.
  it.each([
    ['none', 'null({})', null],
    ['an empty first word', 'null([""])', null],
    ['one word', 'null(["吉他弦"])', ['吉他弦']],
    ['two words', 'null(["电容麦克风","动圈麦克风"])', ['电容麦克风', '动圈麦克风']],
  ])('%s', async (_case, body, shown) => {
    t.http.respondTo(solrCheck, { body });
    await openEntry();
    // The apostrophe is left out of the term that is sent.
    await t.type('.se-input', "麦'克");
    expect(termOf(t.http.requests(solrCheck)[0])).toBe('麦克');
    expect(t.has('.suggest-panel')).toBe(shown !== null);
    if (shown) expect(t.findAll('.suggest-word').map((el) => el.textContent?.trim())).toEqual(shown);
  });

  it('drops a late answer for an older text, and a tap searches the word', async () => {
    t.http.hold(solrCheck);
    await openEntry();
    await t.type('.se-input', '麦');
    await t.type('.se-input', '麦克');
    // Requests are held in the order they were made, so `first` belongs to 麦 and `second` to 麦克.
    const [first, second] = t.http.held();
    await t.http.release(second, { body: 'null(["麦克风"])' });
    // The older answer arrives last and would replace 麦克风 with 麦架 if answers were taken in order
    // of arrival.
    await t.http.release(first, { body: 'null(["麦架"])' });
    expect(t.findAll('.suggest-word').map((el) => el.textContent?.trim())).toEqual(['麦克风']);
    await t.tap('.suggest-word');
    expect(opened()).toEqual({ route: LIST, key: '麦克风' });
  });
});
