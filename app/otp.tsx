import { lazyScreen } from '@/components/lazy_screen';

const OTPRoute = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.OTPRoute));

export default function Route() {
  return <OTPRoute />;
}
