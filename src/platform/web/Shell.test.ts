/*
 * Checks the modal and the action sheet through the DOM, from the platform call to the tap and the
 * callback's answer. Each test waits for the overlay to be drawn, clicks a real element, flushes,
 * and then expects one answer and no overlay left open.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestHarness } from '../testing/fixtures';
import { useHarness } from '../testing';
import { showActionSheet, showModal } from '../index';

const t = useHarness(() => createTestHarness());

/** The element the shell draws for `selector`, once it is there (the overlays load on first use). */
async function drawn(selector: string): Promise<HTMLElement> {
  // Retries until the callback stops throwing, so a missing element means "not yet" until the wait
  // runs out.
  return vi.waitFor(() => {
    const el = t.element()?.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`${selector} is not drawn`);
    return el;
  });
}

describe('the shell overlays', () => {
  it('draws the modal on its first use and answers the tapped button', async () => {
    const answers: boolean[] = [];
    showModal({ title: '提示', content: '确定删除?', success: (r) => answers.push(r.confirm) });
    const dialog = await drawn('.pf-modal');
    expect(dialog.textContent).toContain('确定删除?');
    (await drawn('.pf-modal .van-dialog__confirm')).click();
    await t.flush();
    expect(answers).toEqual([true]);
    expect(t.modal()).toBeNull();
  });

  it('draws the action sheet on its first use and gives the tapped item', async () => {
    const taps: number[] = [];
    showActionSheet({ itemList: ['拍照', '相册'], success: (r) => taps.push(r.tapIndex) });
    await drawn('.pf-action-sheet');
    const items =
      t.element()?.querySelectorAll<HTMLElement>('.pf-action-sheet .van-action-sheet__item') ?? [];
    expect([...items].map((item) => item.textContent)).toEqual(['拍照', '相册']);
    // The second item, so the expected `tapIndex` is 1: positions count from zero.
    items[1].click();
    await t.flush();
    expect(taps).toEqual([1]);
    expect(t.actionSheet()).toBeNull();
  });
});
