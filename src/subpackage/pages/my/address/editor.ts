import {
  getApp,
  hideKeyboard,
  navigateBack,
  redirectTo,
  showLoading,
  showToast,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody, fieldNumber, fieldText } from '@/net';
import type {
  AddressEditReply,
  AddressSaveReply,
  AreaEntry,
  AreaMap,
  ProvinceGroup,
} from '@/api/account-types';
import { getCity } from '@/utils/area';
import { sessionHelper } from '@/utils/session';
import { addressForm, emptySelectArea, type AddressForm, type SelectArea } from '@/components/regionPicker';
import { choiceTail, orderPageBelow } from './handoff';

/*
 * The address editor and the prize address page: one form, told apart by the table below. A typed value
 * counts only once its input loses focus and passes; the save checks what was accepted, 800 ms after
 * the tap, and sends one save at a time.
 */

export type EditorKind = 'address' | 'award';

interface KindRow {
  /** The load path before the id. */
  loadPath: string;
  savePath: 'member/saveAddress' | 'member/saveAwardAddress';
  /** The region check comes before the detailed address (the editor) or after it (the prize page). */
  regionFirst: boolean;
  /** Whether the region is complete. */
  regionOk(area: SelectArea): boolean;
}

const wholeAbove0 = (id: unknown): boolean => /^\d+$/.test(fieldText(id)) && Number(fieldText(id)) > 0;

export const KINDS: Record<EditorKind, KindRow> = {
  address: {
    loadPath: 'member/addDeliverAddress?addressId=',
    savePath: 'member/saveAddress',
    regionFirst: true,
    regionOk: (area) => area.province.name !== '',
  },
  award: {
    loadPath: 'member/addAwardDeliverAddress?lotteryAwardRecordId=',
    savePath: 'member/saveAwardAddress',
    regionFirst: false,
    regionOk: (area) => [area.province.id, area.city.id, area.district.id].every(wholeAbove0),
  },
};

export const TIPS = {
  receiver: '请填写收货人姓名',
  phone: '手机号码格式不正确',
  area: '请选择正确的所在地区',
  street: '地址详情不能为空',
} as const;
export const LOADING = '加载中';
export const SAVE_DELAY_MS = 800;
const SAVED_MS = 1000;
const FAILED_MS = 2000;
export const PRIZES = routeUrl('subpackage/pages/my/myLottery/myLottery');

/** The verb of the last save that passed its checks, one for all open editors of a kind. */
const verbs: Record<EditorKind, string> = { address: '添加', award: '添加' };

/** The verb the next toast of this kind says. */
export const verbOf = (kind: EditorKind): string => verbs[kind];

export function editorData(kind: EditorKind = 'address') {
  return {
    kind,
    /** The id of the address edited; 0 for a new one. */
    addressId: '0' as string,
    receiver: '',
    street: '',
    phoneNumber: '',
    /** What the three inputs show: the loaded record's values at first, then what the shopper typed. */
    typed: { receiver: '', phoneNumber: '', street: '' },
    receiverTip: '',
    phoneTip: '',
    areaTip: '',
    streetTip: '',
    selectArea: emptySelectArea(),
    isDefault: false,
    reply: {} as AddressEditReply,
    orderPageFlag: false,
    orderPageFlagNews: false,
    /** The prize page's prize record. */
    lotteryAwardRecordId: '0',
    /** A save is on its way (from the tap to its answer): further taps do nothing. */
    saving: false,
    /** The prize page's region layer: shown, its tab (0 province, 1 city, 2 district), the lists of the last two. */
    layerShown: false,
    layerTab: 0,
    cityList: [] as AreaEntry[],
    districtList: [] as AreaEntry[],
  };
}

export type EditorData = ReturnType<typeof editorData>;

export interface EditorVm extends EditorData {
  later(fn: () => void, ms: number): unknown;
}

/** An id of the query goes into a path only as digits; anything else counts as 0. */
export const queryId = (value: unknown): string => {
  const text = fieldText(value);
  return /^\d+$/.test(text) ? text : '0';
};

/** Any non-empty value turns an order mode on. */
const flagOn = (value: unknown): boolean => fieldText(value) !== '';

function send(vm: EditorVm, path: string, options?: Record<string, unknown>): void {
  (sessionHelper.wxCheckSession as (a: MallApp, p: string, page: object, o?: object) => void)(
    getApp<MallApp>(),
    path,
    vm,
    options,
  );
}

