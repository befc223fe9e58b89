/*
 * Shows the login screen in a bottom sheet, its code imported dynamically from the module the auth
 * routes share.
 */
import { useLocalSearchParams } from 'expo-router';

import { BottomSheetPage } from '../src/components/bottom_sheet_page';
import { lazyPage } from '../src/core/loading/lazy_page';

const LoginScreen = lazyPage(() => import('../src/screens/auth/auth_screens').then((m) => m.LoginScreen));

export default function Route() {
  // Only the exact text "1" counts: ?popup=1 gives true, ?popup=true gives false.
  const { popup } = useLocalSearchParams<{ popup?: string }>();
  return (
    <BottomSheetPage>
      <LoginScreen popUpScreen={popup === '1'} />
    </BottomSheetPage>
  );
}
