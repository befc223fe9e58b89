/*
 * Takes its page from the dynamically imported auth module and passes no props.
 */
import { lazyPage } from '../src/core/loading/lazy_page';

const OTPRoute = lazyPage(() => import('../src/screens/auth/auth_screens').then((m) => m.OTPRoute));

export default function Route() {
  return <OTPRoute />;
}