/** The load: the modes and the id from the query, then the record to edit. */
export function loadEditor(vm: EditorVm, query: Record<string, string | undefined>): void {
  const id = queryId(query.id);
  if (vm.kind === 'award') vm.lotteryAwardRecordId = id;
  else {
    vm.orderPageFlag = flagOn(query.orderPageFlag);
    vm.orderPageFlagNews = flagOn(query.orderPageFlagNews);
  }
  showLoading({ title: LOADING });
  send(vm, KINDS[vm.kind].loadPath + id);
}

/**
 * Both loads answer here: the record to edit (or the region tree, which the editor's picker takes
 * itself). A record gives the accepted values and the region; an empty one leaves the form new.
 */
export function editAnswer(vm: EditorVm, body: AddressEditReply): void {
  vm.reply = body;
  const address = body.addressMap;
  // A new address has no record: what the shopper typed while the regions loaded stays.
  if (!address || typeof address !== 'object') return;
  vm.typed = firstValues(body);
  vm.addressId = fieldText(address.id) || '0';
  vm.receiver = fieldText(address.receiver);
  vm.street = fieldText(address.street);
  vm.phoneNumber = fieldText(address.phoneNumber);
  vm.selectArea = {
    province: { id: fieldText(address.province), name: fieldText(address.provinceName) },
    city: { id: fieldText(address.city), name: fieldText(address.cityName) },
    district: { id: fieldText(address.district), name: fieldText(address.districtName) },
  };
  if (address.isDefault) vm.isDefault = true;
}

/** The first values of the three inputs: the loaded record's. */
export function firstValues(reply: AddressEditReply): Record<Field, string> {
  const address = reply.addressMap && typeof reply.addressMap === 'object' ? reply.addressMap : {};
  return {
    receiver: fieldText(address.receiver),
    phoneNumber: fieldText(address.phoneNumber),
    street: fieldText(address.street),
  };
}

/** The phone text stands for a number as a whole once its outer blanks are off; an empty text passes. */
const phoneReads = (text: string): boolean => text.trim() === '' || !Number.isNaN(Number(text.trim()));

export type Field = 'receiver' | 'phoneNumber' | 'street';

const ACCEPT: Record<
  Field,
  { ok(text: string): boolean; tip: 'receiverTip' | 'phoneTip' | 'streetTip'; text: string }
> = {
  receiver: { ok: (text) => text.trim() !== '', tip: 'receiverTip', text: TIPS.receiver },
  phoneNumber: { ok: phoneReads, tip: 'phoneTip', text: TIPS.phone },
  street: { ok: (text) => text.trim() !== '', tip: 'streetTip', text: TIPS.street },
};

/** An input lost focus: its text is taken as typed when it passes, else the warning shows and the last value stays. */
export function acceptInput(vm: EditorData, field: Field, text: string): void {
  const rule = ACCEPT[field];
  if (rule.ok(text)) {
    vm[field] = text;
    vm[rule.tip] = '';
  } else {
    vm[rule.tip] = rule.text;
  }
}

/** The first check that fails, as the warning field and its text; null when all pass. */
export function firstFailure(
  vm: EditorData,
): { tip: 'receiverTip' | 'phoneTip' | 'areaTip' | 'streetTip'; text: string } | null {
  const region = { tip: 'areaTip' as const, ok: KINDS[vm.kind].regionOk(vm.selectArea), text: TIPS.area };
  const street = { tip: 'streetTip' as const, ok: vm.street.trim() !== '', text: TIPS.street };
  const checks = [
    { tip: 'receiverTip' as const, ok: vm.receiver.trim() !== '', text: TIPS.receiver },
    {
      tip: 'phoneTip' as const,
      ok: vm.phoneNumber.trim() !== '' && !Number.isNaN(Number(vm.phoneNumber.trim())),
      text: TIPS.phone,
    },
    ...(KINDS[vm.kind].regionFirst ? [region, street] : [street, region]),
  ];
  const failed = checks.find((c) => !c.ok);
  return failed ? { tip: failed.tip, text: failed.text } : null;
}

/** The form of a save, in the order it is sent; each value goes into the query encoded on its own. */
export function saveForm(vm: EditorData): AddressForm {
  const prize = vm.kind === 'award' ? { lotteryAwardRecordId: vm.lotteryAwardRecordId } : {};
  const fields = { addressId: vm.addressId, receiver: vm.receiver, street: vm.street, phone: vm.phoneNumber };
  return addressForm({ ...fields, isDefault: vm.isDefault, ...prize }, vm.selectArea);
}

