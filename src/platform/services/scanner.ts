import type { AsyncCallbacks } from '../framework/callbacks';
import { record } from '../framework/recorder';
import { registerReset } from '../framework/resets';
import { scriptedService, type Outcome } from './outcome';
import { serviceLoaded } from './fittings';

/*
 * The code scanner: the camera reads a QR code or a bar code and hands back its text. The user may close
 * the scanner ("cancel"). Without a camera the browser build has no scanner unless its demo is on.
 */

export interface ScanResult {
  /** The text the code holds. */
  result: string;
  /** The kind of code read: "QR_CODE", "EAN_13", ... */
  scanType: string;
}

export interface ScanCodeOptions extends AsyncCallbacks<ScanResult & { errMsg: string }> {
  /** Scan with the camera only, not from a picture of the album. */
  onlyFromCamera?: boolean;
}

export interface ScanRequest {
  onlyFromCamera: boolean;
}

const scanner = scriptedService<ScanRequest, ScanResult>('scanCode', (scanned) => scanned);

/** Opens the code scanner; the scanned text, or a failure whose errMsg ends in "cancel" when the user closed it. */
export function scanCode(options: ScanCodeOptions): void {
  const request: ScanRequest = { onlyFromCamera: options.onlyFromCamera === true };
  record('scanCode', request);
  scanner.ask(options, request);
}

/** The device side, for tests and the demo: what the next scans give. */
export const scannerDevice = {
  script: (outcome: Outcome<ScanResult>) => scanner.script(outcome),
  use: scanner.use,
};

export const restartScanner = scanner.restart;
export const resetScanner = scanner.reset;
registerReset(restartScanner);
registerReset(resetScanner, 'device');
serviceLoaded('scanner', scannerDevice);
