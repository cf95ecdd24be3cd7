/*
 * Draws a video player on a small page and checks its attributes, the events it passes on, and its
 * control by element id. `createVideoContext` finds the player through a registry that it joins on
 * mount and leaves on unmount, so the page's `shown` flag decides whether the calls reach
 * anything. The media methods and the full-screen members of the document are replaced, so that
 * calls can be counted without playing a film.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Video, createVideoContext } from '.';
import { openControlPage } from '../../testing/controls';
import type { Harness } from '../../testing/harness';

let t: Harness;
afterEach(() => t?.shutdown());

interface VideoPage {
  seen: string[];
  shown: boolean;
}

async function open() {
  t = await openControlPage(
    defineComponent({
      data: () => ({ seen: [] as string[], shown: true }),
      render() {
        // Drawing a plain div instead unmounts the player, which takes its id out of the registry.
        if (!this.shown) return h('div');
        return h(Video, {
          id: 'intro',
          src: 'https://video.mall.test/a.mp4',
          poster: 'https://img.mall.test/p.jpg',
          controls: false,
          onEnded: () => this.seen.push('ended'),
          onPlay: () => this.seen.push('play'),
        });
      },
    }),
  );
  return { root: t.element()!.querySelector<HTMLElement>('#intro')!, page: t.top<VideoPage>() };
}

describe('video', () => {
  it('draws the poster without controls and tells the page when it plays and ends', async () => {
    const { root, page } = await open();
    const media = root.querySelector('video')!;
    expect([media.getAttribute('poster'), media.hasAttribute('controls')]).toEqual([
      'https://img.mall.test/p.jpg',
      false,
    ]);
    // Nothing really plays here, so the media events are dispatched by hand on the inner video
    // element.
    media.dispatchEvent(new Event('play'));
    media.dispatchEvent(new Event('ended'));
    expect(page.seen).toEqual(['play', 'ended']);
  });

  it('plays, pauses and leaves full screen by element id, and an id not drawn does nothing', async () => {
    // The spies sit on the prototype and so catch the call whichever element is drawn. `play` must
    // give a promise, as it does in a browser.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { root, page } = await open();
    createVideoContext('intro').play();
    createVideoContext('intro').pause();
    // No player has this id, so the call is recorded and goes no further; both counts stay at 1.
    createVideoContext('other').play();
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1]);

    const exit = vi.fn(() => Promise.resolve());
    // Configurable, so that the property can be deleted again below.
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit });
    let inFullScreen: Element | null = null;
    // A getter, so that assigning `inFullScreen` later changes what the document reports.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => inFullScreen });
    createVideoContext('intro').exitFullScreen();
    // With no element in full screen there is nothing to leave, and the document is not asked.
    expect(exit).not.toHaveBeenCalled();
    inFullScreen = root;
    createVideoContext('intro').exitFullScreen();
    expect(exit).toHaveBeenCalledTimes(1);

    // Removes the replacements from the document object itself, uncovering whatever its prototype
    // defines.
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    delete (document as { exitFullscreen?: unknown }).exitFullscreen;
    page.shown = false;
    await t.settle();
    createVideoContext('intro').play();
    // The count is still 1 from the first call: after the unmount the same id no longer leads to a
    // player.
    expect(play).toHaveBeenCalledTimes(1);
  });
});
