import { json, type Answer } from '../../answers';
import type { RequestContext, RouteModule } from '../../router';
import type { StandinState } from '../../sessions';
import type { ComplaintListReply } from '../../../src/api/account-types';
import { PROBLEM_TYPES, closeComplaint, fileComplaint } from '../../world/feedback';
import { accountOf, ownRecord, whole } from '../../records';

/*
 * The shopper's feedback on the mobile service: filing it, the list with the mall's replies, and closing
 * an item. The filing and closing answers carry nothing; their status tells what became of them.
 */

const MOB = '/mob/';

const refusing = new WeakSet<StandinState>();

/** Makes the filing and closing of feedback fail with a 500 answer (a test's switch), or work again. */
export function setFeedbackRefusal(state: StandinState, on: boolean): void {
  if (on) refusing.add(state);
  else refusing.delete(state);
}

function written(ctx: RequestContext, change: (ctx: RequestContext) => Answer): Answer {
  if (refusing.has(ctx.state)) return json({ message: 'feedback service unavailable' }, 500);
  if (!accountOf(ctx)) return json({ message: 'not logged in' }, 401);
  return change(ctx);
}

export const feedbackRoutes: RouteModule = [
  {
    method: 'GET',
    path: MOB + 'member/saveComplaint',
    handler: (ctx) =>
      written(ctx, () => {
        const q = (key: string) => ctx.query.get(key) ?? '';
        const id = fileComplaint(accountOf(ctx)!.complaints, {
          type: q('type'),
          qq: q('qq'),
          mobile: q('mobile'),
          content: q('content'),
          sourceType: q('sourceType'),
        });
        return id === null ? json({ message: 'feedback refused' }, 400) : json({});
      }),
  },
  ownRecord<ComplaintListReply>(MOB + 'home/myComplaint', { resultMap: { list: [] } }, (_ctx, account) => ({
    resultMap: {
      list: account.complaints.map((c) => ({
        id: c.id,
        stateName: PROBLEM_TYPES[c.type] ?? '',
        handleStateName: c.handleState,
        createDateStr: c.createDate,
        content: c.content,
        fixList: c.replies.map((r) => ({ createDateStr: r.createDate, content: r.content })),
      })),
    },
  })),
  {
    method: 'GET',
    path: MOB + 'home/closeComplaint',
    handler: (ctx) =>
      written(ctx, () =>
        closeComplaint(accountOf(ctx)!.complaints, whole(ctx.query.get('complaintId')))
          ? json({})
          : json({ message: 'no such feedback' }, 404),
      ),
  },
];
