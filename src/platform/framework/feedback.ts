/*
 * Keeps what is shown to the user in one reactive object, `feedback`, and gives the calls that
 * change it. A show call turns its options into a state object with the gaps filled in, records
 * itself and puts the state in place. Toasts and the loading indicator settle the caller's
 * callbacks at once; a dialog or action sheet carries a closure that settles them when the user
 * answers. A single module-level timer ends toasts, so a call that takes over the slot clears it
 * first.
 */
import { reactive, toRaw } from 'vue';
import { settle, failure, type AsyncCallbacks } from './callbacks';
import { record } from './recorder';
import { registerReset } from './resets';

/*
 * Toasts, the loading indicator, modal dialogs and action sheets. A toast and the loading indicator share
 * one slot on screen: showing one replaces the other.
 */

export const DEFAULT_TOAST_MS = 1500;

export type ToastIcon = 'none' | 'success' | 'error' | 'loading' | 'default';

export interface ToastState {
  kind: 'toast';
  title: string;
  /** "default" when the caller gave no icon: the platform's own, recorded apart from an explicit one. */
  icon: ToastIcon;
  image?: string;
  /** "default" when the caller gave none; the toast then stays DEFAULT_TOAST_MS. */
  duration: number | 'default';
  mask: boolean;
}

export interface LoadingState {
  kind: 'loading';
  title: string;
  mask: boolean;
}

export interface ModalState {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  confirmColor?: string;
  cancelColor?: string;
  answer: (confirm: boolean) => void;
}

export interface ActionSheetState {
  itemList: string[];
  itemColor?: string;
  choose: (index: number | null) => void;
}

export const feedback = reactive({
  slot: null as ToastState | LoadingState | null,
  modals: [] as ModalState[],
  actionSheet: null as ActionSheetState | null,
});

let toastTimer: ReturnType<typeof setTimeout> | null = null;

function clearToastTimer(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
}

export interface ToastOptions extends AsyncCallbacks<{ errMsg: string }> {
  title: string;
  icon?: Exclude<ToastIcon, 'default'>;
  image?: string;
  duration?: number;
  mask?: boolean;
  position?: string;
}

export function showToast(options: ToastOptions): void {
  const toast: ToastState = {
    kind: 'toast',
    title: String(options.title ?? ''),
    icon: options.icon ?? 'default',
    image: options.image,
    duration: options.duration ?? 'default',
    mask: !!options.mask,
  };
  record('showToast', { title: toast.title, icon: toast.icon, duration: toast.duration, mask: toast.mask });
  clearToastTimer();
  feedback.slot = toast;
  // Only a missing duration became "default", so none given means 1500 ms, while an explicit 0
  // stays 0 and ends the toast on the next timer turn.
  const ms = toast.duration === 'default' ? DEFAULT_TOAST_MS : toast.duration;
  toastTimer = setTimeout(() => {
    toastTimer = null;
    // Reading the slot gives Vue's reactive proxy, which never equals the plain `toast`; without
    // toRaw the toast would not go away. The comparison also leaves a later occupant of the slot
    // alone.
    if (feedback.slot && toRaw(feedback.slot) === toast) feedback.slot = null;
  }, ms);
  settle(options, true, { errMsg: 'showToast:ok' });
}

export function hideToast(): void {
  record('hideToast');
  if (feedback.slot?.kind === 'toast') {
    clearToastTimer();
    feedback.slot = null;
  }
}

export function showLoading(
  options: { title?: string; mask?: boolean } & AsyncCallbacks<{ errMsg: string }> = {},
): void {
  const loading: LoadingState = { kind: 'loading', title: String(options.title ?? ''), mask: !!options.mask };
  record('showLoading', { title: loading.title, mask: loading.mask });
  clearToastTimer();
  feedback.slot = loading;
  settle(options, true, { errMsg: 'showLoading:ok' });
}

/** Hides the loading indicator; a toast in the slot stays, and with nothing shown nothing happens. */
export function hideLoading(): void {
  record('hideLoading');
  if (feedback.slot?.kind === 'loading') feedback.slot = null;
}

export interface ModalOptions extends AsyncCallbacks<{ confirm: boolean; cancel: boolean; errMsg: string }> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

/** Shows a modal dialog; dialogs asked for while one is open wait their turn. */
export function showModal(options: ModalOptions): void {
  const modal: ModalState = {
    title: String(options.title ?? ''),
    content: String(options.content ?? ''),
    showCancel: options.showCancel !== false,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    confirmColor: options.confirmColor,
    cancelColor: options.cancelColor,
    answer: (confirm) => {
      // The index check matters when the dialog has already gone, say after a reset: splice(-1, 1)
      // would drop the last waiting dialog instead.
      const i = feedback.modals.indexOf(modal);
      if (i >= 0) feedback.modals.splice(i, 1);
      // Cancelling is a success too: it settles as { confirm: false, cancel: true }, unlike a
      // dismissed action sheet, which settles as a failure.
      settle(options, true, { confirm, cancel: !confirm, errMsg: 'showModal:ok' });
    },
  };
  record('showModal', { title: modal.title, content: modal.content, showCancel: modal.showCancel });
  feedback.modals.push(modal);
}

export interface ActionSheetOptions extends AsyncCallbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[];
  itemColor?: string;
}

export function showActionSheet(options: ActionSheetOptions): void {
  record('showActionSheet', options.itemList.slice());
  const sheet: ActionSheetState = {
    itemList: options.itemList.slice(),
    itemColor: options.itemColor,
    choose: (index) => {
      if (feedback.actionSheet && toRaw(feedback.actionSheet) === sheet) feedback.actionSheet = null;
      // Compared with null and not by truthiness, since index 0 is a valid choice.
      if (index === null) settle(options, false, failure('showActionSheet', 'cancel'));
      else settle(options, true, { tapIndex: index, errMsg: 'showActionSheet:ok' });
    },
  };
  // Cancels the sheet being replaced, so its caller still gets an answer. It must come before the
  // assignment: afterwards it would cancel the new sheet.
  feedback.actionSheet?.choose(null);
  feedback.actionSheet = sheet;
}

/**
 * Drops everything without calling `answer` or `choose`, so the callbacks of open dialogs and
 * sheets are not settled. The dialogs are spliced out, which keeps the same array in place.
 */
export function resetFeedback(): void {
  clearToastTimer();
  feedback.slot = null;
  feedback.modals.splice(0);
  feedback.actionSheet = null;
}
registerReset(resetFeedback);
