/*
 * Checks `redirectTarget` with two tables: locations that resolve to an address, and locations
 * that give null. Base and desktop root are passed in, so the cases depend on neither app state
 * nor settings.
 */
import { describe, expect, it } from 'vitest';
import { redirectTarget } from './lists';

/* Where the product list's redirects may lead: the mall base's origin only, the desktop root mapped onto it. */

const BASE = 'https://api.xianzhou.test/site';
const DESKTOP = 'https://www.xianzhou.test';
/**
 * Relative locations resolve against this address: "list-8.wxml" replaces "moved.wxml" under
 * "/site/", and the old query is dropped.
 */
const FROM = BASE + '/moved.wxml?gotoPc=true';

describe('a redirect of a list request', () => {
  it.each([
    ['the desktop root', DESKTOP + '/list-8.wxml?gotoPc=true', BASE + '/list-8.wxml?gotoPc=true'],
    ['the desktop root alone', DESKTOP, BASE],
    ['a path of the mall', '/site/list-8.wxml', BASE + '/list-8.wxml'],
    ['a relative path', 'list-8.wxml', BASE + '/list-8.wxml'],
    ['the mall base itself', BASE + '/x.wxml', BASE + '/x.wxml'],
  ])('to %s is followed', (_case, location, target) => {
    expect(redirectTarget(location, FROM, BASE, DESKTOP)).toBe(target);
  });

  it.each([
    ['another site', 'https://evil.test/list.json'],
    ['a host that begins like the desktop root', DESKTOP + '.evil.test/list.json'],
    ['a host-relative address elsewhere', '//evil.test/list.json'],
    ['plain http of the mall', 'http://api.xianzhou.test/site/x.wxml'],
    ['no address', ''],
    ['a text that is no address', 'http://['],
  ])('to %s is not followed', (_case, location) => {
    expect(redirectTarget(location, FROM, BASE, DESKTOP)).toBeNull();
  });
});
