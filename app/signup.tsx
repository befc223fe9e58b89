/*
 * Wraps the dynamically imported sign-up screen in a bottom sheet; unlike the login route, it
 * reads no popup parameter.
 */
import { BottomSheetPage } from '../src/components/bottom_sheet_page';
import { lazyPage } from '../src/core/loading/lazy_page';

const SignUpScreen = lazyPage(() => import('../src/screens/auth/auth_screens').then((m) => m.SignUpScreen));

export default function Route() {
  return (
    <BottomSheetPage>
      <SignUpScreen />
    </BottomSheetPage>
  );
}
