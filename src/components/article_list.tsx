import { FlashList } from '@shopify/flash-list';
import { useRef, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdDrawsScope } from '../ads/ad_draws';
import { InlineAds } from '../ads/inline_ads';
import type { Article } from '../models/article';
import { useAppTheme } from '../theme/use_app_theme';
import { isAtEndOfList } from '../utils/end_of_list';
import { LoadingIndicatorWidget } from './loading_indicator';
import { RefreshFrame } from './refresh_frame';

/**
 * The one endless article list: virtualised, so memory and page size stay bounded
 * however far the reader scrolls. Each item is the in-list ad slot followed by the tile.
 */
export function ArticleList({
  articles,
  renderTile,
  onEndReached,
  loadingMore,
  onRefresh,
  header,
  empty,
  testID,
  renderItem,
  onScrollY,
}: {
  articles: Article[];
  renderTile: (article: Article, index: number) => ReactElement;
  /** Asked when the reader reaches the end (the end-of-list rule). */
  onEndReached?: () => void;
  /** Shows the indicator under the list; its space is kept when hidden. */
  loadingMore?: boolean;
  onRefresh?: () => Promise<unknown> | void;
  header?: ReactElement | null;
  /** Shown instead of items when there are none. */
  empty?: ReactNode;
  testID?: string;
  /** Overrides the default item (ad slot + tile), for lists that place other things between tiles. */
  renderItem?: (article: Article, index: number) => ReactElement;
  /** Follows the scroll offset, for headers that collapse with the list. */
  onScrollY?: (y: number) => void;
}) {
  const theme = useAppTheme();
  const scrollY = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const previous = scrollY.current;
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScrollY?.(scrollY.current);
    // The browser also reports a scroll when only the content's size changed (a page arriving);
    // only a real move of the position asks for the next page.
    const moved = scrollY.current !== previous;
    if (moved && onEndReached && isAtEndOfList(event.nativeEvent)) onEndReached();
  };
  const item =
    renderItem ??
    ((article: Article, index: number) => (
      <View>
        <InlineAds index={index} />
        {renderTile(article, index)}
      </View>
    ));
  const list = (
    <FlashList
      testID={testID}
      data={articles}
      keyExtractor={(article) => article.id}
      renderItem={({ item: article, index }) => item(article, index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ? <>{empty}</> : null}
      ListFooterComponent={
        <View
          style={[styles.footer, !loadingMore && styles.hidden]}
          testID={testID ? `${testID}-loading-more` : undefined}
        >
          {loadingMore ? <LoadingIndicatorWidget /> : null}
        </View>
      }
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[theme.app.primary]}
            tintColor={theme.app.primary}
          />
        ) : undefined
      }
    />
  );
  if (!onRefresh) return <AdDrawsScope>{list}</AdDrawsScope>;
  return (
    <AdDrawsScope>
      <RefreshFrame
        onRefresh={onRefresh}
        atTop={() => scrollY.current <= 0}
        testID={testID ? `${testID}-refresh` : undefined}
      >
        {list}
      </RefreshFrame>
    </AdDrawsScope>
  );
}

/** The space around a tile in a list, so cards never touch the screen's edges. */
export const tileInset = { paddingHorizontal: 15, paddingTop: 12 } as const;

const styles = StyleSheet.create({
  footer: { height: 60, marginVertical: 30, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
