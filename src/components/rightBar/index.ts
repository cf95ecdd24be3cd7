/* The quick-navigation bar a page holds under the reference `rightBar`; hosts call `initMsg()` on it. */
export { default as RightBar } from './rightBar.vue';
export { ENTRIES as RIGHT_BAR_ENTRIES, unreadSum } from './bar';

/** What a host calls on the bar. */
export interface RightBarHandle {
  initMsg(): void;
}
