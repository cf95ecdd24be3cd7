/* The typed-ahead words of the search entry and the search result list's bar. */
export { askSuggestions, type SuggestTarget } from './suggest';
export { default as SuggestPanel } from './SuggestPanel.vue';
