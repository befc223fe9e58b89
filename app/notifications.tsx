import { StartupGate } from '@/components/startup_gate';
import { ComingLater } from '@/screens/coming_later';

export default function Route() {
  return (
    <StartupGate>
      <ComingLater title="notifications" icon="bell-outline" testID="notifications-screen" />
    </StartupGate>
  );
}
