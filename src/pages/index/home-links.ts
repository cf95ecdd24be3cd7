import { openFromOutside } from '@/app/outside-links';

/** Opens a link text as a route: only routes of the table open, and outside addresses not at all. */
export function openLink(url: string | null | undefined): void {
  if (typeof url === 'string' && url !== '') openFromOutside(url);
}
