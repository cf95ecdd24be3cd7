/*
 * Runs the ranking page inside the app harness against canned answers, then checks what is drawn
 * and what was requested. Each page test registers its answers before calling open(), because the
 * page asks for its lists as it opens, and then acts through search() or taps and reads the result
 * back from the document. The closing suite skips the page and calls the label helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { batchGetSuitDiscountPrice, rankingList } from '@/api/activity';
import { useAppHarness } from '@/testing';
import { keptLabels, labelSets, readRankingLists } from './rankings';

const LISTS = 'pages/activity/rankingList/rankingList';
const DETAIL = 'pages/activity/rankingList/rankingDetail/rankingDetail';

const t = useAppHarness({
  before(t) {
    t.http.respond('/matomo.php', { json: {} });
  },
});

/**
 * Without a suitId the entry must read as having "" there, which listSuitIds filters out, so it
 * leads to no discount request.
 */
const entry = (name: string, price: number, suitId?: number) => ({ name, picSrc: '', price, suitId });
/**
 * The id drives the rest: list 12 is called list12 and has 10 + 12 = 22 views.
 */
const list = (id: number, labels: string, entries = [entry('p' + id, 100)]) => ({
  id,
  name: 'list' + id,
  labelListShowStr: labels,
  viewCount: 10 + id,
  productIdList: entries,
});
/**
 * The discount answer is raw text, JSON inside a call to null, so it has to be unwrapped before it
 * can be parsed.
 */
const wrapped = (list: unknown[]) => ({ body: `null(${JSON.stringify({ list })})` });

const quickBar = () => t.findAll('.label-bar-row .label-bar-label').map((e) => e.textContent!.trim());
const picker = () => t.findAll('.label-bar-box .label-bar-label');
const shownNames = () =>
  t
    .findAll('.ranking-list-row')
    .filter((e) => (e as HTMLElement).style.display !== 'none')
    .map((e) => e.querySelector('.ranking-card-name')!.textContent);
const keywords = () => t.http.requests(rankingList).map((r) => t.http.query(r).kw);

async function open(): Promise<void> {
  await t.open('/' + LISTS);
  await t.http.waitFor(rankingList);
}

async function search(text: string): Promise<void> {
  await t.type('.search-head-input', text);
  await t.submit('.search-head');
  await t.flush();
}

async function openPicker(): Promise<void> {
  await t.tap('.label-bar-more');
}

