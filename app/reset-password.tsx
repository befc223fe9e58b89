import { lazyScreen } from '@/components/lazy_screen';

const ResetPassword = lazyScreen(() => import('@/screens/auth/auth_screens').then((m) => m.ResetPassword));

export default function Route() {
  return <ResetPassword />;
}
