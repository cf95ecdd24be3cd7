import { DEFAULT_TIMEOUT_MS } from './http';

/*
 * The time-outs of uploads and downloads that name none, set at boot from the page configuration. They
 * live apart from the transfers, so that the start does not carry the transfers' code.
 */

const timeouts = { uploadFile: DEFAULT_TIMEOUT_MS, downloadFile: DEFAULT_TIMEOUT_MS };

/** The time-outs uploads and downloads get when they name none (the page configuration's). */
export function setTransferTimeouts(next: { uploadFile: number; downloadFile: number }): void {
  timeouts.uploadFile = next.uploadFile;
  timeouts.downloadFile = next.downloadFile;
}

export function transferTimeouts(): Readonly<typeof timeouts> {
  return timeouts;
}
