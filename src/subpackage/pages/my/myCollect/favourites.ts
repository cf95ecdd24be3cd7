import {
  getApp,
  isLive,
  setStorageSync,
  showLoading,
  showToast,
  switchTab,
  type RawAnswer,
} from '@/platform';
import type { MallApp } from '@/app/app';
import { routeUrl } from '@/app/routes';
import { answerBody, fieldText } from '@/net';
import { addSucceeded, SHOPPING_CART_LOAD, type AddToCartReply } from '@/api/add-to-cart';
import { batchGetSuitDiscountPrice, delCollect, getSuitRulesPrice, myCollection } from '@/api/account';
import type {
  CollectedContent,
  CollectionReply,
  FavoriteRecord,
  FavoriteRemoveReply,
  MyFavoriteReply,
} from '@/api/account-types';
import { indexRulePrices, type RulePriceIndex } from '@/api/rule-price';
import { suitDiscountPrices, type SuitDiscountTable } from '@/components/suitDiscount';
import { addToCartPath } from '@/components/productList/add-to-cart';
import { fenToYuan } from '@/utils/money';
import { wxCheckSession } from '@/utils/session/dispatcher';

/*
 * The shopper's favourites: collected goods, paged by ten and priced anew over the whole list after
 * every page, and collected content (ranking lists and videos) with an edit mode to remove several
 * at once. The paging counters and the delete in flight belong to the page instance, so a second
 * favourites page opened over the first neither pages nor shortens the first one's list.
 */

export const PAGE_SIZE = 10;
const TOAST_MS = 2000;
export const EMPTY_NOTICE_MS = 1000;
const CART_TAB = 'pages/cart/cart';
const REMOVE_PATH = 'member/resetFavorites';

/** One goods row: a favourite product (`targetType` 0) or suit (1), its prices as yuan texts. */
export interface GoodsRow {
  id: string;
  targetId: string;
  targetType: 0 | 1;
  name: string;
  defaultImgUrl: string;
  localPrice: string;
  /** The price shown before the current one, struck through; absent when the price never changed. */
  oldPrice?: string;
  isStore: string;
  marketPrice: string;
  isSplitSpec: unknown;
  multiSpec: unknown;
  createDate: string;
}

export interface RankingProduct {
  proId: string;
  suitId: string;
  name: string;
  picSrc: string;
  /** Fen. */
  price: number;
}

/** A collected content card as the page shows it. */
export interface ContentCard {
  templateFavoriteId: string;
  type: 1 | 3;
  id: string;
  name: string;
  productIdList: RankingProduct[];
  tname: string;
  tdescription: string;
  videoFrontSrc: string;
  labelListStr: string;
  labelListShowStr: string;
  viewCount: string;
  /** Chosen in the edit mode. */
  itemChoose: boolean;
}

export const MANAGE = '管理';
export const CANCEL = '取消';

export function favouritesData() {
  return {
    current: 0,
    goods: [] as GoodsRow[],
    cards: [] as ContentCard[],
    editLabel: MANAGE,
    chosen: [] as string[],
    allChoose: false,
    /** Set until a second after a show: the empty notice waits for the first page. */
    emptyMark: true,
    /** The offset of the last goods page asked for, the favourites in all, the removal in flight. */
    paging: { offset: 0, total: 0, removing: null as string | null },
  };
}

export type FavouritesData = ReturnType<typeof favouritesData>;

/** What the dispatcher calls on the page. */
interface DispatcherPage {
  loginCallBack(answer: RawAnswer): void;
  delCollectCallBack(answer: RawAnswer): void;
  addToCartCallBack(answer: RawAnswer): void;
}

export type FavouritesVm = FavouritesData & DispatcherPage;

const toast = (title: string, icon: 'none' | 'success' = 'none') =>
  showToast({ title, icon, duration: TOAST_MS });

function send(vm: FavouritesVm, path: string): void {
  (wxCheckSession as (app: MallApp, path: string, page: object) => void)(getApp<MallApp>(), path, vm);
}

