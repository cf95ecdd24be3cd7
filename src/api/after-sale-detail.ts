import { answerBody, fieldNumber, fieldText, type RawAnswer } from '@/net';
import type { AfterSaleDetailReply, AfterSaleStep } from '@/api/account-types';

/*
 * One after-sales request as the details, refund progress and return shipment pages read it: the path
 * that asks for it, the empty record shown until it comes, and the record read from its answer.
 */

export interface TrackingEntry {
  context: string;
  time: string;
  headTime: string;
  beforeTime: string;
  marginTop: number;
}

export interface AfterSaleDetail {
  orderNo: string;
  state: number;
  stateVal: string;
  returnReplAddress: string;
  returnReplUserName: string;
  returnReplPhoneNumber: string;
  proList: { defaultImgUrl: string; name: string; waresSpec: string; localPrice: string; count: string }[];
  backExpressNo: string;
  expressName: string;
  backExpressList: TrackingEntry[];
  operateList?: Required<AfterSaleStep>[];
}

const DIGITS = /^\d+$/;

/** The details path of a query's id and type; null unless both are digits, so a link steers nothing. */
export function detailPath(id: unknown, type: unknown): string | null {
  if (typeof id !== 'string' || typeof type !== 'string' || !DIGITS.test(id) || !DIGITS.test(type))
    return null;
  return 'order/returnRepDetails?id=' + encodeURIComponent(id) + '&type=' + encodeURIComponent(type);
}

/** What the pages hold before the answer: two empty tracking entries and no steps. */
export function emptyDetail(): AfterSaleDetail {
  const entry = (): TrackingEntry => ({ context: '', time: '', headTime: '', beforeTime: '', marginTop: 0 });
  return {
    orderNo: '',
    state: 0,
    stateVal: '',
    returnReplAddress: '',
    returnReplUserName: '',
    returnReplPhoneNumber: '',
    proList: [],
    backExpressNo: '',
    expressName: '',
    backExpressList: [entry(), entry()],
  };
}

const list = <T>(value: unknown): Partial<T>[] =>
  Array.isArray(value) ? value.map((v) => (v && typeof v === 'object' ? v : {})) : [];

/** The record of an answer; every field read once into a plain value. */
export function readDetail(answer: RawAnswer): AfterSaleDetail {
  const body = answerBody<AfterSaleDetailReply>(answer);
  const state = fieldNumber(body.state);
  const record: AfterSaleDetail = {
    orderNo: fieldText(body.orderNo),
    state: Number.isNaN(state) ? -1 : state,
    stateVal: fieldText(body.stateVal),
    returnReplAddress: fieldText(body.returnReplAddress),
    returnReplUserName: fieldText(body.returnReplUserName),
    returnReplPhoneNumber: fieldText(body.returnReplPhoneNumber),
    proList: list<NonNullable<AfterSaleDetailReply['proList']>[number]>(body.proList).map((p) => ({
      defaultImgUrl: fieldText(p.defaultImgUrl),
      name: fieldText(p.name),
      waresSpec: fieldText(p.waresSpec),
      localPrice: fieldText(p.localPrice),
      count: fieldText(p.count),
    })),
    backExpressNo: fieldText(body.backExpressNo),
    expressName: fieldText(body.expressName),
    backExpressList: list<NonNullable<AfterSaleDetailReply['backExpressList']>[number]>(
      body.backExpressList,
    ).map((e) => ({
      context: fieldText(e.context),
      time: fieldText(e.time),
      headTime: fieldText(e.headTime),
      beforeTime: fieldText(e.beforeTime),
      marginTop: fieldNumber(e.marginTop) || 0,
    })),
  };
  if (Array.isArray(body.operateList))
    record.operateList = list<AfterSaleStep>(body.operateList).map((s) => ({
      name: fieldText(s.name),
      description: fieldText(s.description),
      createDate: fieldText(s.createDate),
      timeName: fieldText(s.timeName),
    }));
  return record;
}

/** The description of the refund's fixed review step. */
export const REVIEW_STEP = '退款审核中 请耐心等待';

/** The time line of a step: its label, or "申请时间", with its date; empty without a date. */
export function stepTime(step: Required<AfterSaleStep>): string {
  return step.createDate ? (step.timeName || '申请时间') + '：' + step.createDate : '';
}
