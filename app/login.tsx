import { useLocalSearchParams } from 'expo-router';

import { BottomSheetPage } from '@/components/bottom_sheet_page';
import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const LoginScreen = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.LoginScreen));

export default function Route() {
  const { popup } = useLocalSearchParams<{ popup?: string }>();
  return (
    <StartupGate>
      <BottomSheetPage>
        <LoginScreen popUpScreen={popup === '1'} />
      </BottomSheetPage>
    </StartupGate>
  );
}
