/*
 * Maps `/reset-password` to its screen, dynamically imported from the shared auth module.
 */
import { lazyScreen } from '../src/components/lazy_screen';

const ResetPassword = lazyScreen(() =>
  import('../src/screens/auth/auth_screens').then((m) => m.ResetPassword),
);

export default function Route() {
  return <ResetPassword />;
}
