/* The share box ("分享到") that the pages with shares hold, and the shares it offers. */
export { default as ShareBox } from './ShareBox.vue';
export {
  COPIED_TOAST,
  copyLink,
  shareRequest,
  shareTo,
  type ShareEntry,
  type ShareMessage,
  type ShareScenes,
} from './share';