/** The save button: one save at a time, checked and sent 800 ms after the tap. */
export function submitSave(vm: EditorVm): void {
  if (vm.saving) return;
  vm.saving = true;
  vm.later(() => {
    const failed = firstFailure(vm);
    if (failed) {
      vm[failed.tip] = failed.text;
      vm.saving = false;
      return;
    }
    vm.areaTip = '';
    verbs[vm.kind] = Number.parseInt(vm.addressId, 10) > 0 ? '编辑' : '添加';
    send(vm, KINDS[vm.kind].savePath, { ...saveForm(vm) });
  }, SAVE_DELAY_MS);
}

/** A save that will not answer (logged out, or lost in transfer) lets the shopper try again. */
export function releaseSave(vm: EditorData): void {
  vm.saving = false;
}

/**
 * The save's answer. A saved address goes to the order being filled in when an order mode is on: the
 * order page directly below (`orderPageFlagNews`) or two below (`orderPageFlag`), and only a real order
 * page there; otherwise the editor just goes back one page. The prize page makes way for the prizes page.
 */
export function saveAnswer(vm: EditorVm, answer: RawAnswer): void {
  vm.saving = false;
  const body = answerBody<AddressSaveReply>(answer);
  const verb = verbs[vm.kind];
  if (fieldNumber(body.result) !== 1) {
    showToast({ title: verb + '地址失败，请稍后重试', icon: 'none', duration: FAILED_MS });
    return;
  }
  showToast({ title: verb + '地址成功', icon: 'none', duration: SAVED_MS });
  if (vm.kind === 'award') {
    redirectTo({ url: PRIZES });
    return;
  }
  const depth = vm.orderPageFlag ? 2 : vm.orderPageFlagNews ? 1 : 0;
  if (depth === 0) {
    navigateBack({ delta: 1 });
    return;
  }
  const [express, payment, time] = choiceTail();
  vm.orderPageFlag = vm.orderPageFlagNews = false;
  const order = orderPageBelow(depth);
  if (!order) {
    navigateBack({ delta: 1 });
    return;
  }
  order.updataUserOrderInfo(body.addressId, express, payment, time);
  navigateBack({ delta: depth });
}

/** The back key hides the keyboard first. */
export function backPressed(): void {
  hideKeyboard();
}

/* The prize page's region layer: it works on the page's chosen region itself, tap by tap. */

export const PROVINCE_GROUPS: readonly ProvinceGroup[] = ['A-G', 'H-K', 'L-S', 'T-Z'];

const areaMapOf = (vm: EditorData): AreaMap => vm.reply.areaMap ?? {};
const entries = (list: unknown): AreaEntry[] => (Array.isArray(list) ? list : []);
type Child = AreaEntry & { parentId: string | number; [key: string]: unknown };
const children = (id: AreaEntry['id'], list: unknown): AreaEntry[] =>
  id === undefined
    ? []
    : getCity(
        id,
        entries(list).filter(
          (e): e is Child => e !== null && typeof e === 'object' && e.parentId !== undefined,
        ),
      );

/** The provinces of a group, in the answer's order. */
export const groupProvinces = (vm: EditorData, group: ProvinceGroup) =>
  entries(areaMapOf(vm).provinces?.[group]);

const place = (entry: AreaEntry) => ({ id: fieldText(entry.id), name: fieldText(entry.name) });

export function openLayer(vm: EditorData): void {
  hideKeyboard();
  vm.layerShown = true;
}

export function closeLayer(vm: EditorData): void {
  vm.layerShown = false;
}

export function tapProvince(vm: EditorData, entry: AreaEntry): void {
  vm.selectArea = { ...emptySelectArea(), province: place(entry) };
  vm.cityList = children(entry.id, areaMapOf(vm).citys);
  vm.layerTab = 1;
}

export function tapCity(vm: EditorData, entry: AreaEntry): void {
  vm.selectArea = { ...vm.selectArea, city: place(entry), district: { id: 0, name: '' } };
  vm.districtList = children(entry.id, areaMapOf(vm).districts);
  vm.layerTab = 2;
}

export function tapDistrict(vm: EditorData, entry: AreaEntry): void {
  vm.selectArea = { ...vm.selectArea, district: place(entry) };
  vm.layerShown = false;
}

/** The region line: the names run together, or the kind's prompt while no province is chosen. */
export function areaText(vm: EditorData): string {
  const { province, city, district } = vm.selectArea;
  if (!province.name) return vm.kind === 'award' ? '选择 省/市/区' : '请选择';
  return province.name + city.name + district.name;
}
