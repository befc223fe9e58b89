/*
 * Loads the phone login through a dynamic import and passes on whether popup is "1"; a missing
 * value counts as false.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyPage } from '../src/core/loading/lazy_page';

const PhoneLogin = lazyPage(() => import('../src/screens/auth/auth_screens').then((m) => m.PhoneLogin));

export default function Route() {
  const { popup } = useLocalSearchParams<{ popup?: string }>();
  return <PhoneLogin popUpScreen={popup === '1'} />;
}
