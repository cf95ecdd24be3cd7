export { default as OwnReviewCard } from './OwnReviewCard.vue';
export {
  APPENDED_TEXT,
  appendAnswered,
  checkAppend,
  followUpHeading,
  itemUrl,
  ratingWord,
  readCounts,
  type AppendCheckPage,
} from './own';
