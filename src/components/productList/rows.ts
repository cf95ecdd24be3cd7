import { fieldText } from '@/net';
import type { ListRow } from '@/api/search-types';
import { fenToYuan, yuanToFen } from '@/utils/money';
import type { ListName } from './state';

/*
 * What a list card shows of a row. Rows stay as the server sent them (the product detail page takes the
 * whole row as its preview); only the picture address of a first page is rewritten to the large size.
 */

/** A first page's rows with the large picture: product list `defaultImg` "MLI" → "L", brand list `proImg` "/M/" → "/L/". */
export function withLargePictures(name: ListName, rows: ListRow[]): ListRow[] {
  if (name === 'brand')
    return rows.map((row) => ({ ...row, proImg: fieldText(row.proImg).replace('/M/', '/L/') }));
  if (name === 'product')
    return rows.map((row) => ({ ...row, defaultImg: fieldText(row.defaultImg).replace('MLI', 'L') }));
  return rows;
}

/** The brand list's next and sort pages take the large picture too; the other lists' rows stay. */
export function pagePictures(name: ListName, rows: ListRow[]): ListRow[] {
  return name === 'brand' ? withLargePictures(name, rows) : rows;
}

export function cardPicture(name: ListName, row: ListRow): string {
  if (name === 'brand') return fieldText(row.proImg);
  const picture = fieldText(row.defaultImg);
  return name === 'search' ? picture.replace('/MLI/', '/L/') : picture;
}

export function cardTitle(name: ListName, row: ListRow): string {
  return fieldText(row.brandName) + ' ' + fieldText(name === 'brand' ? row.proName : row.name);
}

export const hasVideo = (row: ListRow): boolean => fieldText(row.ykVideoId) !== '';

/** A yuan text with its two decimals ("199.9" → "199.90"); a text that is no amount stays as it came. */
function twoDecimals(text: string): string {
  const fen = yuanToFen(text);
  return Number.isFinite(fen) ? fenToYuan(fen) : text;
}

/**
 * The price a card shows after "￥": the rule price under a promotion, else the list price, both as
 * given; the search list without chips shows the amount with two decimals.
 */
export function priceText(name: ListName, row: ListRow, chips: boolean): string {
  const price = fieldText(row.promotions ? row.promotionsPrice : row.localPrice);
  return name === 'search' && !chips ? twoDecimals(price) : price;
}

/** The struck-through list price beside a rule price. */
export function oldPriceText(name: ListName, row: ListRow, chips: boolean): string {
  const price = fieldText(row.localPrice);
  return name === 'search' && !chips ? twoDecimals(price) : price;
}

export function reviewLine(row: ListRow): [count: string, good: string] {
  return [(fieldText(row.allCommentCount) || '0') + '条评价', (fieldText(row.goodPer) || '0') + '%好评'];
}

export const hasSuits = (row: ListRow): boolean => Array.isArray(row.proSuits) && row.proSuits.length > 0;

export const activityTexts = (row: ListRow): string[] =>
  Array.isArray(row.actList) ? row.actList.map(fieldText).filter((t) => t !== '') : [];
