import { StartupGate } from '@/components/startup_gate';
import { ComingLater } from '@/screens/coming_later';

export default function Route() {
  return (
    <StartupGate>
      <ComingLater title="bookmarks" icon="bookmark-outline" testID="bookmarks-screen" />
    </StartupGate>
  );
}
