import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/components/lazy_screen';
import { StartupGate } from '@/components/startup_gate';

const PhoneLogin = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.PhoneLogin));

export default function Route() {
  const { popup } = useLocalSearchParams<{ popup?: string }>();
  return (
    <StartupGate>
      <PhoneLogin popUpScreen={popup === '1'} />
    </StartupGate>
  );
}
