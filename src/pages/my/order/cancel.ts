import { answerBody, fieldText } from '@/net';
import type { RawAnswer } from '@/platform';
import type { ReasonListReply } from '@/api/account-types';

/*
 * The cancel box's reasons and choice. The chosen reason and its text stay for the page's life, so the
 * next box opens with them; the text for another reason is kept only while that reason is chosen.
 */

export interface CancelReason {
  id: string;
  reason: string;
}

/** The state of the box the page holds under these names. */
export interface CancelChoice {
  cancelReasonId: string;
  cancelReasonVal: string;
  ortherVal: string;
}

/** Reasons whose text holds this ask for a text of the shopper's own. */
const OTHER = '其他';

/** The reasons of an `orderReasonList` answer; null when it carries no list. */
export function readReasons(answer: RawAnswer): CancelReason[] | null {
  const body = answerBody<ReasonListReply>(answer);
  if (!Array.isArray(body.list)) return null;
  return body.list.map((item) => {
    const r = item && typeof item === 'object' ? item : {};
    return { id: fieldText(r.id), reason: fieldText(r.reason) };
  });
}

/** Whether the text area for another reason shows. */
export const otherShown = (choice: CancelChoice) => choice.cancelReasonVal.includes(OTHER);

/** The shopper taps a reason. */
export function chooseReason(choice: CancelChoice, reason: CancelReason): void {
  choice.cancelReasonId = reason.id;
  choice.cancelReasonVal = reason.reason;
  if (!reason.reason.includes(OTHER)) choice.ortherVal = '';
}
