import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CLIENT_MARK } from '@/app/interceptor';
import { settings } from '@/app/settings';
import { isCatalogueFunction } from '@/api/define';
import { createAppHarness, type AppHarness } from './app-harness';

/*
 * Table-driven checks of a service-API module: every exported function is called once logged out and
 * once logged in, and the request that reached the wire (after the interceptor) is compared with its row.
 */

/** The four bases as the App object builds them from the API host. */
export const MALL = settings.apiHost + '/site';
export const PASSPORT = settings.apiHost + '/passport/';
export const MOBILE = settings.apiHost + '/mob/WXREST/';
export const SHORT_MOBILE = settings.apiHost + '/mob/';

/** The phone's clock while a row is called, for the queries that carry the time. */
export const NOW = 1_767_225_600_123;

/** The session of the logged-in runs; every source has a value of its own, so a row shows which it read. */
const LOGGED_IN = {
  token: 'TK',
  identity: 'ID',
  storedToken: 'ST',
  userKey: 'UK',
  rdSession: 'RS',
  nativeIdentity: 'NI',
};

/** The Cookie text of each cookie form before the client mark: logged out, logged in. */
const COOKIE_FORMS = {
  none: ['', ''],
  token: ['', 'user_token=TK'],
  tokenSemicolon: [';', 'user_token=TK;'],
  tokenOrNullSemicolon: ['null;', 'user_token=TK;'],
  storedToken: ['user_token=', 'user_token=ST'],
  tokenOrStoredToken: ['user_token=', 'user_token=TK'],
  identitySemicolon: [';', 'user_identity=ID;'],
  identityToken: [';', 'user_identity=ID;user_token=TK'],
  tokenIdentity: [';', 'user_token=TK;user_identity=ID'],
  comma: ['rd_session=,user_token=,user_key=', 'rd_session=RS,user_token=ST,user_key=UK'],
  userKey: ['user_key=', 'user_key=UK'],
  nativeIdentity: ['user_identity=0', 'user_identity=NI'],
  login: ['user_identity=0', 'user_identity=NI'],
} as const;

const CONTENT_TYPES = { form: 'application/x-www-form-urlencoded', json: 'application/json' };

export type CookieForm = keyof typeof COOKIE_FORMS;

export interface CatalogueCase {
  /** The exported function. */
  name: string;
  args?: unknown[];
  method?: 'GET' | 'POST';
  /** The full URL on the wire, query included; a function when it differs between the two runs. */
  url: string | ((loggedIn: boolean) => string);
  /** A cookie form, or the texts (logged out, logged in) for a cookie the caller passes. */
  cookie: CookieForm | readonly [string, string];
  /** The body on the wire; empty when absent. */
  body?: string;
  /** The content type of a POST body: form fields or JSON text. */
  type?: 'form' | 'json';
  /** Headers the request must carry besides the Cookie (names as sent). */
  headers?: Record<string, string>;
  /** Whether the host is resolved to its first IPv4 address; true when absent. */
  firstIpv4?: boolean;
}

function logIn(t: AppHarness): void {
  t.setSession({
    cookies: {
      user_token: 'user_token=' + LOGGED_IN.token,
      user_identity: 'user_identity=' + LOGGED_IN.identity,
    },
    storage: {
      user_token: LOGGED_IN.storedToken,
      userKey: LOGGED_IN.userKey,
      rdSession: LOGGED_IN.rdSession,
    },
    native: { identity: LOGGED_IN.nativeIdentity },
  });
}

function logOut(t: AppHarness): void {
  t.setSession({
    cookies: { user_token: null, user_identity: null },
    storage: { user_token: undefined, userKey: undefined, rdSession: undefined },
    native: { identity: null },
  });
}

/** Checks every function of `module` against its row, logged out and logged in. */
export function describeCatalogue(
  title: string,
  module: Record<string, unknown>,
  cases: readonly CatalogueCase[],
) {
  describe(title, () => {
    let t: AppHarness;
    beforeAll(async () => {
      t = createAppHarness();
      await t.boot();
    });
    afterAll(() => t.shutdown());

    it('has one row for every function of the module, a function no page calls included', () => {
      const functions = Object.keys(module).filter((name) => isCatalogueFunction(module[name]));
      expect(cases.map((c) => c.name).sort()).toEqual(functions.sort());
    });

    describe.each([
      ['logged out', false],
      ['logged in', true],
    ])('%s', (_state, loggedIn) => {
      it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
        if (loggedIn) logIn(t);
        else logOut(t);
        vi.spyOn(Date, 'now').mockReturnValue(NOW);
        const fn = module[c.name] as (...args: unknown[]) => Promise<unknown>;
        const before = t.http.requests().length;
        await fn(...(c.args ?? []));
        expect(t.http.requests()).toHaveLength(before + 1);
        const sent = t.http.last()!;
        const form = typeof c.cookie === 'string' ? COOKIE_FORMS[c.cookie as CookieForm] : c.cookie;
        expect({
          method: sent.method,
          url: sent.url,
          cookie: t.http.cookie(sent),
          body: sent.body,
          firstIpv4: sent.firstIpv4,
        }).toEqual({
          method: c.method ?? 'GET',
          url: typeof c.url === 'function' ? c.url(loggedIn) : c.url,
          cookie: form[loggedIn ? 1 : 0] + CLIENT_MARK,
          body: c.body ?? '',
          firstIpv4: c.firstIpv4 ?? true,
        });
        const typeName = Object.keys(sent.headers).find((name) => name.toLowerCase() === 'content-type');
        expect(typeName && sent.headers[typeName]).toBe(c.type ? CONTENT_TYPES[c.type] : undefined);
        for (const [name, value] of Object.entries(c.headers ?? {})) expect(sent.headers[name]).toBe(value);
      });
    });
  });
}
