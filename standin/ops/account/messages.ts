/*
 * Answers with the shopper's messages, or with a summary for each of four types, both read from
 * the account that ownRecord supplies. Reading them here does not mark a message as read.
 */
import type { RouteModule } from '../../router';
import { ownRecord, whole } from '../../records';
import type { AppMsgReply, MessageCountReply } from '../../../src/api/account-types';

/* The shopper's messages by type, and the count of each type's unread ones. */

export const messageRoutes: RouteModule = [
  ownRecord<AppMsgReply>('/site/app/appMsg', { list: [] }, (ctx, account) => {
    // With no finite number, or with -1, messages of every type pass.
    const type = whole(ctx.query.get('type'));
    return {
      list: account.messages
        .filter((m) => !Number.isFinite(type) || type === -1 || m.type === type)
        .map((m) => ({
          type: m.type,
          title: m.title,
          content: m.content,
          createDate: m.createDate,
          extmsg: m.extmsg ?? '',
          imgsrc: m.imgsrc ?? '',
          url: m.url ?? '',
        })),
    };
  }),
  ownRecord<MessageCountReply>('/site/app/countUserNotifi', { list: [] }, (_ctx, account) => ({
    list: [1, 2, 3, 4].map((type) => {
      const of = account.messages.filter((m) => m.type === type);
      // The first match stands for the latest, so the account's messages have to be kept newest
      // first.
      const last = of[0];
      return {
        type,
        count: of.length,
        num: of.filter((m) => !m.read).length,
        data: last ? { content: last.title, date: last.createDate } : '',
      };
    }),
  })),
];
