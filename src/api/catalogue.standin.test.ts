import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { createStandinHarness, useHarness } from '@/testing';
import * as account from './account';
import * as activity from './activity';
import * as brand from './brand';
import * as cart from './cart';
import * as category from './category';
import * as channel from './channel';
import { isCatalogueFunction, type CatalogueFunction } from './define';
import * as home from './home';
import * as product from './product';
import * as search from './search';
import * as suit from './suit';
import * as tuning from './tuning';

/* Every function of the catalogue reaches an operation of the stand-in over real HTTP. */

const MODULES = { account, home, cart, product, suit, search, channel, brand, category, activity, tuning };

const functions = Object.entries(MODULES).flatMap(([area, module]) =>
  Object.entries(module)
    .filter((entry): entry is [string, CatalogueFunction] => isCatalogueFunction(entry[1]))
    .map(([name, fn]) => [`${area}.${name}`, fn] as const),
);

/**
 * Operations whose answer to a meaningless record is a refusal by HTTP status, as the page reads it: the
 * invoice application of order "1" by nobody is refused with 400.
 */
const REFUSED_BY_STATUS: Record<string, number> = {
  'account.saveUserApplyInvoice': 400,
  // The collected content's removal by nobody.
  'account.delCollect': 401,
  // Feedback is filed and closed for a logged-in shopper only.
  'account.saveComplaint': 401,
  'account.closeMyComplaint': 401,
};

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
useHarness(() => createStandinHarness(standin.url));

describe('the stand-in answers the catalogue', () => {
  it('covers all eleven modules', () => {
    expect(functions.length).toBeGreaterThan(180);
  });

  it.each(functions)('%s', async (name, fn) => {
    // Plain stand-in values: ids, texts and records only decide the query, not which operation is reached.
    const answer = await fn(...Array<unknown>(6).fill('1'));
    expect(answer.statusCode, JSON.stringify(answer.data)).toBe(REFUSED_BY_STATUS[name] ?? 200);
  });
});
