import { FlashList } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdDrawsScope } from '../ads/ad_draws';
import { AdManager } from '../ads/ad_manager';
import { InlineAds } from '../ads/inline_ads';
import type { Article } from '../models/article';
import { useProviderRef } from '../providers/hooks';
import type { LoadFailure } from '../services/load_failure';
import { useAppTheme } from '../theme/use_app_theme';
import { isAtEndOfList } from '../utils/end_of_list';
import { prefetchArticlePage } from '../utils/article_page_code';
import { ErrorBoundary } from './error_boundary';
import { HiddenPause } from './hidden_pause';
import { useScrollFollower } from './list_scroll';
import { ListCell } from './list_cell';
import { ListHeaderFrame } from './list_header_frame';
import { LoadFailureNotice } from './load_failure_notice';
import { LoadingIndicatorWidget } from './loading_indicator';
import { RefreshFrame } from './refresh_frame';

/**
 * The one endless article list: virtualised, so memory and page size stay bounded
 * however far the reader scrolls. Each item is the in-list ad slot followed by the tile, inset
 * from the screen's edges. Its scroll offset goes to the frame around it (ListScrollContext).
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
  inset = true,
  failure,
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
  /** Items keep clear of the screen's edges (tileInset); off for items that reach them. */
  inset?: boolean;
  /** Why the last page did not load: shown instead of the empty state, or under the items. */
  failure?: ListFailure | null;
}) {
  const theme = useAppTheme();
  const ref = useProviderRef();
  const scrollY = useRef(0);
  const onScrollY = useScrollFollower();
  // The scroll handler is one function for the list's life: it reads the newest callbacks from here.
  const latest = useRef({ onScrollY, onEndReached });
  useEffect(() => {
    latest.current = { onScrollY, onEndReached };
  }, [onScrollY, onEndReached]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser's last scroll report can come once the page is covered and hidden, every size
    // read as nothing: that is no position of the reader's, for the header or for paging.
    if (event.nativeEvent.layoutMeasurement.height <= 0) return;
    const previous = scrollY.current;
    scrollY.current = event.nativeEvent.contentOffset.y;
    const { onScrollY: follow, onEndReached: reachEnd } = latest.current;
    follow?.(scrollY.current);
    // The browser also reports a scroll when only the content's size changed (a page arriving);
    // only a real move of the position asks for the next page.
    const moved = scrollY.current !== previous;
    if (moved && reachEnd && isAtEndOfList(event.nativeEvent)) reachEnd();
  }, []);
  // Stable as long as the caller's renderers are: a page arriving then renders only its new tiles.
  const renderListItem = useCallback(
    ({ item: article, index }: { item: Article; index: number }) => (
      // One tile that cannot be drawn says so in its place; the list and the app go on. No key: the
      // list reuses a cell for the next article rather than building a new tile.
      <ErrorBoundary resetKey={article.id} size="tile" name={`the tile of article ${article.id}`}>
        {renderItem ? (
          inset ? (
            <View style={tileInset}>{renderItem(article, index)}</View>
          ) : (
            renderItem(article, index)
          )
        ) : (
          <ListItem article={article} index={index} renderTile={renderTile} inset={inset} />
        )}
      </ErrorBoundary>
    ),
    [renderItem, renderTile, inset],
  );
  const hasTiles = articles.length > 0;
  const failureNotice = failure?.failure;
  const retry = failure?.retry;
  const retrying = failure?.retrying ?? false;
  // The footer changes with every page (the indicator on, then off). As a new element each time it
  // would render the whole list again, measuring every cell, twice a page: the list gets one element
  // for its life instead, and the footer follows from here.
  const [footerState] = useState(() => new FooterState());
  useLayoutEffect(() => {
    footerState.set({
      failure: failureNotice,
      retry,
      retrying,
      loadingMore: !!loadingMore,
      hasTiles,
      testID,
    });
  });
  const footer = useMemo(() => <ListFooter state={footerState} />, [footerState]);
  const emptyItem = useMemo(
    () =>
      failureNotice && retry ? (
        <LoadFailureNotice failure={failureNotice} onRetry={retry} retrying={retrying} />
      ) : empty ? (
        <>{empty}</>
      ) : null,
    [failureNotice, retry, retrying, empty],
  );
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[theme.app.primary]}
          tintColor={theme.app.primary}
        />
      ) : undefined,
    [onRefresh, theme.app.primary],
  );
  const atTop = useCallback(() => scrollY.current <= 0, []);
  // Cells at ad positions are reused only for ad positions, so a reused cell keeps its shape.
  const itemType = useCallback(
    (_article: Article, index: number) =>
      AdManager.isPostIntervalValid(ref, index) ? 'ad-position' : 'tile',
    [ref],
  );
  useEffect(() => {
    if (hasTiles) prefetchArticlePage();
  }, [hasTiles]);
  const framedHeader = useMemo(
    () => (header ? <ListHeaderFrame>{header}</ListHeaderFrame> : header),
    [header],
  );
  const list = (
    <FlashList
      testID={testID}
      data={articles}
      keyExtractor={keyOf}
      renderItem={renderListItem}
      getItemType={itemType}
      CellRendererComponent={ListCell}
      ListHeaderComponent={framedHeader}
      ListEmptyComponent={emptyItem}
      ListFooterComponent={footer}
      drawDistance={DRAW_DISTANCE}
      maintainVisibleContentPosition={KEEP_POSITION}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
  if (!onRefresh)
    return (
      <AdDrawsScope>
        <HiddenPause>{list}</HiddenPause>
      </AdDrawsScope>
    );
  return (
    <AdDrawsScope>
      <RefreshFrame onRefresh={onRefresh} atTop={atTop} testID={testID ? `${testID}-refresh` : undefined}>
        <HiddenPause>{list}</HiddenPause>
      </RefreshFrame>
    </AdDrawsScope>
  );
}

