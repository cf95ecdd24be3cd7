/*
 * Opens the feedback list in the app harness and checks how entries are drawn, expanded and
 * closed. The list answer is registered before the page opens, because opening sends the request.
 * The closing tests then swap in another answer or a failure and count the list requests, which
 * shows whether the page loaded its list again.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { closeMyComplaint, myComplaint } from '@/api/account';
import { useAppHarness } from '@/testing';

const LIST = 'pages/my/myRecommend/myRecommend';
const FORM = 'pages/my/recommend/recommend';

const t = useAppHarness({
  fakeTimers: true,
  before(t) {
    t.registerTestPage(FORM, defineComponent({ render: () => h('div', 'form') }));
  },
});

const entry = (id: number, content: string, handleStateName = '待处理', fixList: unknown[] = []) => ({
  id,
  stateName: '调试服务',
  handleStateName,
  createDateStr: '2025-12-20 21:15:00',
  content,
  fixList,
});

/**
 * The lengths sit around the limit of 70 characters: 71 is just over it and gets "展开", 70 is
 * exactly on it and does not. Entry 3 is both long and closed, so it serves the tests of either
 * rule.
 */
const ENTRIES = [
  entry(1, '长'.repeat(71), '已回复', [{ createDateStr: '2025-12-21 09:30', content: '已发送预设文件' }]),
  entry(2, '短'.repeat(70)),
  entry(3, '另'.repeat(90), '已关闭'),
];

async function open(list: unknown[] = ENTRIES): Promise<void> {
  t.http.respondTo(myComplaint, { json: { resultMap: { list } } });
  await t.open('/' + LIST);
  await t.flush();
}

const at = (id: number) => t.find(`.mr-entry[data-id="${id}"]`);

describe('the feedback list', () => {
  it('shows the entries in the answer’s order with their state and replies', async () => {
    await open();
    expect(t.http.requests(myComplaint)).toHaveLength(1);
    expect(t.findAll('.mr-entry').map((e) => e.dataset.id)).toEqual(['1', '2', '3']);
    expect(at(1).querySelector('.mr-state')?.textContent).toBe('已回复');
    // Whitespace is stripped before comparing, so the date and time run together as
    // `2025-12-2109:30`.
    expect(at(1).querySelector('.mr-reply')?.textContent?.replace(/\s+/g, '')).toBe(
      '客服回复：2025-12-2109:30已发送预设文件',
    );
    // A closed item: its state in grey, and nothing to close.
    expect(at(3).querySelector('.mr-state-closed')).not.toBeNull();
    expect(at(3).querySelector('.mr-close')).toBeNull();
    expect(at(2).querySelector('.mr-state-closed')).toBeNull();
    expect(at(2).querySelector('.mr-close')?.textContent).toBe('关闭投诉');
  });

  it('offers "展开" beyond 70 characters, and shows one entry in full at a time', async () => {
    await open();
    expect(at(1).querySelector('.mr-more')).not.toBeNull();
    expect(at(2).querySelector('.mr-more')).toBeNull();
    await t.tap('.mr-entry[data-id="1"] .mr-more');
    expect(at(1).querySelector('.mr-content')?.classList.contains('mr-full')).toBe(true);
    expect(at(1).querySelector('.mr-more')).toBeNull();
    // Expanding entry 3 must fold entry 1 back and return its "展开" control.
    await t.tap('.mr-entry[data-id="3"] .mr-more');
    expect(at(3).querySelector('.mr-content')?.classList.contains('mr-full')).toBe(true);
    expect(at(1).querySelector('.mr-content')?.classList.contains('mr-short')).toBe(true);
    expect(at(1).querySelector('.mr-more')).not.toBeNull();
  });

  it('tells an empty list, and opens the form from the top', async () => {
    await open([]);
    expect(t.find('.mr-empty').textContent).toBe('您还没有反馈过问题哦~');
    await t.tap('.mr-new');
    expect(t.routes().at(-1)).toBe(FORM);
  });

  it.each([
    ['a 200 answer', 200, '关闭成功!'],
    ['a 500 answer', 500, '关闭失败，请稍后再试'],
  ])('closing: after %s toasts "%s" and loads the list again', async (_name, status, title) => {
    await open();
    t.http.respondTo(closeMyComplaint, { status, json: {} });
    // Replaced after the page has opened, so the closed state of entry 2 can only come from a
    // second load. A 500 answer reloads as well, even though its toast reports a failure.
    t.http.respondTo(myComplaint, { json: { resultMap: { list: [entry(2, '短', '已关闭')] } } });
    await t.tap('.mr-entry[data-id="2"] .mr-close');
    expect(t.http.query(t.http.requests(closeMyComplaint)[0])).toEqual({ complaintId: '2', json: 'true' });
    expect(t.toast()).toMatchObject({ title, icon: 'none', duration: 2000 });
    expect(t.http.requests(myComplaint)).toHaveLength(2);
    expect(at(2).querySelector('.mr-close')).toBeNull();
  });

  it('closing: a transfer failure says it failed and leaves the list as it was', async () => {
    await open();
    // Here no answer arrives at all, unlike the 500 case: the toast is the same, but the list is
    // not asked for again and entry 2 keeps its close button.
    t.http.fail(closeMyComplaint);
    await t.tap('.mr-entry[data-id="2"] .mr-close');
    expect(t.toast()?.title).toBe('关闭失败，请稍后再试');
    expect(t.http.requests(myComplaint)).toHaveLength(1);
    expect(at(2).querySelector('.mr-close')).not.toBeNull();
  });
});
