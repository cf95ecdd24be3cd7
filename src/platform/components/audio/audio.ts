/*
 * Wraps one browser audio element behind a small player that keeps its own listener lists and its
 * own copy of the source. Setting the source stores the page's address and hands the element the
 * mapped one; playing is recorded first and then passed on. Element events and refused starts both
 * end in the listener lists. After `destroy` the element is gone and the remaining calls have
 * nothing to act on.
 */
import { record } from '../../framework/recorder';
import { pictureAddress } from '../addresses';

/** A page's audio player: set a source, play it. */
export interface InnerAudioContext {
  src: string;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(listener: () => void): void;
  onError(listener: (error: { errMsg: string }) => void): void;
}

/** Creates an audio player; the page destroys it when it unloads. */
export function createInnerAudioContext(): InnerAudioContext {
  // Null where there is no `Audio` constructor; the methods then skip the element, though the
  // source can still be set and read.
  let audio: HTMLAudioElement | null = typeof Audio === 'function' ? new Audio() : null;
  const ended: (() => void)[] = [];
  const errors: ((error: { errMsg: string }) => void)[] = [];
  const fail = (errMsg: string) => errors.forEach((l) => l({ errMsg }));
  audio?.addEventListener('ended', () => ended.forEach((l) => l()));
  audio?.addEventListener('error', () => fail('audio:fail ' + (audio?.src ?? '')));
  let src = '';
  return {
    get src() {
      return src;
    },
    set src(value: string) {
      src = value;
      // Sounds sit beside the pictures, and load from where the pictures do.
      if (audio) audio.src = pictureAddress(value);
    },
    play() {
      record('audio.play', src);
      const started = audio?.play();
      // A start the browser refuses rejects this promise: `Error('not allowed')` reaches the
      // listeners as `audio:fail not allowed`. The optional calls allow for a `play` that returns
      // no promise.
      started?.catch?.((e: unknown) => fail('audio:fail ' + (e instanceof Error ? e.message : String(e))));
    },
    pause() {
      audio?.pause();
    },
    stop() {
      if (!audio) return;
      audio.pause();
      // Pausing alone keeps the position; rewinding makes the next `play()` start from the
      // beginning.
      audio.currentTime = 0;
    },
    destroy() {
      audio?.pause();
      audio?.removeAttribute('src');
      audio = null;
      // The lists are emptied in place because the element's handlers hold these same arrays; a
      // refusal that arrives late then finds no listener to tell.
      ended.length = 0;
      errors.length = 0;
    },
    onEnded(listener) {
      ended.push(listener);
    },
    onError(listener) {
      errors.push(listener);
    },
  };
}