describe('the ranking lists', () => {
  it('puts the kept labels in the order of the vocabulary, not of the answer', async () => {
    t.http.respondTo(rankingList, { json: { list: [list(1, '吉他'), list(2, '声卡 麦克风')] } });
    await open();
    expect(quickBar()).toEqual(['全部', '声卡', '麦克风', '吉他']);
    expect(t.loading()).toBeNull();
  });

  it('keeps four labels in the quick bar; a picker choice past them takes its last place', async () => {
    // Six labels are kept here and four fit the quick bar, so 声卡 and 麦克风 start out in the picker
    // alone.
    t.http.respondTo(rankingList, {
      json: { list: [list(1, '录音编曲 直播K歌 家庭影K'), list(2, '乐器设备 声卡'), list(3, '麦克风')] },
    });
    await open();
    expect(quickBar()).toEqual(['全部', '录音编曲', '直播K歌', '家庭影K', '乐器设备']);
    await openPicker();
    expect(picker().map((e) => e.textContent!.trim())).toEqual([
      '全部',
      '录音编曲',
      '直播K歌',
      '家庭影K',
      '乐器设备',
      '声卡',
      '麦克风',
    ]);
    // nth-child counts from one and includes 全部, so the sixth is 声卡; it pushes 乐器设备 out of the
    // bar's last place.
    await t.tap('.label-bar-box .label-bar-label:nth-child(6)');
    expect(t.has('.label-bar-box')).toBe(false);
    expect(quickBar()).toEqual(['全部', '录音编曲', '直播K歌', '家庭影K', '声卡']);
    expect(shownNames()).toEqual(['list2']);
    expect(t.find('.label-bar-row .label-bar-on').textContent!.trim()).toBe('声卡');
    await openPicker();
    await t.tap('.label-bar-box .label-bar-label:nth-child(7)');
    expect(quickBar()).toEqual(['全部', '录音编曲', '直播K歌', '家庭影K', '麦克风']);
    expect(shownNames()).toEqual(['list3']);
    // A choice among the first four leaves the bar as it stands.
    await openPicker();
    await t.tap('.label-bar-box .label-bar-label:nth-child(2)');
    expect(quickBar()).toEqual(['全部', '录音编曲', '直播K歌', '家庭影K', '麦克风']);
    expect(shownNames()).toEqual(['list1']);
    await t.tap('.label-bar-row .label-bar-label:nth-child(1)');
    expect(shownNames()).toEqual(['list1', 'list2', 'list3']);
    // Hidden lists stay in the page.
    expect(t.findAll('.ranking-list-row')).toHaveLength(3);
  });

  it('sends the keyword without any blank and builds the labels from the first answer that has one', async () => {
    // Rules are tried newest first: the answers in the order they come stand from the bottom up.
    t.http.respondTo(rankingList, { json: { list: [list(3, '吉他')] } });
    // A once rule serves one request and then gives way to the rule beneath, so the four requests
    // get no list, list1, list2 and list3 in turn.
    t.http.respondTo(rankingList, { json: { list: [list(2, '麦克风')] } }, { once: true });
    t.http.respondTo(rankingList, { json: { list: [list(1, '')] } }, { once: true });
    t.http.respondTo(rankingList, { json: { list: [] } }, { once: true });
    await open();
    expect(quickBar()).toEqual(['全部']);
    await search(' U 87 ');
    expect(quickBar()).toEqual(['全部']);
    // A tab and the ideographic space U+3000 count as blanks too, so this sends the same U87 as
    // before.
    await search('U\t87\u3000');
    expect(quickBar()).toEqual(['全部', '麦克风']);
    await search('');
    // Built once: a later answer's labels do not change the bar.
    expect(quickBar()).toEqual(['全部', '麦克风']);
    // The rows do follow the latest answer, even though its label 吉他 is absent from the bar.
    expect(shownNames()).toEqual(['list3']);
    expect(keywords()).toEqual(['', 'U87', 'U87', '']);
  });

  it('asks each suit once and prices every entry of it, in fen shown as yuan', async () => {
    t.http.respondTo(rankingList, {
      json: {
        list: [
          list(1, '', [entry('a', 1200, 7), entry('b', 500)]),
          list(2, '', [entry('c', 1300, 8), entry('d', 1200, 7)]),
        ],
      },
    });
    // Suit 7 has isRulesPrice 0 and takes suitPrice, 900; suit 8 has 1 and takes rulesPrice, 950.
    t.http.respondTo(
      batchGetSuitDiscountPrice,
      wrapped([
        { suitId: 7, isRulesPrice: 0, localPrice: 1200, suitPrice: 900 },
        { suitId: 8, isRulesPrice: 1, rulesPrice: 950, localPrice: 1300 },
      ]),
    );
    await open();
    await t.http.waitFor(batchGetSuitDiscountPrice);
    expect(t.http.requests(batchGetSuitDiscountPrice).map((r) => t.http.query(r).suitIds)).toEqual(['7,8']);
    expect(t.findAll('.ranking-card-price').map((e) => e.textContent)).toEqual([
      '¥9.00',
      '¥5.00',
      '¥9.50',
      '¥9.00',
    ]);
  });

  // The first answer unwraps to a null list; the second holds no JSON and lacks its closing
  // bracket. Either way the 1200 fen stay and show as ¥12.00.
  it.each([
    ['without a list', wrapped(null as never)],
    ['that does not unwrap', { body: 'null(<html>' }],
  ])('keeps the entries’ prices on a discount answer %s', async (_, answer) => {
    t.http.respondTo(rankingList, { json: { list: [list(1, '', [entry('a', 1200, 7)])] } });
    t.http.respondTo(batchGetSuitDiscountPrice, answer);
    await open();
    await t.http.waitFor(batchGetSuitDiscountPrice);
    expect(t.find('.ranking-card-price').textContent).toBe('¥12.00');
  });

  it('asks no discount when no entry is a suit', async () => {
    t.http.respondTo(rankingList, { json: { list: [list(1, '吉他')] } });
    await open();
    // There is no request to wait for, so pending work is flushed first; otherwise an empty result
    // could just mean the check came too early.
    await t.flush();
    expect(t.http.requests(batchGetSuitDiscountPrice)).toEqual([]);
  });

  it('hides the indicator when a search fails in transfer, and keeps the lists', async () => {
    // Registered before the once answer and so tried after it: opening succeeds and the search is
    // what fails.
    t.http.fail(rankingList, 'network error');
    t.http.respondTo(rankingList, { json: { list: [list(1, '吉他')] } }, { once: true });
    await open();
    await search('鼓');
    expect(t.loading()).toBeNull();
    expect(shownNames()).toEqual(['list1']);
  });

  it('shows only the last search when two answers cross', async () => {
    // Opening uses this answer up, and the hold set afterwards keeps both searches pending.
    t.http.respondTo(rankingList, { json: { list: [list(1, '')] } }, { once: true });
    await open();
    t.http.hold(rankingList);
    await search('a');
    await search('b');
    const [first, second] = t.http.held(rankingList);
    // The newer search is answered first; the late answer to the older one must then be dropped,
    // or list2 would replace list3.
    await t.http.release(second, { json: { list: [list(3, '')] } });
    await t.http.release(first, { json: { list: [list(2, '')] } });
    expect(shownNames()).toEqual(['list3']);
  });

  it('opens a list by its id and shows its labels and views', async () => {
    t.http.respondTo(rankingList, { json: { list: [list(12, '声卡')] } });
    await open();
    expect(t.find('.ranking-card-foot').textContent).toContain('声卡');
    expect(t.find('.ranking-card-views').textContent).toBe('22浏览');
    await t.tap('.ranking-card');
    expect(t.routes().at(-1)).toBe(DETAIL);
    expect(t.stack().at(-1)!.rawQuery).toBe('id=12');
  });
});

describe('the ranking labels', () => {
  it('reads odd lists as empty ones and keeps a label only where some list carries it', () => {
    // The null item becomes an empty view instead of being dropped. 耳机 comes first in the text,
    // yet the vocabulary puts 音箱 ahead of it.
    const lists = readRankingLists([null, { labelListShowStr: 7 }, list(1, '耳机 音箱')])!;
    expect(lists[0]).toEqual({ id: '', name: '', labels: '', viewCount: '', entries: [] });
    expect(keptLabels(lists)).toEqual(['音箱', '耳机']);
    // Anything but an array gives null, not an empty array, so a caller can tell a missing list
    // from one without items.
    expect(readRankingLists({})).toBeNull();
    expect(labelSets(['a', 'b', 'c', 'd', 'e'])).toEqual({
      picker: ['全部', 'a', 'b', 'c', 'd', 'e'],
      quick: ['全部', 'a', 'b', 'c', 'd'],
    });
  });
});
