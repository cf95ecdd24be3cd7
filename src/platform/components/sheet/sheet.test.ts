/*
 * Drives a page with two sheets through the test harness and checks how a sheet closes, takes the
 * back key, holds the page still and stacks. A test opens the page with `openSheetPage`, sets
 * `first` or `second` on the page instance, and flushes so that the drawn sheets follow. A sheet
 * only asks to close: the page's `onClose` handler lowers the flag, so the flags show what was
 * asked for. The order in which the flags are raised matters, since a sheet opened later must lie
 * above the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Sheet } from '..';
import { LAYER } from '../../framework/layers';
import { createTestHarness } from '../../testing/fixtures';
import { useHarness } from '../../testing';

const t = useHarness(() => createTestHarness());

interface SheetPage {
  first: boolean;
  second: boolean;
  backPresses: number;
}

/** A pushed page with two sheets of its own; the second opens over the first. */
function sheetPage(options: { maskCloses?: boolean; backCloses?: boolean; backPasses?: boolean } = {}) {
  // The options go to the first sheet only; the second keeps its defaults, so a test can set an
  // unusual first sheet against an ordinary one over it.
  return defineComponent({
    data: (): SheetPage => ({ first: false, second: false, backPresses: 0 }),
    onBackPress() {
      this.backPresses++;
      // True tells the framework that the page has dealt with the key, so the page stays on the
      // stack and `backPresses` can still be read afterwards.
      return true;
    },
    render() {
      return h('div', [
        h('p', { class: 'page-text' }, 'page'),
        h(
          Sheet,
          { show: this.first, class: 'first-sheet', ...options, onClose: () => (this.first = false) },
          () => h('span', 'first'),
        ),
        h(Sheet, { show: this.second, class: 'second-sheet', onClose: () => (this.second = false) }, () =>
          h('span', 'second'),
        ),
      ]);
    },
  });
}

async function openSheetPage(options?: { maskCloses?: boolean; backCloses?: boolean; backPasses?: boolean }) {
  t.registerTestPage('pages/a/a', sheetPage(options));
  await t.open('/pages/a/a');
  return t.top<SheetPage>();
}

function zIndexOf(selector: string): number {
  // An inline style without a z-index reads as an empty text, which `Number` turns into 0 rather
  // than NaN.
  return Number(t.find(selector).style.zIndex);
}

describe('the one sheet', () => {
  it('asks to close on a tap on its mask, unless told not to', async () => {
    for (const [maskCloses, stays] of [
      [true, false],
      [false, true],
    ] as const) {
      // `stays` is the flag expected after the tap: with `maskCloses` true `first` drops to false,
      // with false it is still true.
      const page = await openSheetPage({ maskCloses });
      page.first = true;
      await t.flush();
      await t.tap('.pf-sheet-mask');
      expect(page.first).toBe(stays);
      // Leaves the page, so that the next pass opens one of its own with `first` false again.
      await t.back();
    }
  });

  it('closes to the back key, the top sheet first, before the page hears of the key', async () => {
    const page = await openSheetPage();
    page.first = true;
    // The flush between the two flags makes the sheets open one after the other; raised together,
    // they would be drawn in a single update.
    await t.flush();
    page.second = true;
    await t.flush();

    // Three presses for three takers: the second sheet, then the first, then the page. The page's
    // count stays 0 until both flags are false.
    await t.pressBack();
    expect([page.first, page.second, page.backPresses]).toEqual([true, false, 0]);
    await t.pressBack();
    expect([page.first, page.second, page.backPresses]).toEqual([false, false, 0]);
    await t.pressBack();
    expect(page.backPresses).toBe(1);
    // The third press reached `onBackPress`, whose true keeps the page on top, so the routes are
    // unchanged.
    expect(t.routes()).toEqual(['pages/home/home', 'pages/a/a']);
  });

  it('keeps the back key from the page while it shows, when it does not close on the key', async () => {
    const page = await openSheetPage({ backCloses: false });
    page.first = true;
    await t.flush();
    await t.pressBack();
    // The key is used up without effect: the sheet stays open and the page still counts 0.
    expect([page.first, page.backPresses]).toEqual([true, 0]);
  });

  it('lets the back key past it, to the page, when told to, while a sheet over it still takes the key', async () => {
    const page = await openSheetPage({ backPasses: true });
    page.first = true;
    await t.flush();
    page.second = true;
    await t.flush();
    await t.pressBack();
    // `backPasses` belongs to the first sheet alone, so the second takes this press; the next one
    // goes past the first, still open, to the page.
    expect([page.first, page.second, page.backPresses]).toEqual([true, false, 0]);
    await t.pressBack();
    expect([page.first, page.backPresses]).toEqual([true, 1]);
  });

  it('holds the page still while it shows', async () => {
    const page = await openSheetPage();
    // Looked up anew at each call, so that every check reads the classes of the element drawn at
    // that moment.
    const body = () => t.find('.page-text').closest('.pf-page-body')!;
    expect(body().classList).not.toContain('pf-scroll-held');
    page.first = true;
    await t.flush();
    expect(body().classList).toContain('pf-scroll-held');
    page.first = false;
    await t.flush();
    expect(body().classList).not.toContain('pf-scroll-held');
  });

  it('stands above the floating bars and every sheet opened before it, below the toasts', async () => {
    const page = await openSheetPage();
    page.first = true;
    await t.flush();
    page.second = true;
    await t.flush();
    const first = zIndexOf('.first-sheet');
    const second = zIndexOf('.second-sheet');
    expect(first).toBeGreaterThan(LAYER.floatingBar);
    expect(second).toBeGreaterThan(first);
    expect(second).toBeLessThan(LAYER.mask);
    // Its mask lies just under its panel, above the sheet before it.
    const masks = t.findAll('.pf-sheet-mask').map((m) => Number(m.style.zIndex));
    // The masks come in document order and carry the same numbers as their panels. Among equal
    // z-indexes CSS paints the later element on top.
    expect(masks).toEqual([first, second]);

    // Closed and opened again, a sheet comes back above the one still open.
    page.first = false;
    // Without this flush, false and true would fall into one update and the sheet would never see
    // `show` change, so it would keep its old place.
    await t.flush();
    page.first = true;
    await t.flush();
    expect(zIndexOf('.first-sheet')).toBeGreaterThan(second);
  });
});
