/*
 * Answers the search page's small requests by reading query values and handing them to the search
 * desk in the world state. Hot words and suggestions are only read, while searches, notices and
 * clicks are written to the desk and answered with a success flag. A missing text parameter is
 * turned into an empty string before it is passed on, so the functions behind these routes see
 * strings and not null.
 */
import { json, text } from '../../answers';
import type { RouteModule } from '../../router';
import { whole } from '../../records';
import {
  HOT_WORDS,
  recordSearch,
  searchDesk,
  suggestionsFor,
  suggestionsText,
  takeNotice,
} from '../../world/search';
import type { HotKeyWordsReply } from '../../../src/api/search-types';
import type { SuccessReply } from '../../../src/api/types';

/* The search's own operations: hot words, suggestions, the kept searches, the not-found form and clicks. */
export const searchRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/WXREST/search/hotKeyWords',
    handler: (ctx) => {
      // A size that comes out as 0 or NaN falls back to the full list; one beyond the list's
      // length also gives all of it, as `slice` stops at the end.
      const size = whole(ctx.query.get('size')) || HOT_WORDS.length;
      // The rows are shallow copies, so setting a field on a reply row leaves the shared list as
      // it was.
      return json<HotKeyWordsReply>({ list: { listHot: HOT_WORDS.slice(0, size).map((w) => ({ ...w })) } });
    },
  },
  {
    method: 'GET',
    path: '/site/search/solrCheck',
    handler: (ctx) => text(suggestionsText(suggestionsFor(ctx.state.world, ctx.query.get('term') ?? ''))),
  },
  {
    method: 'GET',
    path: '/site/search/saveMallSearchRecord',
    handler: (ctx) => {
      const saved = recordSearch(
        ctx.state.world,
        ctx.query.get('userId') ?? '',
        (ctx.query.get('kw') ?? '').trim(),
      );
      return json<SuccessReply>({ success: saved });
    },
  },
  {
    method: 'GET',
    path: '/site/WXRESTSearch/saveNotice',
    handler: (ctx) => {
      const field = (key: string) => ctx.query.get(key) ?? '';
      const success = takeNotice(ctx.state.world, {
        remark: field('remark'),
        phone: field('phone'),
        wx: field('wx'),
        qq: field('qq'),
        goodsReflink: field('goodsReflink'),
        goodsPrice: field('goodsPrice'),
        userName: ctx.session?.user.userName ?? '',
      });
      return json<SuccessReply>({ success });
    },
  },
  {
    method: 'GET',
    path: '/site/WXREST/product/pushUserBehaviorCollection',
    handler: (ctx) => {
      const productId = whole(ctx.query.get('id'));
      const requestId = ctx.query.get('req_id') ?? '';
      const scm = ctx.query.get('scm') ?? '';
      // An empty tracking value is refused like a missing one, and nothing is recorded. The
      // refusal is still an ordinary reply, told apart by its flag alone.
      if (!Number.isFinite(productId) || !requestId || !scm) return json<SuccessReply>({ success: false });
      searchDesk(ctx.state.world).behaviour.push({
        productId,
        requestId,
        scm,
        userName: ctx.session?.user.userName ?? '',
      });
      return json<SuccessReply>({ success: true });
    },
  },
];
