/*
 * Renders the password reset page from the dynamically imported auth module, without props.
 */
import { lazyPage } from '../src/core/loading/lazy_page';

const ResetPassword = lazyPage(() =>
  import('../src/screens/auth/auth_screens').then((m) => m.ResetPassword),
);

export default function Route() {
  return <ResetPassword />;
}
