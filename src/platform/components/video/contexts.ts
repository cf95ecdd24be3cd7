import { record } from '../../framework/recorder';

/** What a page can do to a video player it names by element id. */
export interface VideoContext {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  requestFullScreen(): void;
  exitFullScreen(): void;
}

/** The players drawn now, by element id; a player registers on mount and leaves on unmount. */
const players = new Map<string, VideoContext>();

export function registerPlayer(id: string, player: VideoContext): () => void {
  players.set(id, player);
  return () => {
    if (players.get(id) === player) players.delete(id);
  };
}

/** The player of that element id; calls on an id with no player drawn do nothing. */
export function createVideoContext(id: string): VideoContext {
  const call = (name: keyof VideoContext, ...args: number[]) => {
    record('videoContext.' + name, id, ...args);
    (players.get(id)?.[name] as ((...a: number[]) => void) | undefined)?.(...args);
  };
  return {
    play: () => call('play'),
    pause: () => call('pause'),
    seek: (seconds) => call('seek', seconds),
    requestFullScreen: () => call('requestFullScreen'),
    exitFullScreen: () => call('exitFullScreen'),
  };
}