const DIGITS = /^\d+$/;

/** The row of a favourite record; a suit's picture lives under "suit" where a product's is under "product". */
export function goodsRow(record: FavoriteRecord): GoodsRow {
  const targetType = fieldText(record.targetType) === '1' ? 1 : 0;
  const picture = fieldText(record.defaultImgUrl);
  return {
    id: fieldText(record.id),
    targetId: fieldText(record.targetId),
    targetType,
    name: fieldText(record.name),
    defaultImgUrl: targetType === 1 ? picture.replace('product', 'suit') : picture,
    localPrice: fieldText(record.localPrice),
    isStore: fieldText(record.isStore),
    marketPrice: fieldText(record.marketPrice),
    isSplitSpec: record.isSplitSpec,
    multiSpec: record.multiSpec,
    createDate: fieldText(record.createDate),
  };
}

/** The ids of the listed products and suits, each once, in list order. */
export function targetIds(rows: readonly GoodsRow[]): { products: string[]; suits: string[] } {
  const of = (type: 0 | 1) => [
    ...new Set(rows.filter((r) => r.targetType === type && r.targetId !== '').map((r) => r.targetId)),
  ];
  return { products: of(0), suits: of(1) };
}

/** A row takes a new price; the one it showed is struck through when the text changed. */
function reprice(row: GoodsRow, yuan: string): void {
  if (yuan === '') return;
  if (row.localPrice !== yuan) row.oldPrice = row.localPrice;
  row.localPrice = yuan;
}

/** Products whose rule price applies (`flag` 1) show it. */
export function applyRulePrices(rows: readonly GoodsRow[], index: RulePriceIndex): void {
  for (const row of rows) {
    if (row.targetType !== 0) continue;
    const item = index.products.get(row.targetId);
    if (item && fieldText(item.flag) === '1') reprice(row, fenToYuan(item.price));
  }
}

/** Suits with an entry in the discount table show its price. */
export function applySuitDiscounts(rows: readonly GoodsRow[], table: SuitDiscountTable): void {
  for (const row of rows) {
    const entry = row.targetType === 1 ? table.get(row.targetId) : undefined;
    if (entry) reprice(row, fenToYuan(entry.price));
  }
}

/** The products of ranking cards that are suits with an entry take its price, in fen. */
export function applyCardDiscounts(cards: readonly ContentCard[], table: SuitDiscountTable): void {
  for (const product of cards.flatMap((c) => c.productIdList)) {
    const entry = table.get(product.suitId);
    if (entry) product.price = entry.price;
  }
}

/** A content price: "¥" and the yuan with two decimals, so 950 fen shows as "¥9.50". */
export const cardPrice = (fen: number): string => '¥' + fenToYuan(fen);

function rankingProduct(entry: unknown): RankingProduct | null {
  if (!entry || typeof entry !== 'object') return null;
  const p = entry as NonNullable<CollectedContent['productIdList']>[number];
  const price = Number(fieldText(p.price));
  return {
    proId: fieldText(p.proId),
    suitId: fieldText(p.suitId),
    name: fieldText(p.name),
    picSrc: fieldText(p.picSrc),
    price: Number.isFinite(price) ? price : 0,
  };
}

/** The cards of a content answer in its order; only ranking lists (1) and videos (3) are shown. */
export function contentCards(list: unknown): ContentCard[] {
  if (!Array.isArray(list)) return [];
  const cards: ContentCard[] = [];
  for (const item of list as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const record = item as CollectedContent;
    const type = fieldText(record.type);
    if (type !== '1' && type !== '3') continue;
    cards.push({
      templateFavoriteId: fieldText(record.templateFavoriteId),
      type: type === '1' ? 1 : 3,
      id: fieldText(record.id),
      name: fieldText(record.name),
      productIdList: Array.isArray(record.productIdList)
        ? record.productIdList.map(rankingProduct).filter((p) => p !== null)
        : [],
      tname: fieldText(record.tname),
      tdescription: fieldText(record.tdescription),
      videoFrontSrc: fieldText(record.videoFrontSrc),
      labelListStr: fieldText(record.labelListStr),
      labelListShowStr: fieldText(record.labelListShowStr),
      viewCount: fieldText(record.viewCount),
      itemChoose: false,
    });
  }
  return cards;
}

