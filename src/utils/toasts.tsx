import { showHostToast, TOAST_LONG_MS, TOAST_SHORT_MS } from './toasts_host';

export { ToastHost } from './toasts_host';

/** A short toast at the bottom of the screen. */
export function openToast(message: string): void {
  showHostToast(message, TOAST_SHORT_MS);
}

/** A long toast at the bottom of the screen. */
export function openToast1(message: string): void {
  showHostToast(message, TOAST_LONG_MS);
}
