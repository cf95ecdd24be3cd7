/*
 * The update check's public face: the dialog the home page holds under the reference `update`, and the
 * two procedures the about page runs with its own texts.
 */
export { default as Update } from './update.vue';
export {
  ABOUT_TEXTS,
  DIALOG_TEXTS,
  PACKAGE_REFUSED,
  fullUpdate,
  hotUpdate,
  isPackageAddress,
  noteLines,
  readUpdateOffer,
  type FullUpdateTexts,
  type UpdateDevice,
  type UpdateOffer,
} from './procedures';
export { phoneUpdateDevice } from './device';
