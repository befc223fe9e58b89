/*
 * Shows the sign-up form in a bottom sheet, its code split off behind a dynamic import.
 */
import { BottomSheetPage } from '../src/components/bottom_sheet_page';
import { lazyScreen } from '../src/components/lazy_screen';

/**
 * Created once at module level, since a new component on each render would remount the form.
 */
const SignUpScreen = lazyScreen(() => import('../src/screens/auth/auth_screens').then((m) => m.SignUpScreen));

export default function Route() {
  return (
    <BottomSheetPage>
      <SignUpScreen />
    </BottomSheetPage>
  );
}
