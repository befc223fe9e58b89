/*
 * Shows the articles whose ids stand in the signed-in reader's record. `Bookmarks` watches that
 * record and picks between the empty state, the guest invitation and `BookmarkedArticles`, which
 * loads the articles for the ids it is given. Both branches share one `refresh`, so a pull works
 * with or without bookmarks, and a change to the record redraws the screen through the watch.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArticleTile3 } from '../components/article_tiles/article_tile3';
import { BarBackButton } from '../components/bar_back_button';
import { EmptyAnimation } from '../components/empty_animation';
import { LoadingListTile } from '../components/loading_tiles';
import { MessagePage } from '../components/message_page';
import { RefreshFrame } from '../components/refresh_frame';
import { useT } from '../services/localization';
import { useProviderRef, useWatch } from '../providers/hooks';
import { bookmarksProvider } from '../providers/reactions_providers';
import { userDataProvider } from '../providers/user_data_provider';
import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';
import { openPopUpSignIn } from '../utils/next_screen';

/** The reader's bookmarked articles; a reader without bookmarks sees the empty state, a guest an invitation to log in. */
export function Bookmarks() {
  const t = useT();
  const ref = useProviderRef();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const user = useWatch(userDataProvider);
  // A guest and a reader whose record has no list both end up with an empty array, so the length
  // check below covers them together; `user` alone tells the two apart.
  const ids = user?.bookmark_ids ?? [];
  const refresh = async () => {
    // With no ids there is no article query on screen to drop, so a pull on the empty page goes
    // straight to the record.
    if (ids.length) ref.invalidate(bookmarksProvider(ids));
    // The record is read again because bookmarks may have changed elsewhere. If it comes back with
    // ids a, b and c instead of a and b, the watch redraws the screen and the list asks for the
    // three. A guest has no record to read, so their pull ends at once.
    if (user) await ref.notifier(userDataProvider).getData();
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="bookmarks-screen">
      <View style={styles.bar}>
        <BarBackButton testID="bookmarks-screen-back" />
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {t('bookmarks')}
        </Text>
      </View>
      {ids.length === 0 ? (
        <RefreshFrame onRefresh={refresh} atTop={() => true} testID="bookmarks-refresh">
          <View style={styles.empty} testID="bookmarks-empty">
            {user ? (
              <EmptyAnimation animation="empty" message={t('no-articles')} />
            ) : (
              // A guest has no bookmarks yet: they are invited to the one step that gives them some.
              <MessagePage
                icon="bookmark-outline"
                title={t('no-articles')}
                subtitle={t('bookmarks-guest')}
                primary={{ label: t('login'), onPress: openPopUpSignIn, testID: 'bookmarks-login' }}
                testID="bookmarks-guest"
              />
            )}
          </View>
        </RefreshFrame>
      ) : (
        <BookmarkedArticles ids={ids} onRefresh={refresh} />
      )}
    </View>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: mounted for a non-empty
 * list, it lets `bookmarksProvider` be watched without ever being asked for zero ids.
 */
function BookmarkedArticles({ ids, onRefresh }: { ids: string[]; onRefresh: () => Promise<void> }) {
  const t = useT();
  const styles = useStyles(makeStyles);
  const state = useWatch(bookmarksProvider(ids));
  // A ref rather than state: the position is read when `atTop` is called, and storing it must not
  // redraw the list on each scroll event.
  const scrollY = useRef(0);
  if (state.state === 'loading') return <LoadingListTile height={160} />;
  // The frame wraps the error text as well as the list, so a failed load can be tried again by
  // pulling. An offset of 0 or below counts as the top; the negative values come from the iOS
  // bounce.
  return (
    <RefreshFrame onRefresh={onRefresh} atTop={() => scrollY.current <= 0} testID="bookmarks-refresh">
      {state.state === 'hasError' ? (
        <View style={styles.empty} testID="bookmarks-error">
          <Text style={styles.message}>{t('bookmarks-failed')}</Text>
        </View>
      ) : (
        <FlatList
          data={state.data}
          keyExtractor={(article) => article.id}
          renderItem={({ item }) => (
            <View style={styles.tile}>
              <ArticleTile3 article={item} />
            </View>
          )}
          onScroll={(event) => {
            // Keeps `atTop` current: at an offset of 120 it answers false, so a downward drag
            // there belongs to the list and not to the refresh.
            scrollY.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={32}
          ListEmptyComponent={<EmptyAnimation animation="empty" message={t('no-articles')} />}
          testID="bookmarks-list"
        />
      )}
    </RefreshFrame>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.canvas },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    title: { fontWeight: '600', color: theme.app.text },
    empty: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
    message: { textAlign: 'center', color: theme.app.text },
    tile: { paddingHorizontal: 15, paddingTop: 12 },
  });
