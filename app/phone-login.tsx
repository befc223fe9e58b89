/*
 * Shows phone login as a plain page, without the bottom sheet that the login route uses.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../src/components/lazy_screen';

const PhoneLogin = lazyScreen(() => import('../src/screens/auth/auth_screens').then((m) => m.PhoneLogin));

export default function Route() {
  // As on the login route, only the exact text `1` sets the flag.
  const { popup } = useLocalSearchParams<{ popup?: string }>();
  return <PhoneLogin popUpScreen={popup === '1'} />;
}
