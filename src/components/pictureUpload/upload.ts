import { chooseImage, getApp, isLive, showLoading, showToast } from '@/platform';
import type { MallApp } from '@/app/app';
import type { PictureUploadReply } from '@/api/order-types';
import { sessionHelper, type UploadAnswer } from '@/utils/session';

/*
 * The picture upload of the forms that carry photos: one picture a pick, sent through the session
 * dispatcher's "comment/uploadPic", and kept as a pair of the local path shown and the name the mall
 * stored it under. One upload at a time: the path under way is held until its reply (or its failed
 * transfer) comes, so each reply is paired with the picture it answers.
 */

export const UPLOAD_PATH = 'comment/uploadPic';
export const UPLOADING_TEXT = '上传中...';
/** A failure code's toast shows this long after the reply. */
export const UPLOAD_TOAST_DELAY_MS = 1500;

/** The toast of each failure code of the upload reply; code 4 is a stored picture. */
export const UPLOAD_TEXTS: Readonly<Record<number, string>> = {
  1: '为了保证文件的质量，请上传大于10KB的文件！',
  2: '请上传小于10M的有效(bmp、jpeg、jpg、gif、png)图片！',
  3: '上传图片不能为0M！',
  5: '上传图片失败!',
  6: '上传图片太大导致失败,请选择非原图或更小的图片!',
};

/** How the forms differ in their photos. */
export interface UploadRules {
  /** The add tile is offered while fewer pictures are held. */
  max: number;
  /** The toast (no icon, 2000 ms) for a tap on the add tile while an upload is under way; null: ignored. */
  busyText: string | null;
  /** "删除" works while an upload is under way. */
  removeWhileBusy: boolean;
}

export const UPLOAD_RULES = {
  afterSale: { max: 3, busyText: '图片上传中!', removeWhileBusy: true },
  review: { max: 5, busyText: null, removeWhileBusy: false },
} as const satisfies Record<string, UploadRules>;

export interface PictureUploads {
  /** The local paths shown, and at the same index the stored names. */
  tempFilePaths: string[];
  imgsName: string[];
  /** The local path of the upload under way; empty when none is. */
  uploading: string;
}

export const newUploads = (): PictureUploads => ({ tempFilePaths: [], imgsName: [], uploading: '' });

/** The page that holds the pictures: its state, its timers and the dispatcher's callbacks. */
export interface UploadHost {
  uploads: PictureUploads;
  later(fn: () => void, ms: number): unknown;
  uploadImgCallBack(result: UploadAnswer): unknown;
  transferFailCallBack(path: string): unknown;
}

export const canAddPicture = (uploads: PictureUploads, rules: UploadRules): boolean =>
  uploads.tempFilePaths.length < rules.max;

/** The reply's code and stored name, or null when the body is not a JSON record. */
export function readUploadReply(data: unknown): { code: number; name: string } | null {
  let body: PictureUploadReply;
  try {
    body = JSON.parse(String(data)) as PictureUploadReply;
  } catch {
    return null;
  }
  if (!body || typeof body !== 'object') return null;
  const code = Number(body.statusCode);
  const name = typeof body.uploadResult === 'string' ? body.uploadResult : '';
  return { code, name };
}

/** A tap on the add tile: the picker for one picture, then its upload. */
export function pickPicture(host: UploadHost, rules: UploadRules): void {
  if (host.uploads.uploading) {
    if (rules.busyText) showToast({ title: rules.busyText, icon: 'none', duration: 2000 });
    return;
  }
  if (!canAddPicture(host.uploads, rules)) return;
  chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
    success: ({ tempFilePaths }) => {
      const path = tempFilePaths[0];
      // A cancelled or failed pick, or a page that has gone, uploads nothing.
      if (!path || !isLive(host) || host.uploads.uploading) return;
      host.uploads.uploading = path;
      showLoading({ title: UPLOADING_TEXT });
      sessionHelper.wxCheckSession(getApp<MallApp>(), UPLOAD_PATH, host, { filePath: path });
    },
    fail: () => undefined,
  });
}

/** The upload's reply: a stored picture joins the pairs, a failure code's text shows a little later. */
export function uploadAnswered(host: UploadHost, result: UploadAnswer): void {
  const path = host.uploads.uploading;
  host.uploads.uploading = '';
  const reply = readUploadReply(result?.data);
  if (!reply || !path) return;
  if (reply.code === 4) {
    if (!reply.name) return;
    host.uploads.tempFilePaths.push(path);
    host.uploads.imgsName.push(reply.name);
    return;
  }
  const text = UPLOAD_TEXTS[reply.code];
  if (text) host.later(() => showToast({ title: text, icon: 'none' }), UPLOAD_TOAST_DELAY_MS);
}

/** A dispatcher transfer failed: when it was the upload, it no longer holds the add tile. */
export function uploadFailed(host: UploadHost, path: string): void {
  if (path === UPLOAD_PATH) host.uploads.uploading = '';
}

/** "删除": every pair of that local path goes; the others keep their order. */
export function removePicture(host: UploadHost, path: string, rules: UploadRules): void {
  const uploads = host.uploads;
  if (uploads.uploading && !rules.removeWhileBusy) return;
  const keep = uploads.tempFilePaths.map((p) => p !== path);
  uploads.tempFilePaths = uploads.tempFilePaths.filter((_, i) => keep[i]);
  uploads.imgsName = uploads.imgsName.filter((_, i) => keep[i]);
}
