import { fieldNumber, fieldText } from '@/net';
import { routeUrl } from '@/app/routes';
import type { AfterSaleListItem } from '@/api/account-types';
import { isOrderNo } from '@/utils/order-no';

/*
 * A card of the after-sales list, read once from its list record: the goods it shows, where its head
 * leads and the buttons its state allows. Numbers are compared by value, so "10" counts as 10.
 */

export type CardAction = 'revoke' | 'cancelReturn' | 'express' | 'sureReceive';

export interface CardButton {
  action: CardAction;
  caption: string;
}

export interface AfterSaleCard {
  /** Digits, or empty when the record's id is not one (the card then opens nothing). */
  id: string;
  type: string;
  orderNo: string;
  createDate: string;
  stateVal: string;
  goods: { productId: string; picture: string }[];
  /** The address the head and the goods total push; empty when the card opens nothing. */
  target: string;
  buttons: CardButton[];
}

const DIGITS = /^\d+$/;
const digits = (value: unknown): string => {
  const text = fieldText(value).trim();
  return DIGITS.test(text) ? text : '';
};

/** The buttons a request's state allows, in the order revoke or cancel, tracking number, receipt. */
export function cardButtons(item: AfterSaleListItem): CardButton[] {
  const state = fieldNumber(item.state);
  const type = fieldNumber(item.type);
  const buttons: CardButton[] = [];
  const refundNotReceived =
    fieldNumber(item.returnOrderType) === 1 && fieldNumber(item.returnOrderStatus) === 1;
  if ((state === 0 || state === 10) && refundNotReceived)
    buttons.push({ action: 'revoke', caption: '撤销申请退款' });
  else if (type === 1 && state === 0) buttons.push({ action: 'cancelReturn', caption: '取消申请退货' });
  if (fieldText(item.backExpressNo) === '' && fieldText(item.stateVal) === '已确认')
    buttons.push({ action: 'express', caption: '填写快递单号' });
  if (type === 2 && state === 9 && fieldNumber(item.userOrderState) === 0)
    buttons.push({ action: 'sureReceive', caption: '确认收货' });
  return buttons;
}

/** Where a card's head leads: a refund of goods not received to its progress, any other to its details. */
export function cardTarget(item: AfterSaleListItem): string {
  const id = digits(item.id);
  if (!id) return '';
  if (fieldNumber(item.returnOrderStatus) === 1 && fieldNumber(item.returnOrderType) === 1)
    return routeUrl('pages/my/refundProgress/refundProgress', { id, type: 1 });
  const type = digits(item.type);
  return type ? routeUrl('subpackage/pages/my/returnDetails/returnDetails', { id, type }) : '';
}

/** The return shipment page of a request; empty when its number, type or id is not of its shape. */
export function expressTarget(card: AfterSaleCard): string {
  if (!isOrderNo(card.orderNo) || !card.type || !card.id) return '';
  return routeUrl('subpackage/pages/my/express/express', {
    orderNo: card.orderNo,
    type: card.type,
    id: card.id,
  });
}

export function readCard(item: AfterSaleListItem): AfterSaleCard {
  const record = item && typeof item === 'object' ? item : {};
  return {
    id: digits(record.id),
    type: digits(record.type),
    orderNo: fieldText(record.orderNo),
    createDate: fieldText(record.createDate),
    stateVal: fieldText(record.stateVal),
    goods: (Array.isArray(record.imgList) ? record.imgList : []).map((g) => ({
      productId: digits(g?.productId),
      picture: fieldText(g?.imgSrc),
    })),
    target: cardTarget(record),
    buttons: cardButtons(record),
  };
}

/** The cards of a list answer, in its order; null when the answer holds no list. */
export function readCards(list: unknown): AfterSaleCard[] | null {
  return Array.isArray(list) ? list.map((item) => readCard(item as AfterSaleListItem)) : null;
}
