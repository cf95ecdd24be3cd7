import { defineComponent } from 'vue';
import ReviewListPage from './ReviewListPage.vue';
import type { ReviewListRoute } from './kinds';

/** The page of a review list route: the one review-list screen, told which list it is. */
export function createReviewListPage(route: ReviewListRoute) {
  return defineComponent({ name: 'ReviewListPage', extends: ReviewListPage, reviewList: route });
}
