/*
 * Exercises the audio player against a spied `play` of the browser's media element, so the tests
 * see which element was asked to play and decide whether the start succeeds. The element stays
 * hidden inside the player; `play.mock.contexts[0]` is how a test reaches it to read its address
 * or fire an event on it. Setting the source comes before playing in these tests, because the
 * address the element holds at that moment is what gets checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapPictureHosts } from '../addresses';
import { createInnerAudioContext } from '.';

describe('audio player', () => {
  it('plays its source and tells when it ends', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const audio = createInnerAudioContext();
    const ended = vi.fn();
    audio.onEnded(ended);
    audio.src = 'https://static.mall.test/shake.mp3';
    audio.play();
    expect(play).toHaveBeenCalledTimes(1);
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toBe('https://static.mall.test/shake.mp3');
    (play.mock.contexts[0] as HTMLAudioElement).dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('reports a refused start as an error, and does nothing once destroyed', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('not allowed'));
    const audio = createInnerAudioContext();
    const errors: string[] = [];
    audio.onError((e) => errors.push(e.errMsg));
    audio.src = 'a.mp3';
    audio.play();
    // The refusal arrives as a rejected promise, so the error listener runs a promise step later
    // and not inside `play()`.
    await Promise.resolve();
    expect(errors).toEqual(['audio:fail not allowed']);
    // Destroying lets go of the element, so the second `play()` reaches nothing and the count
    // stays at 1.
    audio.destroy();
    audio.play();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('loads a sound on a picture host from where the pictures load', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    mapPictureHosts(['https://img.mall.test'], '/img');
    const audio = createInnerAudioContext();
    audio.src = 'https://img.mall.test/sounds/shake.mp3';
    audio.play();
    // The element's `src` property reads back as a full address, so `/img/sounds/shake.mp3` comes
    // with the test page's own host in front; the pattern accepts whichever host that is.
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toMatch(
      /^http:\/\/[^/]+\/img\/sounds\/shake\.mp3$/,
    );
    expect(audio.src).toBe('https://img.mall.test/sounds/shake.mp3');
    // The host mapping is shared module state and would carry over to later tests.
    mapPictureHosts([], '');
  });
});
