/*
 * Writes reviews and their totals for the pages. A review stores picture files and upload names,
 * and both the review and its follow-up pass through `reviewPictures` to become addresses.
 */
import type { Product, Review, World } from '../world';
import { picture } from '.';
import { IMAGE_HOST } from '../world/pictures';

/** A product's review counts, as the detail page and the review lists read them. */
export function counts(reviews: readonly Review[]) {
  // Ratings of 4 and up are good, 2 and below bad. The middle count is what remains, so the three
  // add up to the total. Two good out of three give 67 percent; no reviews give 100, which avoids
  // dividing by zero.
  const good = reviews.filter((r) => r.rating >= 4).length;
  const bad = reviews.filter((r) => r.rating <= 2).length;
  return {
    goodComment: reviews.length ? Math.round((good / reviews.length) * 100) : 100,
    totalCount: reviews.length,
    goodCount: good,
    midCount: reviews.length - good - bad,
    badCount: bad,
    imgCount: reviews.filter(hasPictures).length,
    reviewCount: reviews.filter((r) => r.followUp).length,
  };
}

export function reviewRecord(world: World, review: Review) {
  // The product must exist, as its pictures supply the review's addresses.
  const product = world.product(review.productId)!;
  return {
    id: review.id,
    userName: review.userName,
    rating: review.rating,
    createDate: review.createDate,
    targetName: review.targetName,
    content: review.content,
    replyContent: review.replyContent,
    picShowList: reviewPictures(product, review.pictures, review.uploads),
    reviewInfo: review.followUp
      ? {
          content: review.followUp.content,
          differDay: review.followUp.days,
          picShowList: reviewPictures(product, review.followUp.pictures, review.followUp.uploads),
        }
      : {},
    likeCount: review.likeCount,
    viewCount: review.viewCount,
  };
}

/**
 * A review's pictures: the product's pictures of the same numbers, in the medium size, then those the
 * shopper uploaded, as the picture host serves them.
 */
export function reviewPictures(product: Product, files: readonly string[], uploads: readonly string[] = []) {
  return [
    ...files.map((file) => {
      // A file the product does not have gives -1 and falls back to its first picture.
      const n = product.pictures.indexOf(file);
      return { picName: picture(product, 'M', n < 0 ? 0 : n) };
    }),
    ...uploads.map((name) => ({ picName: uploadedPicture(name) })),
  ];
}

export const uploadedPicture = (name: string): string => `${IMAGE_HOST}/upload/${name}`;

/**
 * Pictures of the follow-up alone do not count here.
 */
export const hasPictures = (review: Review): boolean =>
  review.pictures.length > 0 || !!review.uploads?.length;
