/*
 * Opens the system share sheet; a failure is logged and not passed on to the caller.
 */
import { Share } from 'react-native';

import { debugLog, describeError } from '../../../utils/debug_log';
import type { ShareSheet } from './share_sheet_types';

export const shareText: ShareSheet = async (text) => {
  try {
    await Share.share({ message: text });
  } catch (error) {
    debugLog(describeError(error));
  }
};
