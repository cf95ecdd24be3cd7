import {
  getApp,
  navigateBack,
  removeStorageSync,
  setStorageSync,
  showLoading,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { answerBody, fieldText } from '@/net';
import type { AddressBookReply, AddressRecord, AddressResultReply } from '@/api/account-types';
import { sessionHelper } from '@/utils/session';
import { ORDER_CHOICE_KEY, choiceTail, orderPageBelow } from './handoff';

/*
 * The address book: the list (asked on every show), delete behind its layer, make default, and in order
 * mode the choice of the order's address, handed to the order page below.
 */

export interface BookVm {
  addressList: AddressRecord[];
  orderPageFlag: boolean;
  showDelete: boolean;
  delId: string;
}

export const LOADING = '加载中...';
export const DELETING = '删除中...';
export const SETTING = '设置中...';

export function bookData(): BookVm {
  return { addressList: [], orderPageFlag: false, showDelete: false, delId: '' };
}

/** Order mode comes only from the text "true". */
export const orderModeOf = (query: Record<string, string | undefined>): boolean =>
  query.orderPageFlag === 'true';

/** The address line: the province always followed by "省", then city, district and street. */
export function addressLine(address: AddressRecord): string {
  const text = (v: unknown) => fieldText(v);
  return (
    text(address.provinceName) +
    '省' +
    text(address.cityName) +
    text(address.districtName) +
    text(address.street)
  );
}

export const isDefault = (address: AddressRecord): boolean =>
  address.isDefault === true || Number(address.isDefault) === 1;

function send(vm: BookVm, path: string): void {
  (sessionHelper.wxCheckSession as (a: MallApp, p: string, page: object) => void)(
    getApp<MallApp>(),
    path,
    vm,
  );
}

/** The server's ids go into the paths only as digits; anything else names no address. */
const idOf = (address: AddressRecord): string => {
  const id = fieldText(address.id);
  return /^\d+$/.test(id) ? id : '';
};

export function loadBook(vm: BookVm): void {
  showLoading({ title: LOADING });
  send(vm, 'member/addressList');
}

export function bookAnswer(vm: BookVm, answer: RawAnswer): void {
  const body = answerBody<AddressBookReply>(answer);
  vm.addressList = Array.isArray(body.list) ? body.list : [];
  vm.showDelete = false;
}

export function askDelete(vm: BookVm, address: AddressRecord): void {
  vm.delId = idOf(address);
  vm.showDelete = true;
}

export function confirmDelete(vm: BookVm): void {
  if (!vm.delId) return;
  showLoading({ title: DELETING });
  send(vm, 'member/delAddress?addressId=' + vm.delId);
}

export function makeDefault(vm: BookVm, address: AddressRecord): void {
  const id = idOf(address);
  if (!id) return;
  showLoading({ title: SETTING });
  send(vm, 'member/setAddressDefault?addressId=' + id);
}

const done = (answer: RawAnswer): boolean => Boolean(answerBody<AddressResultReply>(answer).result);

export function deleteAnswer(vm: BookVm, answer: RawAnswer): void {
  if (done(answer)) loadBook(vm);
}

/** A new default address makes the order's stored choice stale: it goes, order or none. */
export function defaultAnswer(vm: BookVm, answer: RawAnswer): void {
  if (!done(answer)) return;
  loadBook(vm);
  removeStorageSync(ORDER_CHOICE_KEY);
}

/**
 * In order mode the tapped address becomes the order's: it heads the stored choice, and the order page
 * directly below re-quotes for it. Order mode ends with the first choice.
 */
export function chooseAddress(vm: BookVm, address: AddressRecord): void {
  if (!vm.orderPageFlag) return;
  const id = fieldText(address.id);
  const [express, payment, time] = choiceTail();
  setStorageSync(ORDER_CHOICE_KEY, [id, express, payment, time].join('-'));
  vm.orderPageFlag = false;
  orderPageBelow(1)?.updataUserOrderInfo(id, express, payment, time);
  navigateBack({ delta: 1 });
}
