import type { Catalogue, Review } from './catalogue';
import type { Featured } from './offers';

/*
 * The featured guitar's reviews, enough to page through: 25 with pictures (every one also good), a few
 * with a follow-up, one middle and one bad. Written out rather than drawn, so the drawn shop stays as
 * the seed made it.
 */

const TEXTS = [
  '面板纹理很漂亮，音色温暖通透，低音饱满。',
  '包装很用心，调好弦就能弹，新手也能上手。',
  '弦距合适，按起来不累手，音准很稳。',
  '和琴行试过的同价位比，这把共鸣更好。',
  '做工细致，品丝打磨得很平滑。',
];
const NAMES = ['琴***手', '木***头', '小***吉', '阿***远', '弦***月', '夏***风'];

export function featureReviews(catalogue: Catalogue, featured: Featured): void {
  const guitar = featured.guitar;
  const spec = guitar.values[0]?.value ?? '';
  let id = Math.max(0, ...catalogue.reviews.map((r) => r.id)) + 1;
  const review = (n: number, rating: number, pictures: string[], followUp?: Review['followUp']): Review => ({
    id: id++,
    productId: guitar.id,
    userName: NAMES[n % NAMES.length],
    rating,
    createDate: `2026-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + ((n * 7) % 28)).padStart(2, '0')}`,
    targetName: `${guitar.name} ${spec}`.trim(),
    content: TEXTS[n % TEXTS.length],
    replyContent: n % 4 === 0 ? '感谢您的支持，祝您演奏愉快！' : '',
    pictures,
    likeCount: (n * 3) % 17,
    viewCount: 40 + n * 9,
    ...(followUp ? { followUp } : {}),
  });
  for (let n = 0; n < 25; n++) {
    const pictures = guitar.pictures.slice(0, 1 + (n % 3));
    const followUp =
      n % 6 === 2
        ? { content: '弹了一段时间，音色越来越开了。', days: n % 12 === 2 ? 0 : 30, pictures: [] }
        : undefined;
    catalogue.reviews.push(review(n, 5, pictures, followUp));
  }
  catalogue.reviews.push(review(25, 3, []), review(26, 2, []));
}

/** The review lists' type codes: 1 all, 3 good, 4 middle, 5 bad, 2 with pictures, 6 with a follow-up. */
export function reviewsOfType(reviews: Review[], type: string | null): Review[] {
  switch (type) {
    case '3':
      return reviews.filter((r) => r.rating >= 4);
    case '4':
      return reviews.filter((r) => r.rating === 3);
    case '5':
      return reviews.filter((r) => r.rating <= 2);
    case '2':
      return reviews.filter((r) => r.pictures.length > 0 || !!r.uploads?.length);
    case '6':
      return reviews.filter((r) => r.followUp);
    default:
      return reviews;
  }
}

/*
 * The shopper's own reviews: written with the mall's forms, kept with every other review so the
 * product and suit review lists show them too.
 */

const today = () => new Date().toISOString().slice(0, 10);

/** The shopper's reviews, newest first (a new review goes before all others). */
export const ownReviews = (catalogue: Catalogue, userId: number): Review[] =>
  catalogue.reviews.filter((r) => r.authorId === userId);

/** Whether a review may still get an appended review: once only. */
export const mayAppend = (review: Review): boolean => !review.followUp;

export interface NewReview {
  productId: number;
  suitId?: number;
  orderNo?: string;
  rating: number;
  content: string;
  targetName: string;
  uploads: string[];
}

export function addOwnReview(
  catalogue: Catalogue,
  userId: number,
  userName: string,
  review: NewReview,
): Review {
  const id = Math.max(0, ...catalogue.reviews.map((r) => r.id)) + 1;
  const rating =
    Number.isInteger(review.rating) && review.rating >= 1 && review.rating <= 5 ? review.rating : 5;
  const saved: Review = {
    id,
    productId: review.productId,
    userName,
    rating,
    createDate: today(),
    targetName: review.targetName,
    content: review.content,
    replyContent: '',
    pictures: [],
    likeCount: 0,
    viewCount: 0,
    authorId: userId,
    uploads: review.uploads,
    ...(review.orderNo ? { orderNo: review.orderNo } : {}),
    ...(review.suitId ? { suitId: review.suitId } : {}),
  };
  // First, so that the review lists, which keep the store's order, show it at the top.
  catalogue.reviews.unshift(saved);
  return saved;
}

/** The appended review, days after the review; false when the review is not the shopper's or has one. */
export function appendToReview(review: Review, userId: number, content: string, uploads: string[]): boolean {
  if (review.authorId !== userId || !mayAppend(review)) return false;
  const days = Math.max(
    0,
    Math.floor((Date.parse(today()) - Date.parse(review.createDate)) / 86_400_000) || 0,
  );
  review.followUp = { content, days, pictures: [], uploads };
  return true;
}
