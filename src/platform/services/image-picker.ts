import type { AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { registerTempFile } from './files';
import { scriptedService, type LiveDevice, type Outcome } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * The image picker: the shopper takes one picture from the album or with the camera, full-size or
 * compressed, and the app gets it as a temporary file that an upload can send. Closing the picker is a
 * cancel, told apart from a failure by its errMsg ending in "cancel".
 */

export type PictureSize = 'original' | 'compressed';
export type PictureSource = 'album' | 'camera';

export interface ChosenImages {
  /** Temporary file paths ("tmp://..."), one per picture. */
  tempFilePaths: string[];
  tempFiles: { path: string; size: number }[];
}

export interface ChooseImageOptions extends AsyncCallbacks<ChosenImages & { errMsg: string }> {
  /** At most this many pictures; the pages pick one. */
  count?: number;
  sizeType?: PictureSize[];
  sourceType?: PictureSource[];
}

export interface ImagePickRequest {
  count: number;
  sizeType: PictureSize[];
  sourceType: PictureSource[];
}

/** A picture the scripted device hands over. */
export interface PickedPicture {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** The pictures as temporary files, the picker's answer. */
export function keepPictures(pictures: ReadonlyArray<PickedPicture | File>): ChosenImages {
  const paths = pictures.map((p) =>
    p instanceof Blob
      ? registerTempFile(p, p.name, p.type)
      : registerTempFile(p.bytes, p.fileName, p.mimeType),
  );
  return {
    tempFilePaths: paths,
    tempFiles: paths.map((path, i) => {
      const p = pictures[i];
      return { path, size: p instanceof Blob ? p.size : p.bytes.length };
    }),
  };
}

const picker = scriptedService<ImagePickRequest, ChosenImages, PickedPicture>('chooseImage', (picture) =>
  keepPictures([picture]),
);

/** Opens the picker. */
export function chooseImage(options: ChooseImageOptions): void {
  const request: ImagePickRequest = {
    count: Math.max(1, Math.floor(options.count ?? 9)),
    sizeType: options.sizeType?.slice() ?? ['original', 'compressed'],
    sourceType: options.sourceType?.slice() ?? ['album', 'camera'],
  };
  record('chooseImage', request);
  picker.ask(options, request);
}

/** The device side: the picture the next pick gives, cancel, a failure, or a live picker. */
export const imagePickerDevice = {
  script: (outcome: Outcome<PickedPicture>) => picker.script(outcome),
  use: (device: LiveDevice<ImagePickRequest, ChosenImages>) => picker.use(device),
};

export const restartImagePicker = picker.restart;
export const resetImagePicker = picker.reset;
registerReset(restartImagePicker);
registerReset(resetImagePicker, 'device');
serviceLoaded('imagePicker', { device: imagePickerDevice, keepPictures });
