import { settings } from '@/app/settings';

/** What a video id may hold once its "§" are turned back: no ".", "?", "#" or "%" to leave the path with. */
const VIDEO_ID = /^[A-Za-z0-9+/=_-]+$/;

/** The video id as the mall knows it: the first "§" and the next one turned back into "="; later ones stay. */
export function videoId(kept: string): string {
  return kept.replace('§', '=').replace('§', '=');
}

/**
 * The mall's video page for a video id as the detail pages keep it, with its first two "=" written as
 * "§"; empty for a missing id or one that could climb out of the video path or add a query.
 */
export function suitVideoAddress(ykVideoId: string | undefined): string {
  let id = ykVideoId ?? '';
  try {
    id = decodeURIComponent(id);
  } catch {
    return '';
  }
  id = videoId(id);
  if (!VIDEO_ID.test(id)) return '';
  return settings.mobileSiteRoot + '/WXREST/proVideo/' + id;
}
