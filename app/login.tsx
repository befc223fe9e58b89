import { SignInComing } from '@/screens/auth/sign_in_coming';

export default function Route() {
  return <SignInComing title="login" testID="login-screen" />;
}
