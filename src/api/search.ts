/* Search API: hot words, the product list, suggestions, search records and the not-found form. */
import { noCookie, storedTokenCookie, tokenCookie } from '@/net';
import { arg, op, typed } from './define';
import type { DataRecord, Id, SuccessReply } from './types';
import type { HotKeyWordsReply, ProductListReply } from './search-types';

export const hotKeyWords = op<[], HotKeyWordsReply>({
  base: 'mall',
  path: '/WXREST/search/hotKeyWords',
  query: { defaultKey: 'NAVIGATION_RECOMMEND', hotKey: 'CUSTOMIZE_KEYWORDS', type: 'new', size: 10 },
  cookie: noCookie,
});

/**
 * The product list for a keyword as typed (URI-encoded here) and the caller's further query text, which
 * begins with "&" or is empty, appended unchanged.
 */
export const productList = op<[kw: string, query: string], ProductListReply>({
  base: 'mall',
  path: '/WXREST/product/list',
  query: { kw: typed(0) },
  tail: arg(1),
  cookie: noCookie,
});

export const pushUserBehaviorCollection = op<[id: Id, req_id: string, scm: string]>({
  base: 'mall',
  path: '/WXREST/product/pushUserBehaviorCollection',
  query: { id: arg(0), req_id: arg(1), scm: arg(2) },
  cookie: storedTokenCookie,
});

/** The keyword as typed (URI-encoded here); the caller passes the stored user key as `userId`. */
export const saveMallSearchRecord = op<[kw: string, userId: string]>({
  base: 'mall',
  path: '/search/saveMallSearchRecord',
  query: { kw: typed(0), userId: arg(1) },
  cookie: noCookie,
});

/** The search API's form: the not-found form {`remark`, `phone`, `wx`, `qq`, `goodsReflink`, `goodsPrice`}. */
export const saveNotice = op<[record: DataRecord], SuccessReply>({
  base: 'mall',
  path: '/WXRESTSearch/saveNotice',
  data: arg(0),
  cookie: tokenCookie,
});

/**
 * Suggestions for the text as typed: every "'" removed, then URI-encoded. The answer is text; read it
 * with `readSuggestions`.
 */
export const solrCheck = op<[term: string]>({
  base: 'mall',
  path: '/search/solrCheck',
  query: { term: typed(0, (term) => term.replace(/'/g, '')) },
  cookie: noCookie,
});
