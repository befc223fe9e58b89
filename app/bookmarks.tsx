import { StartupGate } from '@/components/startup_gate';
import { Bookmarks } from '@/screens/bookmarks';

export default function Route() {
  return (
    <StartupGate>
      <Bookmarks />
    </StartupGate>
  );
}
