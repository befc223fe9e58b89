import { Bookmarks } from '@/screens/bookmarks';

export default function Route() {
  return <Bookmarks />;
}
