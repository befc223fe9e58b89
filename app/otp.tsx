/*
 * Maps `/otp` to the `OTPRoute` component, dynamically imported from the shared auth module.
 */
import { lazyScreen } from '../src/components/lazy_screen';

const OTPRoute = lazyScreen(() => import('../src/screens/auth/auth_screens').then((m) => m.OTPRoute));

export default function Route() {
  return <OTPRoute />;
}
