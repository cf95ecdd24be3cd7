import { showModal } from '../framework/feedback';
import { record } from '../framework/recorder';

export interface NativeAlertOptions {
  title?: string;
  buttonText?: string;
  /** Called when the alert is dismissed. */
  done?: () => void;
}

/**
 * The system's own alert: one message and one button. Drawn as a modal without a cancel button, so it
 * waits its turn behind a dialog that is already open, as the system's alert does.
 */
export function nativeAlert(message: string, options: NativeAlertOptions = {}): void {
  record('nativeAlert', String(message));
  showModal({
    title: options.title ?? '',
    content: String(message),
    showCancel: false,
    confirmText: options.buttonText ?? '确定',
    success: () => options.done?.(),
  });
}
