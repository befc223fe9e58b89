import { ComingLater } from '@/screens/coming_later';

export default function Route() {
  return <ComingLater title="notifications" icon="bell-outline" testID="notifications-screen" />;
}
