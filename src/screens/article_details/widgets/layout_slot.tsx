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
 * Keeps the place of a piece that arrives with a later part (reactions and counters, author, tags,
 * related articles, the bottom banner and the interstitial step). It draws nothing; its testID
 * lets the order of a layout be checked before those pieces exist.
 */
export function LayoutSlot({ name }: { name: SlotName; color?: string; iconSize?: number }) {
  return <View testID={`slot-${name}`} />;
}
