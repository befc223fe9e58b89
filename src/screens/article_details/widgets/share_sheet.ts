import * as Clipboard from 'expo-clipboard';

import { debugLog, describeError } from '../../../utils/debug_log';
import type { ShareSheet } from './share_sheet_types';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export const shareText: ShareSheet = async (text, onCopied) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The reader closing the sheet is not a failure worth a fallback.
      if (error instanceof Error && error.name === 'AbortError') return;
      debugLog(describeError(error));
    }
  }
  await Clipboard.setStringAsync(text);
  onCopied();
};
