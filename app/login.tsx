import { StartupGate } from '@/components/startup_gate';
import { SignInComing } from '@/screens/auth/sign_in_coming';

export default function Route() {
  return (
    <StartupGate>
      <SignInComing title="login" testID="login-screen" />
    </StartupGate>
  );
}
