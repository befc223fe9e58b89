import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { IconButton } from 'react-native-paper';

import { Routes } from '../configs/routes';
import { useAppTheme } from '../theme/use_app_theme';
import { NextScreen } from '../utils/next_screen';

/** The back arrow of a screen's bar; a page opened on its own goes home instead. */
export function BarBackButton({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
      iconColor={theme.app.text}
      onPress={() => (router.canGoBack() ? router.back() : NextScreen.replace(Routes.home))}
      accessibilityLabel="back"
      testID={testID}
      style={{ marginHorizontal: 4 }}
    />
  );
}
