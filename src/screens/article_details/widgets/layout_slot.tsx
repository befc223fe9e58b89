import { View } from 'react-native';

export type SlotName =
  | 'like-button'
  | 'bookmark-button'
  | 'likes-count'
  | 'views-count'
  | 'comments-button'
  | 'author-info'
  | 'article-tags'
  | 'related-articles'
  | 'banner'
  | 'interstitial';

/**
 * Keeps the place of a piece the layouts do not draw yet (reactions and counters, author, tags,
 * related articles, the bottom banner and the interstitial step). It draws nothing. Its testID,
 * `slot-` and the piece's name, marks the place as unfilled: tests check the order by piece
 * name and list the places still unfilled, so none is forgotten when its component is written.
 */
export function LayoutSlot({ name }: { name: SlotName; color?: string; iconSize?: number }) {
  return <View testID={`slot-${name}`} />;
}
