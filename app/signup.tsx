import { BottomSheetPage } from '@/components/bottom_sheet_page';
import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const SignUpScreen = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.SignUpScreen));

export default function Route() {
  return (
    <StartupGate>
      <BottomSheetPage>
        <SignUpScreen />
      </BottomSheetPage>
    </StartupGate>
  );
}
