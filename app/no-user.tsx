import { StartupGate } from '@/components/startup_gate';
import { NoUserFound } from '@/screens/no_user_found';

export default function Route() {
  return (
    <StartupGate>
      <NoUserFound />
    </StartupGate>
  );
}
