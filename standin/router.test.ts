// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json } from './answers';
import { tiers } from './ops';
import { createRouter, placeholdersInUse, type RequestContext, type RouteModule, type Tiers } from './router';

/**
 * Builds a handler that answers its label together with the segment values the router extracted,
 * so one comparison shows both which route won and what it was given: POST
 * /site/WXREST/order/77/save yields { value: 'real', no: '77' }.
 */
const answering =
  (value: string): RouteModule[number]['handler'] =>
  (ctx) =>
    json({ value, ...ctx.params });

const real: RouteModule = [
  { method: 'GET', path: '/site/WXREST/shoppingCart/myCart', handler: answering('real') },
  { method: 'POST', path: '/site/WXREST/order/:no/save', handler: answering('real') },
];
const placeholders: RouteModule = [
  { method: 'GET', path: '/site/WXREST/shoppingCart/myCart', handler: answering('placeholder') },
  { method: 'GET', path: '/site/WXREST/shoppingCart/other', handler: answering('placeholder') },
];
/**
 * Four segments, so /site/WXREST/order/77/save with its five does not match here. That is why GET
 * on that path ends as 'wrong-method' and not as a catch-all answer.
 */
const catchAll: RouteModule = [
  { method: ['GET', 'POST'], path: '/site/WXREST/:a/:b', handler: answering('catch-all') },
];
const sample: Tiers = { real: [real], placeholders: [placeholders], catchAll: [catchAll] };

async function answer(tiersGiven: Tiers, method: string, path: string) {
  const match = createRouter(tiersGiven).match(method, path);
  if (match.kind !== 'found') return match.kind;
  // The cast covers a partial context: these handlers read only `params`, and one that read
  // `cookies` or `state` would find undefined here.
  const { body } = await match.handler({ method, path, params: match.params } as RequestContext);
  return JSON.parse(String(body));
}

describe('router tiers', () => {
  it.each([
    ['a real answer before its placeholder', 'GET', '/site/WXREST/shoppingCart/myCart', { value: 'real' }],
    [
      'a placeholder before the catch-all',
      'GET',
      '/site/WXREST/shoppingCart/other',
      { value: 'placeholder' },
    ],
    [
      'the catch-all for the rest',
      'POST',
      '/site/WXREST/member/central',
      { value: 'catch-all', a: 'member', b: 'central' },
    ],
    ['segment values of a real answer', 'POST', '/site/WXREST/order/77/save', { value: 'real', no: '77' }],
    ['a known path on another method', 'GET', '/site/WXREST/order/77/save', 'wrong-method'],
    ['an unknown path', 'GET', '/site/other', 'none'],
  ])('answers %s', async (_what, method, path, expected) => {
    expect(await answer(sample, method, path)).toEqual(expected);
  });

  it('refuses two operations of one tier on the same method and path, not across tiers', () => {
    // Listing one module twice repeats both of its ids, and the check throws at the first repeat,
    // so the message names myCart. The sample holds that same id in two tiers and passes, because
    // each tier is checked against a set of its own.
    expect(() => createRouter({ real: [real, real], placeholders: [], catchAll: [] })).toThrow(
      /two stand-in operations for GET \/site\/WXREST\/shoppingCart\/myCart/,
    );
    expect(() => createRouter(sample)).not.toThrow();
  });

  it('counts a placeholder as in use until a real answer takes its method and path', () => {
    expect(placeholdersInUse(sample)).toEqual(['GET /site/WXREST/shoppingCart/other']);
  });
});

describe("the stand-in's own operations", () => {
  it('build one router', () => {
    expect(() => createRouter(tiers)).not.toThrow();
  });

  // The list shrinks as pages get real answers; a real answer on a path the placeholders do not know
  // (a typo) leaves the list as it was.
  it('list the placeholders still in use', async () => {
    // The ids come sorted, so the snapshot changes only when one enters or leaves the list, not
    // when modules are reordered.
    await expect(placeholdersInUse(tiers).join('\n') + '\n').toMatchFileSnapshot(
      './ops/placeholders-in-use.txt',
    );
  });
});
