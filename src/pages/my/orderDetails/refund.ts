import type { RawAnswer } from '@/platform';
import { answerBody, fieldText } from '@/net';
import type { ReasonListReply, RefundReply } from '@/api/account-types';

/* The refund of an order: the reasons the mall offers, and what its answer to a request says. */

/** A refund reason: its id as a text (empty ids are dropped) and the text shown. */
export interface RefundReason {
  id: string;
  reason: string;
}

/** The reasons of the answer, in its order; null when the answer has no list. */
export function readRefundReasons(answer: RawAnswer): RefundReason[] | null {
  const list = answerBody<ReasonListReply>(answer).list;
  if (!Array.isArray(list)) return null;
  return list
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ id: fieldText(r.id), reason: fieldText(r.reason) }))
    .filter((r) => r.id !== '');
}

/** The new refund request's id when the mall accepted it; null when it refused. */
export function acceptedRefund(answer: RawAnswer): { id: string } | null {
  const body = answerBody<RefundReply>(answer);
  return body.flag === true ? { id: fieldText(body.id) } : null;
}
