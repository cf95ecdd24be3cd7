/** A query value as it was meant: openers encode it, a deep link may not; an undecodable one stays as it is. */
export function queryValue(value: string | undefined): string {
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The video file a link may play: only an http or https address. A deep link could hand the player any
 * scheme (javascript:, data:, file:), so anything else plays nothing.
 */
export function playableVideo(link: string | undefined): string {
  const text = queryValue(link).trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : '';
  } catch {
    return '';
  }
}
