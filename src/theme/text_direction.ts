import { useTranslation } from 'react-i18next';
import { Platform, type TextStyle } from 'react-native';

import { isRtlLocale } from '../configs/language_config';

const LEFT: TextStyle = { textAlign: 'left' };
const WEB_LTR: TextStyle = { textAlign: 'left', writingDirection: 'ltr' };
const WEB_RTL: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };

/**
 * Text that starts at the reading side. Paper's Text aligns left and writes in the native layout
 * direction: native flips both in right-to-left layouts, but on the web that direction is always
 * left to right, so the language decides here.
 */
export function useTextStart(): TextStyle {
  const { i18n } = useTranslation();
  if (Platform.OS !== 'web') return LEFT;
  return isRtlLocale(i18n.language) ? WEB_RTL : WEB_LTR;
}
