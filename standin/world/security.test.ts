/*
 * Exercises the security state through its exported functions: SMS codes spent by key, the window
 * for binding a login name, and phone lookups that prefer a moved number. Each case opens its own
 * state, so codes or numbers changed in one never reach another.
 */
import { describe, expect, it } from 'vitest';
import users from '../fixtures/users.json';
import loginFixture from '../fixtures/login.json';
import {
  BINDING_WINDOW_MS,
  boundPhone,
  mayBind,
  noteUnboundLogin,
  openSecurity,
  phoneInUse,
  sendCode,
  takeCode,
} from './security';

describe('the shoppers’ security state', () => {
  it('takes a sent code once, only under the key it was sent to', () => {
    const { codes } = openSecurity();
    sendCode(codes, 'old:13800000000');

    expect(takeCode(codes, 'new:13800000000', loginFixture.smsCode)).toBe(false);
    expect(takeCode(codes, 'old:13800000000', '000000')).toBe(false);
    expect(takeCode(codes, 'old:13800000000', '')).toBe(false);
    // Succeeds only because the three refused attempts left the code in its map; a match deletes
    // it, so the repeat fails.
    expect(takeCode(codes, 'old:13800000000', loginFixture.smsCode)).toBe(true);
    expect(takeCode(codes, 'old:13800000000', loginFixture.smsCode)).toBe(false);
  });

  it.each([
    ['just now', 0, true],
    ['at the end of the window', BINDING_WINDOW_MS, true],
    ['after the window', BINDING_WINDOW_MS + 1, false],
  ])('lets a name a login answered with code 3 be bound %s', (_when, later, allowed) => {
    const security = openSecurity();
    noteUnboundLogin(security, 'wx_78231', 1_000);

    // The window's end is inclusive: noted at 1000, the name is still bindable at 601000 but not
    // at 601001.
    expect(mayBind(security, 'wx_78231', 1_000 + later)).toBe(allowed);
    expect(mayBind(security, 'someone_else', 1_000 + later)).toBe(false);
  });

  it('counts a moved number as the shopper’s and frees the old one', () => {
    const security = openSecurity();
    const [shopper] = users;
    security.phones.set(shopper.userName, '13999990000');

    expect(boundPhone(security, shopper)).toBe('13999990000');
    expect(phoneInUse(security, users, '13999990000')).toBe(true);
    // The moved number replaces the fixture's in the lookup, so the old one no longer matches this
    // shopper.
    expect(phoneInUse(security, users, shopper.phoneNumber)).toBe(false);
  });
});
