/*
 * Shows the login screen in a bottom sheet, its code split off behind a dynamic import.
 */
import { useLocalSearchParams } from 'expo-router';

import { BottomSheetPage } from '../src/components/bottom_sheet_page';
import { lazyScreen } from '../src/components/lazy_screen';

const LoginScreen = lazyScreen(() => import('../src/screens/auth/auth_screens').then((m) => m.LoginScreen));

export default function Route() {
  // Query values arrive as text, so only `?popup=1` gives true; `?popup=true` or no parameter
  // gives false.
  const { popup } = useLocalSearchParams<{ popup?: string }>();
  return (
    <BottomSheetPage>
      <LoginScreen popUpScreen={popup === '1'} />
    </BottomSheetPage>
  );
}
