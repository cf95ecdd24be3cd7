/*
 * Checks the platform's toasts, loading indicator, dialogs and app-wide events by calling the same
 * functions a page calls and reading the outcome through the harness. Toast and loading share one
 * slot, so whichever is shown later replaces the other. Dialogs wait for the harness to answer
 * them, and the answer comes back through their callbacks. Toasts run out on a fake clock that the
 * tests move by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestHarness } from '../testing/fixtures';
import { useHarness } from '../testing';
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from '../index';
import { emitEvent, listenerCount, offEvent, onEvent, onceEvent } from './events';

const t = useHarness(() => createTestHarness(), { fakeTimers: { toFake: ['setTimeout', 'clearTimeout'] } });

describe('the toast and loading slot', () => {
  it('records the platform default icon and duration apart from explicit ones', () => {
    showToast({ title: '已收藏' });
    // Options left out are kept as the word 'default', so a test can tell them from a value the
    // caller chose.
    expect(t.toast()).toMatchObject({ title: '已收藏', icon: 'default', duration: 'default', mask: false });
    showToast({ title: '网络异常!', icon: 'none', duration: 2500, mask: true });
    expect(t.toast()).toMatchObject({ icon: 'none', duration: 2500, mask: true });
  });

  it('hides a toast after its duration, the default one after 1500 ms', () => {
    showToast({ title: 'a', duration: 2000 });
    // One millisecond short of the duration the toast must still be up; the next one takes it
    // down.
    vi.advanceTimersByTime(1999);
    expect(t.toast()?.title).toBe('a');
    vi.advanceTimersByTime(1);
    expect(t.toast()).toBeNull();
    showToast({ title: 'b' });
    vi.advanceTimersByTime(1500);
    expect(t.toast()).toBeNull();
  });

  it('keeps a later toast up for its own duration', () => {
    showToast({ title: 'first', duration: 1000 });
    vi.advanceTimersByTime(900);
    showToast({ title: 'second', duration: 1000 });
    // The clock is now at 1800. The first toast was due to go at 1000 and the second, shown at
    // 900, goes at 1900, so the first one's timer must not touch it.
    vi.advanceTimersByTime(900);
    expect(t.toast()?.title).toBe('second');
  });

  // Each row runs its calls in order and names what the slot shows afterwards. Each hide function
  // clears only its own kind.
  const steps: [string, () => void, 'toast' | 'loading' | null][] = [
    [
      'loading replaces a toast',
      () => (showToast({ title: 't' }), showLoading({ title: '加载中...' })),
      'loading',
    ],
    [
      'a toast replaces loading',
      () => (showLoading({ title: '加载中...' }), showToast({ title: 't' })),
      'toast',
    ],
    [
      'hiding loading never closes a toast',
      () => (showLoading(), showToast({ title: 't' }), hideLoading()),
      'toast',
    ],
    ['hiding the toast leaves loading', () => (showLoading(), hideToast()), 'loading'],
    ['hiding with none shown does nothing', () => (hideLoading(), hideToast()), null],
    ['loading then hide', () => (showLoading(), hideLoading()), null],
  ];
  it.each(steps)('%s', (_what, run, shown) => {
    run();
    expect(t.toast() ? 'toast' : t.loading() ? 'loading' : null).toBe(shown);
  });

  it('a toast shown before loading does not clear the loading indicator when its time runs out', () => {
    showToast({ title: 't', duration: 1000 });
    showLoading({ title: '加载中...' });
    // The replaced toast would run out at this moment; the loading indicator has no duration and
    // must outlast it.
    vi.advanceTimersByTime(1000);
    expect(t.loading()?.title).toBe('加载中...');
  });
});

describe('modal and action sheet', () => {
  it('answers confirm or cancel, one dialog at a time', () => {
    const answers: string[] = [];
    showModal({ title: '提示', content: '确定删除?', success: (r) => answers.push(`1:${r.confirm}`) });
    // Asked for while the first dialog is open, this one waits and appears only once that is
    // answered.
    showModal({
      content: '第二个',
      showCancel: false,
      confirmText: '知道了',
      // Notes `cancel` where the first dialog notes `confirm`, so a confirmed second dialog gives
      // '2:false'.
      success: (r) => answers.push(`2:${r.cancel}`),
    });
    expect(t.modal()).toMatchObject({
      title: '提示',
      content: '确定删除?',
      showCancel: true,
      confirmText: '确定',
      cancelText: '取消',
    });
    t.answerModal(false);
    expect(t.modal()).toMatchObject({ content: '第二个', showCancel: false, confirmText: '知道了' });
    t.answerModal(true);
    expect(t.modal()).toBeNull();
    // The first false means "not confirmed", the second "not cancelled".
    expect(answers).toEqual(['1:false', '2:false']);
  });

  it('gives the chosen index, or fails on cancel', () => {
    const seen: string[] = [];
    const sheet = () =>
      showActionSheet({
        itemList: ['拍照', '相册'],
        success: (r) => seen.push(`tap ${r.tapIndex}`),
        fail: (e) => seen.push(e.errMsg),
      });
    sheet();
    expect(t.actionSheet()).toEqual(['拍照', '相册']);
    // Indexes count from 0, so 1 is the second entry.
    t.chooseAction(1);
    sheet();
    // Null stands for cancelling, which goes to `fail` and not to `success`.
    t.chooseAction(null);
    expect(seen).toEqual(['tap 1', 'showActionSheet:fail cancel']);
    expect(t.actionSheet()).toBeNull();
  });
});

describe('app-wide events', () => {
  it('delivers synchronously in subscription order; once runs once; off removes one listener', () => {
    const got: string[] = [];
    // Kept in a constant because `offEvent` finds a listener by identity; an equal function
    // written anew would not match.
    const a = (x: unknown) => got.push(`a${String(x)}`);
    onEvent('openLogin', a);
    onceEvent('openLogin', (x) => got.push(`once${String(x)}`));
    onEvent('openLogin', (x) => got.push(`b${String(x)}`));
    emitEvent('openLogin', 1);
    // Lands behind all three deliveries only because `emitEvent` runs the listeners before it
    // returns.
    got.push('after');
    offEvent('openLogin', a);
    emitEvent('openLogin', 2);
    expect(got).toEqual(['a1', 'once1', 'b1', 'after', 'b2']);
    // The once listener left at its delivery and `a` was taken off, so only the last listener
    // remains.
    expect(listenerCount('openLogin')).toBe(1);
  });
});
