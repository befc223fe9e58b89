/*
 * Draws a themed, translated back button that pops the router's history when there is any and
 * otherwise replaces the current page with the home route.
 */
import { router } from 'expo-router';
import { IconButton } from 'react-native-paper';

import { Routes } from '../configs/routes';
import { useT } from '../services/localization';
import { TOUCH_TARGET } from '../theme/touch_target';
import { useAppTheme } from '../theme/use_app_theme';
import { NextScreen } from '../utils/next_screen';
import { DirectionIcon } from './direction_icon';

/** The back arrow of a screen's bar; a page opened on its own goes home instead. */
export function BarBackButton({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const t = useT();
  // History is checked at the press, not while rendering, so the choice holds even if the stack
  // has changed since the button was drawn.
  return (
    <IconButton
      icon={({ size, color }) => <DirectionIcon name="arrow-left" size={size} color={color} />}
      iconColor={theme.app.text}
      onPress={() => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.home))}
      accessibilityLabel={t('back')}
      testID={testID}
      style={{ marginHorizontal: 4, width: TOUCH_TARGET, height: TOUCH_TARGET }}
    />
  );
}
