import { Platform, ToastAndroid } from 'react-native';

import { showHostToast, TOAST_LONG_MS, TOAST_SHORT_MS } from './toasts_host';

export { ToastHost } from './toasts_host';

/** A short toast at the bottom of the screen: Android's own, elsewhere the app's host. */
export function openToast(message: string): void {
  if (Platform.OS === 'android')
    ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.BOTTOM);
  else showHostToast(message, TOAST_SHORT_MS);
}

/** A long toast at the bottom of the screen: Android's own, elsewhere the app's host. */
export function openToast1(message: string): void {
  if (Platform.OS === 'android')
    ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.BOTTOM);
  else showHostToast(message, TOAST_LONG_MS);
}
