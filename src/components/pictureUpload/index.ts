export { default as PictureGrid } from './PictureGrid.vue';
export {
  UPLOAD_PATH,
  UPLOAD_RULES,
  UPLOAD_TEXTS,
  UPLOAD_TOAST_DELAY_MS,
  UPLOADING_TEXT,
  canAddPicture,
  newUploads,
  pickPicture,
  readUploadReply,
  removePicture,
  uploadAnswered,
  uploadFailed,
  type PictureUploads,
  type UploadHost,
  type UploadRules,
} from './upload';
