/*
 * Builds the reviews, pictures and waiting orders for the review tests from a small number `n`, so
 * expected ids and texts can be worked out by hand. Use 1 to 9, since dates and order numbers have
 * room for one digit.
 */
import type { OwnComment, WaitCommentOrder } from '@/api/review-types';

/** An own review of a product; the fields given replace the drawn ones. */
export const ownReview = (n: number, extra: Partial<OwnComment> = {}): OwnComment => ({
  id: 700 + n,
  rating: 5,
  createDate: '2026-11-0' + n,
  content: `评价${n}`,
  picShowList: [],
  scene: 'product',
  targetId: 300 + n,
  targetProName: `吉他${n}`,
  targetProDefaultImg: `https://img.xianzhou.test/images/product/M/p${n}.svg`,
  targetProLocalPrice: '999.00',
  viewCount: 0,
  likeCount: 0,
  isReview: 1,
  ...extra,
});

/**
 * Pictures are numbered from 1, so index 2 is r3.
 */
export const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    picName: `https://img.xianzhou.test/images/product/M/r${i + 1}.jpg`,
  }));

/**
 * waitOrder(1) has id 41 and order number XZ20261101.
 */
export const waitOrder = (n: number, items: WaitCommentOrder['itemList'] = []): WaitCommentOrder => ({
  id: 40 + n,
  orderNo: `XZ2026110${n}`,
  itemList: items,
});
