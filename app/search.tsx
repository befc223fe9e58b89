import { ComingLater } from '@/screens/coming_later';

// Stands in for the search screen until it is built: the title and a way back.
export default function Route() {
  return <ComingLater title="search-articles" icon="magnify" testID="search-screen" />;
}
