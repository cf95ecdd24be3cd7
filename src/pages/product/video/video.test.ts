/*
 * Checks the video page on a fake clock together with playableVideo, the function that decides
 * which links may play. A good link must give the player its src at once and start playback later;
 * a refused link must do neither.
 */
import { describe, expect, it } from 'vitest';
import { useAppHarness } from '@/testing';
import { playableVideo } from './playable';

/* The product video page plays an http or https video file 100 ms after it opens, and nothing else. */

const t = useAppHarness({ fakeTimers: true });

describe('the product video page', () => {
  it('plays the video 100 ms after the load', async () => {
    const link = 'https://video.xianzhou.test/brand/8/intro.mp4';
    await t.open('/pages/product/video/video?id=' + encodeURIComponent(link));
    await t.flush();
    expect(t.find('.pv-player video').getAttribute('src')).toContain('/brand/8/intro.mp4');
    // 99 ms bring no play call and one more brings it, which pins the delay at exactly 100 ms.
    await t.wait(99);
    expect(t.calls('videoContext.play')).toHaveLength(0);
    await t.wait(1);
    expect(t.calls('videoContext.play').map((c) => c.args)).toEqual([['video']]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:video/mp4;base64,AAAA'],
    ['file:///sdcard/a.mp4'],
    ['//video.test/a.mp4'],
    [''],
  ])('leaves the player empty for %j', async (link) => {
    expect(playableVideo(link)).toBe('');
    // The encoded form must be refused too: javascript%3Aalert(1) is decoded before its scheme is
    // checked.
    expect(playableVideo(encodeURIComponent(link))).toBe('');
    await t.open('/pages/product/video/video?id=' + encodeURIComponent(link));
    await t.wait(200);
    expect(t.find('.pv-player video').hasAttribute('src')).toBe(false);
    expect(t.calls('videoContext.play')).toHaveLength(0);
  });

  it('takes a link that came unencoded as it is', () => {
    expect(playableVideo('http://video.test/a.mp4?v=2')).toBe('http://video.test/a.mp4?v=2');
  });
});