const keyOf = (article: Article) => article.id;

// How far beyond the window tiles are built ahead of the scroll: the list's own distance on the
// phones. Its default in the browser is twice that, which builds more tiles in the one frame a page
// arrives in at the end of the list, and keeps more cells on the page.
const DRAW_DISTANCE = 250;

// On the web the list's own way of keeping the first visible tile in place is off: it measures which
// tile is first after every layout and scrolls from script, one more forced layout and scroll event
// under the reader's finger. The header's changes of size are made up for by its frame instead.
const KEEP_POSITION = Platform.OS === 'web' ? { disabled: true } : undefined;

/** The default item: the in-list ad slot followed by the tile, built again only when its article changes. */
const ListItem = memo(function ListItem({
  article,
  index,
  renderTile,
  inset,
}: {
  article: Article;
  index: number;
  renderTile: (article: Article, index: number) => ReactElement;
  inset: boolean;
}) {
  // No view of its own: the list's cell already stacks the two, and a list mounts many items.
  return (
    <>
      {/* Keyed by position: an ad keeps to its place when the list reuses the cell elsewhere. */}
      <InlineAds key={index} index={index} />
      {inset ? <View style={tileInset}>{renderTile(article, index)}</View> : renderTile(article, index)}
    </>
  );
});

interface FooterShown {
  failure: LoadFailure | undefined;
  retry: (() => void) | undefined;
  retrying: boolean;
  loadingMore: boolean;
  hasTiles: boolean;
  testID: string | undefined;
}

/** What the footer shows, kept outside the list's props; the footer alone renders when it changes. */
class FooterState {
  private shown: FooterShown = {
    failure: undefined,
    retry: undefined,
    retrying: false,
    loadingMore: false,
    hasTiles: false,
    testID: undefined,
  };
  private readonly listeners = new Set<() => void>();

  set(next: FooterShown): void {
    const keys = Object.keys(next) as (keyof FooterShown)[];
    if (keys.every((key) => next[key] === this.shown[key])) return;
    this.shown = next;
    for (const listener of this.listeners) listener();
  }

  readonly get = (): FooterShown => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

function ListFooter({ state }: { state: FooterState }) {
  const { failure, retry, retrying, loadingMore, hasTiles, testID } = useSyncExternalStore(
    state.subscribe,
    state.get,
  );
  // While a failed page is tried again the notice stays, its button busy, rather than flickering
  // between the notice and the indicator on every automatic retry.
  if (failure && retry && hasTiles)
    return <LoadFailureNotice compact failure={failure} onRetry={retry} retrying={retrying || loadingMore} />;
  return (
    <View
      style={[styles.footer, !loadingMore && styles.hidden]}
      testID={testID ? `${testID}-loading-more` : undefined}
    >
      {loadingMore ? <LoadingIndicatorWidget /> : null}
    </View>
  );
}

/** A failed load as a list shows it, with the way to try again. */
export interface ListFailure {
  failure: LoadFailure;
  retry: () => void;
  retrying: boolean;
}

/** The failure part of a paged list's state, or none. */
export function listFailureOf(state: {
  failure: LoadFailure | null;
  retry: () => unknown;
  retrying: boolean;
}): ListFailure | null {
  return state.failure
    ? { failure: state.failure, retry: () => void state.retry(), retrying: state.retrying }
    : null;
}

/** The space around a tile, so cards never touch the screen's edges: a list's items have it by default. */
export const tileInset = { paddingHorizontal: 15, paddingTop: 12 } as const;

const styles = StyleSheet.create({
  footer: { height: 60, marginVertical: 30, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
});
