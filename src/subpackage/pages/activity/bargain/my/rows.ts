import { fieldNumber, fieldText } from '@/net';
import { countdownStep, paddedTexts, timeLeft, type CountdownTexts } from '../countdown';
import { orderUrl, ownLink } from '../links';

/*
 * My bargains' rows: each counts down on its own time left, two digits a unit, and offers the next
 * step of its state.
 */

export interface MyBargainRow {
  productId: string;
  productNo: string;
  activityNo: string;
  userId: string;
  productName: string;
  productPicSrc: string;
  remainPrice: string;
  state: number;
  price: string;
  diffTime: number;
  texts: CountdownTexts;
}

export function myRowOf(item: Record<string, unknown>): MyBargainRow {
  return {
    productId: fieldText(item.productId),
    productNo: fieldText(item.productNo),
    activityNo: fieldText(item.activityNo),
    userId: fieldText(item.userId),
    productName: fieldText(item.productName),
    productPicSrc: fieldText(item.productPicSrc),
    remainPrice: fieldText(item.remainPrice),
    state: fieldNumber(item.state),
    price: fieldText(item.price),
    diffTime: timeLeft(item.diffTime),
    texts: ['00', '00', '00', '00'],
  };
}

/** One second on every row, in list order; answers whether any row still had time to show. */
export function stepRows(rows: MyBargainRow[]): boolean {
  let any = false;
  for (const row of rows) {
    const step = countdownStep(row.diffTime);
    row.diffTime = step.next;
    row.texts = paddedTexts(step.units);
    any ||= step.running;
  }
  return any;
}

export type RowControl =
  | { kind: 'continue'; text: string; url: string }
  | { kind: 'buy'; text: string; url: string }
  | { kind: 'bought' | 'soldOut'; text: string };

/** The control of a row's state; none for another state. */
export function rowControl(row: MyBargainRow): RowControl | null {
  if (row.state === 1 || row.state === 2) return { kind: 'continue', text: '继续砍价', url: ownLink(row) };
  if (row.state === 3) return { kind: 'buy', text: '立即购买', url: orderUrl(row) };
  if (row.state === 4) return { kind: 'bought', text: '已购买' };
  if (row.state === 5) return { kind: 'soldOut', text: '已抢完' };
  return null;
}

export const isCutDone = (row: MyBargainRow): boolean => row.remainPrice === '0.00';
