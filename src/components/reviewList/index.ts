/* The review list screen that the product and the suit review lists are made of. */
export { createReviewListPage } from './factory';
export {
  REVIEW_LIST_KINDS,
  TABS,
  followUpHeading,
  suitTitle,
  type ReviewListRoute,
  type ReviewRow,
} from './kinds';
export { VIEWED_KEY, listed, withId, isReviewId } from './paging';
