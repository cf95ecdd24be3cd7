/*
 * Checks which video ids become an address of the mall's video page and which are refused with an
 * empty string, first on the functions alone and then through the opened page.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { useAppHarness } from '@/testing';
import { suitVideoAddress, videoId } from './address';

/* The suit video page: the mall's video page for the id, its first two "§" turned into "=". */

const t = useAppHarness();
const ROOT = settings.mobileSiteRoot + '/WXREST/proVideo/';

describe('the suit video page', () => {
  it.each([
    ['ab§§', 'ab=='],
    ['ab§§§', null],
    ['XMTQ5_Nj-A+/b§', 'XMTQ5_Nj-A+/b='],
    ['ab/../x', null],
    ['a?b', null],
    ['a#b', null],
    ['a.mp4', null],
    ['', null],
  ])('the id %j gives %j', (id, address) => {
    expect(suitVideoAddress(id)).toBe(address === null ? '' : ROOT + address);
  });

  // 'a§b§c§' becomes 'a=b=c§', and the "§" left over is not among the allowed characters. The last
  // line shows that an encoded id is decoded before the replacement.
  it('keeps a third "§", which the id check then refuses', () => {
    expect(videoId('ab§§§')).toBe('ab==§');
    expect(suitVideoAddress('a§b§c§')).toBe('');
    expect(suitVideoAddress(encodeURIComponent('a§b§c'))).toBe(ROOT + 'a=b=c');
  });

  it('shows the video page in a web view, and nothing without an id', async () => {
    await t.open('/pages/suit/video/video?ykVideoId=' + encodeURIComponent('ab§§'));
    await t.flush();
    expect(t.calls('webView').map((c) => c.args[0])).toContain(ROOT + 'ab==');
    await t.open('/pages/suit/video/video');
    await t.flush();
    expect(t.has('.sv-view')).toBe(false);
  });
});
