import { ComingLater } from '@/screens/coming_later';

export default function Route() {
  return <ComingLater title="bookmarks" icon="bookmark-outline" testID="bookmarks-screen" />;
}
