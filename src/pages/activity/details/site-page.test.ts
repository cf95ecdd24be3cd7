/*
 * Pins the rules of the activity web page as plain functions, with no app around them: query name
 * to page address, page address to web view address, then share titles and posted messages. Most
 * cases are tables of input and expected result. The refusals matter as much as the matches,
 * because names and messages come from outside the app.
 */
import { describe, expect, it } from 'vitest';
import {
  isUnsafeName,
  pageAddressFor,
  readSiteMessage,
  shareTitleFor,
  SHARE_TITLES,
  webViewAddressFor,
} from './site-page';

const P = 'https://api.xianzhou.test/mob/WXREST/';
const M = 'https://m.xianzhou.test';
const D = 'https://www.xianzhou.test';
const roots = { phonePath: P, mobileSite: M, desktopSite: D };

describe('the page a query names', () => {
  // The first matching rule wins, and the site root, folder and ".html" are then cut away: the
  // desktop link /list/77.html leaves 77, which goes behind details/. The two video lists swap the
  // WXREST/ ending of the base for WXRESTVideo/.
  it.each([
    ['a page name', 'soundrecording', P + 'activity/soundrecording'],
    ['"#"', '#', P + 'activity/june2018_xg'],
    ['a mobile campaign link', `${M}/activity/ATC2026.html`, P + 'activity/ATC2026'],
    ['a topic-product link', `${M}/zt-product/guitar.html`, P + 'activity/guitar'],
    ['a mobile list link', `${M}/list/202605.html`, P + 'details/202605'],
    ['a desktop list link', `${D}/list/77.html`, P + 'details/77'],
    ['an eleven link', `${M}/eleven/ATC220427.html`, P + 'elevenDetails/ATC220427'],
    ['an article', 'articleDetail/152', P + 'articleDetail/152'],
    ['the audition videos', 'auditionList', 'https://api.xianzhou.test/mob/WXRESTVideo/auditionList'],
    ['the comparison videos', 'contrastList', 'https://api.xianzhou.test/mob/WXRESTVideo/contrastList'],
  ])('%s', (_, name, address) => {
    expect(pageAddressFor(name, roots).address).toBe(address);
  });

  it('keeps "#" as the June campaign link for the page view', () => {
    // The name returned is the full campaign link and not "#", so a caller that reports the name
    // has something readable.
    expect(pageAddressFor('#', roots).name).toBe(`${M}/activity/june2018_xg.html`);
  });

  // One name for each way to bend an address: a leading and an inner ".." segment, a backslash, a
  // space, a line break, and dots written as %2e.
  it.each(['../member/myAccount', 'activity/../../site', 'a\\b', 'sound recording', 'x\ny', '%2e%2e/x'])(
    'builds no address for %j',
    (name) => {
      expect(isUnsafeName(name)).toBe(true);
      expect(pageAddressFor(name, roots).address).toBe('');
    },
  );

  // "a..b" passes because its dots do not fill a whole segment between separators, so they cannot
  // climb a folder.
  it.each(['soundrecording', 'articleDetail/210', `${M}/eleven/ATC220427.html`, 'a..b'])(
    'takes %j',
    (name) => {
      expect(isUnsafeName(name)).toBe(false);
    },
  );
});

describe('the address the web view loads', () => {
  it('puts the token first while the shopper is logged in, and only the marks otherwise', () => {
    // With a token the query starts with it and the marks follow after "&"; without one the marks
    // start the query themselves.
    expect(webViewAddressFor(P + 'activity/x', 'tok-1', P)).toBe(
      P + 'activity/x?token=tok-1&appEnv=true&version=20210112',
    );
    expect(webViewAddressFor(P + 'activity/x', '', P)).toBe(P + 'activity/x?appEnv=true&version=20210112');
  });

  it('keeps an address that has a "?" as it is, with the second "?"', () => {
    expect(webViewAddressFor(P + 'activity/x?a=1', 'tok-1', P)).toBe(
      P + 'activity/x?a=1?token=tok-1&appEnv=true&version=20210112',
    );
  });

  // The token needs both https and the service's own host. The first address fails on the scheme
  // alone, the second on the host although it belongs to the same mall.
  it.each([
    ['plain http', 'http://api.xianzhou.test/mob/WXREST/activity/x'],
    ['another host', 'https://m.xianzhou.test/activity/x'],
  ])('gives no token to %s', (_, address) => {
    expect(webViewAddressFor(address, 'tok-1', P)).not.toContain('tok-1');
  });

  it('loads nothing for no page', () => {
    // The empty page address of an unsafe name must stay empty, since adding the marks would give
    // the web view something to load.
    expect(webViewAddressFor('', 'tok-1', P)).toBe('');
  });
});

describe('share titles and site messages', () => {
  // A missing type falls back to the title of "0", but an unknown one such as "7" keeps the
  // current title.
  it.each([
    [undefined, SHARE_TITLES['0']],
    ['0', SHARE_TITLES['0']],
    ['1', SHARE_TITLES['1']],
    ['2', SHARE_TITLES['2']],
    ['7', 'kept'],
  ])('type %j titles %s', (type, title) => {
    expect(shareTitleFor(type, 'kept')).toBe(title);
  });

  // Null comes back only when the first entry is no object. Otherwise each field is judged by
  // itself: the number 2 is dropped because only strings count, while the qqShare beside it is
  // kept. Inherited names such as toString are not the tables' own keys, so they are dropped too.
  it.each([
    ['no message', [], null],
    ['a text', ['copyUrl'], null],
    [
      'the copy request',
      [{ activityType: '2', method: 'copyUrl' }],
      { activityType: '2', method: 'copyUrl' },
    ],
    [
      'an unknown method',
      [{ activityType: '1', method: 'payNow' }],
      { activityType: '1', method: undefined },
    ],
    ['a built-in name', [{ method: 'constructor' }], { activityType: undefined, method: undefined }],
    [
      'an inherited name',
      [{ method: 'toString', activityType: 'valueOf' }],
      { activityType: undefined, method: undefined },
    ],
    [
      'a number for the type',
      [{ activityType: 2, method: 'qqShare' }],
      { activityType: undefined, method: 'qqShare' },
    ],
  ])('reads %s', (_, data, message) => {
    // toEqual treats an undefined field like an absent one, so these rows do not prove that the
    // key is present.
    expect(readSiteMessage(data)).toEqual(message);
  });
});
