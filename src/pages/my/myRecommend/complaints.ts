import { fieldText } from '@/net';

/* The shopper's feedback as the list shows it: the entries of the answer, long texts and closed items. */

export const CLOSED = '已关闭';
/** A text longer than this gets the "展开" control. */
export const SHORT_TEXT = 70;

export interface ComplaintReply {
  createDateStr: string;
  content: string;
}

export interface ComplaintEntry {
  id: string;
  stateName: string;
  handleStateName: string;
  createDateStr: string;
  content: string;
  fixList: ComplaintReply[];
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** The entries of a feedback-list answer body, in its order; null when it carries no list. */
export function complaintEntries(body: Record<string, unknown>): ComplaintEntry[] | null {
  const list = record(body.resultMap).list;
  if (!Array.isArray(list)) return null;
  return list.map((item) => {
    const e = record(item);
    return {
      id: fieldText(e.id),
      stateName: fieldText(e.stateName),
      handleStateName: fieldText(e.handleStateName),
      createDateStr: fieldText(e.createDateStr),
      content: fieldText(e.content),
      fixList: (Array.isArray(e.fixList) ? e.fixList : []).map((r) => ({
        createDateStr: fieldText(record(r).createDateStr),
        content: fieldText(record(r).content),
      })),
    };
  });
}

export const isLong = (content: string): boolean => [...content].length > SHORT_TEXT;
export const isClosed = (entry: ComplaintEntry): boolean => entry.handleStateName === CLOSED;
