/* The quick menu ("快速导航") that several pages hold, each with its own entries. */
export { default as QuickMenu } from './QuickMenu.vue';
export {
  HOT_PROGRAM,
  DETAIL_HOT_PROGRAM,
  channelUrl,
  menuEntries,
  type Channel,
  type CartEntry,
  type QuickMenuConfig,
} from './menu';
