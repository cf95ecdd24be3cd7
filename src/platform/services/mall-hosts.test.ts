/*
 * Checks which address texts isMallAddress accepts against the host list that setMallHosts stores;
 * the list is module state, so it is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isMallAddress, setMallHosts } from './mall-hosts';

describe('the mall-host allowlist', () => {
  // The last entry is stored as "api.other.test", lower-cased and without its final dot, which
  // lets the api.other.test row match.
  beforeEach(() => setMallHosts(['m.mall.test', 'mall.test', 'API.Other.test.']));

  // Port 443 passes because the URL parser drops https's default port, while 8443 remains and is
  // refused; "evilmall.test" fails since a sub-host must end in ".mall.test", dot included.
  it.each([
    ['https://m.mall.test/activity/1.html', true],
    ['https://mall.test', true],
    ['HTTPS://M.MALL.TEST/a?b=c#d', true],
    ['https://shop.m.mall.test/x', true],
    ['https://api.other.test/x', true],
    ['https://m.mall.test:443/x', true],
    ['http://m.mall.test/x', false],
    ['//m.mall.test/x', false],
    ['https://evil.test/login', false],
    ['https://mall.test.evil/x', false],
    ['https://m.mall.test.evil/x', false],
    ['https://evilmall.test/x', false],
    ['https://m.mall.test@evil.test/x', false],
    ['https://evil.test@m.mall.test/x', false],
    ['https://user:pw@m.mall.test/x', false],
    ['https://m.mall.test:8443/x', false],
    ['https://m.mall.test./x', false],
    ['https:\\\\evil.test\\@m.mall.test', false],
    ['https://evil.test\\@m.mall.test/', false],
    ['https://m.mall.te\nst/x', false],
    [' https://m.mall.test/x', false],
    ['javascript:alert(1)', false],
    ['javascript://m.mall.test/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['ftp://m.mall.test/x', false],
    ['https://', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isMallAddress(url)).toBe(allowed);
  });

  it('admits nothing before the hosts are set, and only the hosts last set', () => {
    setMallHosts([]);
    expect(isMallAddress('https://m.mall.test/')).toBe(false);
    // Each call replaces the whole list, and the three malformed names are filtered out, leaving
    // just "other.test".
    setMallHosts(['other.test', '', '.bad', 'a..b']);
    expect(isMallAddress('https://m.mall.test/')).toBe(false);
    expect(isMallAddress('https://other.test/')).toBe(true);
  });
});
