import * as Linking from 'expo-linking';

import { openToast1 } from '../utils/toasts';

/** Starts an e-mail to the operator with the subject filled in. */
export async function openEmailSupport(address: string): Promise<void> {
  const url = `mailto:${address}?subject=About Quillo&body=`;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // Falls through to the message below: the composer is not available.
  }
  openToast1("Can't open the email app");
}
