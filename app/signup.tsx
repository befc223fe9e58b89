import { StartupGate } from '@/components/startup_gate';
import { SignInComing } from '@/screens/auth/sign_in_coming';

export default function Route() {
  return (
    <StartupGate>
      <SignInComing title="create-account" testID="sign-up-screen" />
    </StartupGate>
  );
}
