/*
 * Maps `/bookmarks` to the bookmarks screen, imported statically and rendered without props.
 */
import { Bookmarks } from '../src/screens/bookmarks';

export default function Route() {
  return <Bookmarks />;
}
