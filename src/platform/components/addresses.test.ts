/*
 * Checks how a site page's address is moved under the frame origin, and which loopback name that
 * origin takes beside the app's.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameAddress, mapFramesTo, siteOriginFor } from './addresses';

// The frame origin is module state, so it is cleared after each case.
describe('frames of the browser build', () => {
  afterEach(() => mapFramesTo(null));

  it('frames a mall page under its host on the site origin, with its path, query and fragment', () => {
    mapFramesTo('http://localhost:8080/');
    expect(
      frameAddress('https://api.xianzhou.test/mob/WXREST/activity/guitar?token=t1&appEnv=true#top'),
    ).toBe(
      'http://localhost:8080/__site/api.xianzhou.test/mob/WXREST/activity/guitar?token=t1&appEnv=true#top',
    );
  });

  it('leaves the address as the page wrote it without a frame origin (headless, a phone)', () => {
    expect(frameAddress('https://m.xianzhou.test/activity/x.html')).toBe(
      'https://m.xianzhou.test/activity/x.html',
    );
  });

  it.each([
    ['http://127.0.0.1:8080/', 'http://localhost:8080'],
    ['http://localhost:4173/', 'http://127.0.0.1:4173'],
    ['http://[::1]:9000/', 'http://localhost:9000'],
  ])('takes the other loopback name than the app at %s', (app, site) => {
    const origin = siteOriginFor(new URL(app));
    expect(origin).toBe(site);
    expect(origin).not.toBe(new URL(app).origin);
  });
});
