import { getApp, request, showModal } from '@/platform';
import type { MallApp } from '@/app/app';
import { changeUrl, changeUrlFromAll } from './site-links';
import {
  reportAddToCartEventToMatomo,
  reportChatEventToMatomo,
  reportConfirmOrderEventToMatomo,
  reportDataToMatomo,
  reportEventToMatomo,
  reportPageToMatomo,
  reportPaymentToMatomo,
  reportSearchClickEventToMatomo,
} from './matomo';
import { openKeFu } from './kefu';
import { propertyEntry } from './filter-query';

/*
 * The util module the pages share. The site-link mapping, the analytics reporters and customer service
 * live in their own modules and are gathered here, so that a page reaches all of them as `util.x`.
 */

export { changeUrl, changeUrlFromAll } from './site-links';
export {
  reportAddToCartEventToMatomo,
  reportChatEventToMatomo,
  reportConfirmOrderEventToMatomo,
  reportDataToMatomo,
  reportEventToMatomo,
  reportPageToMatomo,
  reportPaymentToMatomo,
  reportSearchClickEventToMatomo,
  type MatomoParams,
} from './matomo';
export { openKeFu } from './kefu';

// ---- filter chips of the product lists ----

export interface NamedOption {
  id: string | number;
  name: string;
}

export interface PropertyOption {
  id: string | number;
  values: { name: string }[];
}

/** What the filter screens chose and offered, as the list pages read it from storage. */
export interface FilterSelection {
  lowerPrice?: string | number;
  heightPrice?: string | number;
  chooseNavsId?: string | number;
  displayNavs?: NamedOption[];
  brandId?: (string | number)[];
  displayBrands?: NamedOption[];
  /** Each a value name immediately followed by its property id. */
  chooseParamsAttrs?: string[];
  displayProps?: PropertyOption[];
}

export interface FilterChip {
  name: string;
  /** Its position in the list, from 0. */
  id: number;
  /** What the chip stands for in the list query. */
  params: string;
}

/** The page fields the chips are written to. */
export interface FilterChipTarget {
  screenParamsList: FilterChip[];
  showScreen: boolean;
}

// Storage reads a missing key as "", so a value counts as set only when it is a non-empty text or a number.
function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** Builds the filter chips of a selection, in the order price, category, brands, properties. */
export function screenParams(selection: FilterSelection, page: FilterChipTarget): void {
  const chips: FilterChip[] = [];
  const add = (name: string, params: string) => chips.push({ name, id: chips.length, params });
  const { lowerPrice: lower, heightPrice: upper } = selection;

  if (isSet(lower) && isSet(upper)) add(lower + '-' + upper, 'price');
  else if (isSet(lower)) add(lower + '-..', 'price');
  else if (isSet(upper)) add('0-' + upper, 'price');

  if (isSet(selection.chooseNavsId)) {
    const chosen = String(selection.chooseNavsId);
    for (const nav of list(selection.displayNavs)) {
      if (String(nav?.id) === chosen) add(nav.name, 'pt=' + nav.id);
    }
  }

  const brands = list(selection.displayBrands);
  for (const chosen of list(selection.brandId)) {
    const brand = brands.find((b) => String(b?.id) === String(chosen));
    if (brand) add(brand.name, 'brandIdList=' + brand.id);
  }

  const props = list(selection.displayProps);
  for (const chosen of list(selection.chooseParamsAttrs)) {
    // One chosen text may match a value of more than one property ("X1" of 2 and "X" of 12 both read "X12").
    for (const prop of props) {
      const value = list(prop?.values).find((v) => v?.name + String(prop.id) === chosen);
      if (value) add(value.name, 'listProperty=' + propertyEntry({ name: value.name, group: prop.id }));
    }
  }

  page.screenParamsList = chips;
  page.showScreen = chips.length > 0;
}

// ---- texts ----

/** A bound phone shown masked: the first three characters, "****", then everything from the eighth on. */
export function hidePhoneNumber(text: string): string {
  const value = text === null || text === undefined ? '' : String(text);
  return value.slice(0, 3) + '****' + value.slice(7);
}

/** A number as decimal text, a single character with a "0" in front. */
export function formatNumber(n: number | string): string {
  const text = String(n);
  return text.length === 1 ? '0' + text : text;
}

/** Local date and time as "2021/03/05 09:07:02". */
export function formatTime(date: Date): string {
  const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(formatNumber).join('/');
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(formatNumber).join(':');
  return day + ' ' + time;
}

// ---- sent and forgotten ----

/** Uploads a record of user actions; the answer is not read and a failure is not retried. */
export function reportUserData(data: unknown): void {
  try {
    request({
      url: getApp<MallApp>().globalData.basePath + '/userData/uploadUserActions',
      method: 'POST',
      data,
    });
  } catch (error) {
    console.warn('[util] user actions not sent', error instanceof Error ? error.message : error);
  }
}

// ---- update prompt of the mini-program builds ----

/** The update manager a mini-program host offers; the app builds have none. */
export interface MiniProgramUpdateManager {
  onCheckForUpdate(fn: (result: { hasUpdate: boolean }) => void): void;
  onUpdateReady(fn: () => void): void;
  onUpdateFailed(fn: () => void): void;
  /** Applies the downloaded update and restarts. */
  applyUpdate(): void;
}

/** Asks the host's update manager for a new version and prompts for it; without one, asks for a newer WeChat. */
export function checkUpdateVersion(manager: MiniProgramUpdateManager | null = null): void {
  if (!manager) {
    showModal({
      title: '溫馨提示',
      content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。',
    });
    return;
  }
  manager.onCheckForUpdate((result) => {
    if (!result?.hasUpdate) return;
    manager.onUpdateReady(() =>
      showModal({
        title: '更新提示',
        content: '新版本已经准备好，是否重启应用？',
        success: (answer) => {
          if (answer.confirm) manager.applyUpdate();
        },
      }),
    );
    manager.onUpdateFailed(() =>
      showModal({
        title: '已经有新版本喽~',
        content: '请您删除当前小程序，到微信 “发现-小程序” 页，重新搜索打开哦~',
      }),
    );
  });
}

/** Everything above as one object, for pages that call `util.x`. */
export const util = {
  changeUrl,
  changeUrlFromAll,
  reportDataToMatomo,
  reportPageToMatomo,
  reportEventToMatomo,
  reportChatEventToMatomo,
  reportSearchClickEventToMatomo,
  reportAddToCartEventToMatomo,
  reportConfirmOrderEventToMatomo,
  reportPaymentToMatomo,
  openKeFu,
  screenParams,
  hidePhoneNumber,
  formatNumber,
  formatTime,
  reportUserData,
  checkUpdateVersion,
};

export default util;
