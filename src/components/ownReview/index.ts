export { default as OwnReviewCard } from './OwnReviewCard.vue';
export {
  APPENDED_TEXT,
  appendAnswered,
  checkAppend,
  followUpHeading,
  itemUrl,
  ratingWord,
  type AppendCheckPage,
} from './own';
