/*
 * Answers the content routes from data derived from the catalogue in the request's world. The two
 * list handlers share one path: derive the whole list, narrow it with `byKeyword`, then map each
 * entry to the reply's field names, with an absent `kw` read as no keyword. The consultations
 * depend on the account instead, and the article view route touches no state.
 */
import { json } from '../../answers';
import type { RouteModule } from '../../router';
import { articlesOf, byKeyword, consultsOf, videosOf, type Video } from '../../world/content';
import { accountOf } from '../../records';
import { videoRecord } from '../../records/content';
import { IMAGE_HOST, withoutScheme } from '../../world/pictures';
import type { ListWithItemReply } from '../../../src/api/activity-types';
import type { ConsultantListReply } from '../../../src/api/account-types';

/*
 * The video programmes and the articles: each list whole, by keyword; the videos also by sort. And the
 * shopper's questions about products with the mall's replies.
 */

const SORTS: Record<string, (a: Video, b: Video) => number> = {
  '0': (a, b) => a.id - b.id,
  '1': (a, b) => b.createdAt - a.createdAt,
  '2': (a, b) => b.viewCount - a.viewCount,
};

export const contentRoutes: RouteModule = [
  {
    method: 'GET',
    path: '/site/tv/list',
    handler(ctx) {
      const all = videosOf(ctx.state.world.catalogue);
      // Two fallbacks apply: a missing `sort` is read as 0, and a value without an entry, such as
      // 9, also ends at the order by id. Without the second one `sort` would get undefined and
      // compare the videos as strings.
      const sort = SORTS[ctx.query.get('sort') ?? '0'] ?? SORTS['0'];
      // Filtering comes first, so only the matches are sorted; `sort` reorders the array that
      // `byKeyword` returns in place.
      const list = byKeyword(all, ctx.query.get('kw') ?? '').sort(sort);
      return json<ListWithItemReply>({
        list: list.map(videoRecord),
        item: [],
      });
    },
  },
  {
    method: 'GET',
    path: '/site/nws/list',
    handler(ctx) {
      const all = articlesOf(ctx.state.world.catalogue);
      // Articles keep the order `byKeyword` returns. The picture path is built from the id, so
      // article 12 gets /images/nws/article12.svg, and the labels are joined by spaces into the
      // single text the reply carries.
      return json<ListWithItemReply>({
        list: byKeyword(all, ctx.query.get('kw') ?? '').map((a) => ({
          articleId: a.articleId,
          articleUrl: a.articleUrl,
          title: a.title,
          imgSrc: withoutScheme(`${IMAGE_HOST}/images/nws/article${a.articleId}.svg`),
          summary: a.summary,
          labelListShowStr: a.labels.join(' '),
          viewCount: a.viewCount,
        })),
        item: [],
      });
    },
  },
  {
    method: 'GET',
    path: '/mob/WXREST/member/myConsultantList',
    handler(ctx) {
      const account = accountOf(ctx);
      // A request without an account yields undefined on the left, which does not equal the first
      // user's name. Such a request, like any other shopper's, gets an empty list and no error.
      const main = account?.user.userName === ctx.state.users[0]?.userName;
      const list = main ? consultsOf(ctx.state.world.catalogue) : [];
      return json<ConsultantListReply>({
        consultantList: list.map((c) => ({
          product: { id: c.productId, name: c.productName },
          createDateStr: c.asked,
          content: c.content,
          replayDateStr: c.replied,
          replyContent: c.reply,
        })),
      });
    },
  },
  {
    // The article page counts a view; its answer is not read.
    method: 'GET',
    path: '/site/nws/index',
    handler: () => json({ success: true }),
  },
];