// ---- load and paging ----

/** Starts both lists afresh: the first goods page through the dispatcher, and the collected content. */
export function loadFavourites(vm: FavouritesVm): void {
  showLoading({ title: '加载中...' });
  vm.paging = { offset: 0, total: 0, removing: null };
  send(vm, 'member/myFavorite');
  void loadContent(vm);
}

async function loadContent(vm: FavouritesVm): Promise<void> {
  let body: ReturnType<typeof answerBody<CollectionReply>>;
  try {
    body = answerBody<CollectionReply>(await myCollection());
  } catch {
    return;
  }
  if (!isLive(vm)) return;
  const map = body.resultMap;
  vm.cards = contentCards(map && typeof map === 'object' ? map.contentList : undefined);
  const suitIds = vm.cards.flatMap((c) => c.productIdList.map((p) => p.suitId));
  const table = await suitDiscountPrices(batchGetSuitDiscountPrice, suitIds).catch(() => null);
  if (table && isLive(vm)) applyCardDiscounts(vm.cards, table);
}

/** A goods page: its rows join the list, and the whole list is priced anew. */
export function goodsAnswer(vm: FavouritesVm, answer: RawAnswer): void {
  const body = answerBody<MyFavoriteReply>(answer);
  const list = body.favoriteList;
  if (!Array.isArray(list) || list.length === 0) return;
  vm.goods.push(...list.filter((r) => r && typeof r === 'object').map(goodsRow));
  const count = Number(fieldText(body.count));
  vm.paging.total = Number.isFinite(count) ? count : 0;
  priceGoods(vm);
}

/** Asks the current prices of every listed product and suit; each answer reprices the rows then held. */
function priceGoods(vm: FavouritesVm): void {
  const { products, suits } = targetIds(vm.goods);
  if (products.length > 0)
    getSuitRulesPrice(products.join(',')).then((answer) => {
      const index = indexRulePrices(answer.data);
      if (index && isLive(vm)) applyRulePrices(vm.goods, index);
    }, ignore);
  suitDiscountPrices(batchGetSuitDiscountPrice, suits).then((table) => {
    if (table && isLive(vm)) applySuitDiscounts(vm.goods, table);
  }, ignore);
}

function ignore(): void {}

/** The end of either tab's list: the offset grows by a page every time, and a page is asked while some remain. */
export function reachEnd(vm: FavouritesVm): void {
  vm.paging.offset += PAGE_SIZE;
  if (vm.paging.offset >= vm.paging.total) return;
  showLoading({ title: '加载中...' });
  send(vm, 'member/myFavorite?offset=' + vm.paging.offset);
}

// ---- one goods row ----

/** The delete icon of a row; one removal at a time, as its answer names no record. */
export function removeGoods(vm: FavouritesVm, row: GoodsRow): void {
  if (vm.paging.removing !== null || !DIGITS.test(row.id)) return;
  showLoading({ title: '删除中...' });
  vm.paging.removing = row.id;
  send(vm, REMOVE_PATH + '?id=' + row.id);
}

const removed = (result: unknown) => result === true || result === 'true' || result === 1;

export function removeAnswer(vm: FavouritesVm, answer: RawAnswer): void {
  const kept = vm.paging.removing;
  vm.paging.removing = null;
  if (!removed(answerBody<FavoriteRemoveReply>(answer).result)) {
    toast('删除失败');
    return;
  }
  toast('删除成功', 'success');
  // Struck-through prices are no longer shown once the list is rebuilt.
  vm.goods = vm.goods.filter((row) => row.id !== kept).map(({ oldPrice: _struck, ...row }) => row);
  if (vm.paging.offset > 0) vm.paging.offset -= 1;
  if (vm.paging.total > 0) vm.paging.total -= 1;
}

