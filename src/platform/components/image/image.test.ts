import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { LazyImage, previewImage } from '.';
import { mapPictureHosts } from '../addresses';
import { closePreview } from './open-preview';
import { closeShownPreview } from './preview';
import { bringIntoView, openControlPage, ViewWatcher } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

let t: Harness;
afterEach(() => {
  t?.shutdown();
  mapPictureHosts([], '');
});

const picturesPage = (srcs: string[], props: Record<string, unknown> = {}) =>
  defineComponent({ render: () => srcs.map((src) => h(LazyImage, { src, ...props })) });

/**
 * Gives one entry per picture box in page order, null for a box that has no `img` yet.
 */
function shownSources(): (string | null)[] {
  return [...t.element()!.querySelectorAll('.pf-image')].map(
    (el) => el.querySelector('img')?.getAttribute('src') ?? null,
  );
}

describe('lazy image', () => {
  it('loads a lazy picture only once it nears the view; a plain one at once', async () => {
    vi.stubGlobal('IntersectionObserver', ViewWatcher);
    t = await openControlPage(
      defineComponent({
        render: () => [
          h(LazyImage, { src: 'https://img.mall.test/a.jpg', lazyLoad: true }),
          h(LazyImage, { src: 'https://img.mall.test/b.jpg', lazyLoad: true }),
          h(LazyImage, { src: 'https://img.mall.test/c.jpg' }),
        ],
      }),
    );
    expect(shownSources()).toEqual([null, null, 'https://img.mall.test/c.jpg']);
    // Only the first box is brought near; the second has to stay empty, which shows that lazy
    // pictures load one by one.
    await bringIntoView((el) => el === t.element()!.querySelector('.pf-image'));
    expect(shownSources()).toEqual(['https://img.mall.test/a.jpg', null, 'https://img.mall.test/c.jpg']);
  });

  // An address is mapped only when its whole host matches, whatever the letter case:
  // `//IMG.mall.test` becomes `/img/`, while `img.mall.test.evil` and an address with a user part
  // stay as they are. Path and query are kept.
  it.each([
    ['https://img.mall.test/p/a.jpg', '/img/p/a.jpg'],
    ['http://img.mall.test/p/a.jpg?x=1', '/img/p/a.jpg?x=1'],
    ['//static.mall.test/s.png', '/img/s.png'],
    ['//IMG.mall.test', '/img/'],
    ['https://img.mall.test.evil/a.jpg', 'https://img.mall.test.evil/a.jpg'],
    ['https://user@img.mall.test/a.jpg', 'https://user@img.mall.test/a.jpg'],
    ['https://other.test/a.jpg', 'https://other.test/a.jpg'],
    ['/static/local.png', '/static/local.png'],
  ])('in the browser build maps %s to %s', async (src, shown) => {
    // One host is given with its scheme and one without, and the prefix ends in a slash; the
    // expected addresses show that both forms match and that no double slash appears.
    mapPictureHosts(['https://img.mall.test', 'static.mall.test'], '/img/');
    t = await openControlPage(picturesPage([src]));
    expect(shownSources()).toEqual([shown]);
  });

  it.each([
    ['scaleToFill', 'pf-image-scaleToFill'],
    ['widthFix', 'pf-image-widthFix'],
    ['aspectFill', 'pf-image-aspectFill'],
  ])('draws mode %s', async (mode, cls) => {
    t = await openControlPage(picturesPage(['a.jpg'], { mode }));
    expect(t.element()!.querySelector('.pf-image')!.classList.contains(cls)).toBe(true);
  });
});

describe('image preview', () => {
  // The viewer counts from 1: the address of 2.jpg is at index 1 and shows `2 / 3`, the number 2
  // is itself an index and shows `3 / 3`, and an address not in the list falls back to index 0.
  it.each([
    ['at the address given', 'https://img.mall.test/2.jpg', '2 / 3'],
    ['at an index', 2, '3 / 3'],
    ['at the first when the address is not in the list', 'https://img.mall.test/9.jpg', '1 / 3'],
  ])('opens %s', async (_what, current, index) => {
    t = await openControlPage(picturesPage([]));
    const urls = [1, 2, 3].map((n) => `https://img.mall.test/${n}.jpg`);
    // `success` is called once the viewer's module has loaded and opened, so waiting for it covers
    // the load.
    const done = new Promise<void>((success) => previewImage({ urls, current, success }));
    await done;
    await t.settle();
    // Takes the last viewer in the body, in case one from an earlier row is still there.
    const preview = [...document.body.querySelectorAll('.pf-image-preview')].at(-1)!;
    // Closed before the checks, so a failing check does not leave the viewer open for the next
    // row.
    closePreview();
    expect(preview.querySelector('.van-image-preview__index')!.textContent!.trim()).toBe(index);
    // The call is recorded with the arguments as the page gave them, not with the index worked out
    // from them.
    expect(t.calls('previewImage').map((c) => c.args)).toEqual([[urls, current]]);
  });

  it('is closed first by the back road while it shows, and only then', async () => {
    t = await openControlPage(picturesPage([]));
    expect(closeShownPreview()).toBe(false);
    await new Promise<void>((success) => previewImage({ urls: ['https://img.mall.test/1.jpg'], success }));
    await t.settle();
    expect(closeShownPreview()).toBe(true);
    // The first close already cleared the note of what is on show, so a second back press is free
    // to do something else.
    expect(closeShownPreview()).toBe(false);
  });

  it('fails without pictures', async () => {
    t = await openControlPage(picturesPage([]));
    const fail = vi.fn();
    previewImage({ urls: [], fail });
    // An empty list is refused before the viewer is loaded, so `fail` has been called by the time
    // `previewImage` returns.
    expect(fail).toHaveBeenCalledWith({ errMsg: 'previewImage:fail no pictures' });
  });
});
