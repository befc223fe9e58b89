import { BottomSheetPage } from '@/components/bottom_sheet_page';
import { lazyScreen } from '@/components/lazy_screen';

const SignUpScreen = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.SignUpScreen));

export default function Route() {
  return (
    <BottomSheetPage>
      <SignUpScreen />
    </BottomSheetPage>
  );
}
