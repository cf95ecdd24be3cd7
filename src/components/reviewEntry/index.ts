/* The stars, text and pictures of one review as the shopper writes them. */
export { default as ReviewEntry } from './ReviewEntry.vue';