/**
 * A failed transfer of the removal (or of its login check) ends it; the dispatcher has taken the
 * indicator down, and a new removal may start.
 */
export function transferFailed(vm: FavouritesVm, path: string): void {
  if (path === REMOVE_PATH) vm.paging.removing = null;
}

/** The cart icon of a row in stock: one unit into the cart. */
export function addToCart(vm: FavouritesVm, row: GoodsRow): void {
  const path = addToCartPath(row.targetId, row.targetType);
  if (!path) return;
  showLoading({ title: '加载中...' });
  send(vm, path);
}

/** Only an add the answer confirms tells success and leaves for the cart; a refusal tells why and stays. */
export function addAnswer(answer: RawAnswer): void {
  const reply = answerBody<AddToCartReply>(answer);
  if (!addSucceeded(reply)) {
    toast(fieldText(reply.message));
    return;
  }
  toast('加入购物车', 'success');
  setStorageSync(SHOPPING_CART_LOAD, 'true');
  switchTab({ url: routeUrl(CART_TAB) });
}

/** Where a row's picture or name leads. */
export const goodsTarget = (row: GoodsRow): string =>
  routeUrl(row.targetType === 1 ? 'pages/suit/details/details' : 'pages/product/details/details', {
    id: row.targetId,
  });

/** Where a card leads: the ranking's detail, or the video with its labels. */
export const cardTarget = (card: ContentCard): string =>
  card.type === 1
    ? routeUrl('pages/activity/rankingList/rankingDetail/rankingDetail', { id: card.id })
    : routeUrl('pages/activity/tvList/tvDetailV2/tvDetailV2', {
        id: card.id,
        labelListStr: card.labelListStr,
      });

// ---- the edit mode ----

function markAll(vm: FavouritesData, on: boolean): void {
  vm.chosen = on ? vm.cards.map((c) => c.templateFavoriteId) : [];
  vm.allChoose = on;
  for (const card of vm.cards) card.itemChoose = on;
}

/** "管理" / "取消": each switch starts with nothing chosen. */
export function switchEdit(vm: FavouritesData): void {
  vm.editLabel = vm.editLabel === MANAGE ? CANCEL : MANAGE;
  markAll(vm, false);
}

/** A card's checkbox: chosen becomes unchosen and the other way round. */
export function toggleCard(vm: FavouritesData, templateFavoriteId: string): void {
  const at = vm.chosen.indexOf(templateFavoriteId);
  const on = at < 0;
  if (on) vm.chosen.push(templateFavoriteId);
  else vm.chosen.splice(at, 1);
  for (const card of vm.cards) if (card.templateFavoriteId === templateFavoriteId) card.itemChoose = on;
  vm.allChoose = vm.chosen.length === vm.cards.length;
}

/** "全选": all chosen, or none. */
export function toggleAll(vm: FavouritesData): void {
  markAll(vm, !vm.allChoose);
}

/**
 * "删除": removes the chosen cards. The answer carries no field, so only its HTTP status tells: 200 takes
 * the cards off and leaves the edit mode; any other status, or a failed transfer, keeps them.
 */
export async function removeCards(vm: FavouritesVm): Promise<void> {
  if (vm.chosen.length === 0) {
    toast('没有勾选对应的内容');
    return;
  }
  const chosen = [...vm.chosen];
  let status: number;
  try {
    status = (await delCollect(chosen.join(','))).statusCode;
  } catch {
    status = 0;
  }
  if (!isLive(vm)) return;
  if (status !== 200) {
    toast('删除失败');
    return;
  }
  vm.cards = vm.cards.filter((c) => !chosen.includes(c.templateFavoriteId));
  switchEdit(vm);
}
