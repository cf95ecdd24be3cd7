import { getCurrentPages, getStorageSync } from '@/platform';
import { fieldText } from '@/net';
import type { BrandShowReply } from '@/api/search-types';
import { reportSearchClickEventToMatomo } from '@/utils/matomo';
import { SEARCH_TEXT_KEY } from './kinds';

/*
 * The search result list's own parts beyond the list: the find-it-for-me form's checks, the search
 * clicks it reports, the history of the search entry below it; and the brand list's header panels.
 */

/** The not-found request form, as it is sent. */
export interface NoticeForm {
  remark: string;
  phone: string;
  wx: string;
  qq: string;
  goodsReflink: string;
  goodsPrice: string;
}

export const emptyNoticeForm = (): NoticeForm => ({
  remark: '',
  phone: '',
  wx: '',
  qq: '',
  goodsReflink: '',
  goodsPrice: '',
});

/** A price as a shopper types one: digits, with a decimal part or not. */
const PRICE = /^\d+(\.\d+)?$/;

/** The first thing wrong with the form, as the toast says it, or null when it may be sent. */
export function noticeProblem(form: NoticeForm): string | null {
  if (!form.remark.trim()) return '产品描述不能为空!';
  const price = form.goodsPrice.trim();
  if (price && !PRICE.test(price)) return '期望价格填写错误!';
  if (!form.wx.trim() && !form.phone.trim()) return '手机或微信号至少填写一个!';
  return null;
}

/** Reports that a search led to a product or a suit, with the word searched. */
export function reportSearchClick(kind: 'product' | 'suit', id: unknown): void {
  reportSearchClickEventToMatomo({
    e_a: '/pages/' + kind + '/details/details?id=' + fieldText(id),
    e_n: fieldText(getStorageSync(SEARCH_TEXT_KEY)),
  });
}

interface KeepsHistory {
  addRecentSearch(word: string): void;
}

/** Hands the word to the history of the page directly below, when that page keeps one. */
export function recordOnPageBelow(word: string): boolean {
  const below = getCurrentPages().at(-2) as Partial<KeepsHistory> | undefined;
  if (typeof below?.addRecentSearch !== 'function') return false;
  below.addRecentSearch(word);
  return true;
}

export type BrandPanel = { kind: 'intro'; text: string } | { kind: 'certificate'; picture: string };

export interface BrandHeaderData {
  album: string;
  logo: string;
  name: string;
  panels: BrandPanel[];
}

/** The brand list's header from a first page's `brand`: the pictures, the name and the panels it has. */
export function brandHeaderOf(body: BrandShowReply): BrandHeaderData {
  const brand = body.brand && typeof body.brand === 'object' ? body.brand : {};
  const text = fieldText(brand.remark) + fieldText(brand.seoDescription);
  const certificate = fieldText(brand.certificateImg);
  const panels: BrandPanel[] = [];
  if (text) panels.push({ kind: 'intro', text });
  if (certificate) panels.push({ kind: 'certificate', picture: certificate });
  return {
    album: fieldText(brand.brandPageLogo),
    logo: fieldText(brand.logoView),
    name: fieldText(brand.name),
    panels,
  };
}

/** The sort bar of the brand list is pinned once the page is scrolled further than this, px. */
export const PIN_SORT_BELOW = 165;
