import { FlashList } from '@shopify/flash-list';
import { useRef } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { CategoryTile } from '../../../components/category_tile';
import { EmptyAnimation } from '../../../components/empty_animation';
import { LoadFailureNotice } from '../../../components/load_failure_notice';
import { LoadingGridTile } from '../../../components/loading_tiles';
import { RefreshFrame } from '../../../components/refresh_frame';
import { ScreenHeader } from '../../../components/screen_header';
import { useIsRtl, useT } from '../../../services/localization';
import type { AppSettingsModel } from '../../../models/app_settings_model';
import type { Category } from '../../../models/category';
import { appSettingsProvider } from '../../../providers/app_settings_provider';
import { categoriesProvier } from '../../../providers/categories_provider';
import { useWatch } from '../../../providers/hooks';
import { useLoadedValue } from '../../../providers/use_paged_list';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { mirrorStyle } from '../../../utils/a11y';

/** Half of the 10 between cells; with the list's padding the outer edge is 15, as on the placeholder. */
const GAP = 5;

/** Grid only when the settings ask for it; unloaded settings and unknown values give the list. */
export function isGridLayout(settings: AppSettingsModel | null): boolean {
  return settings?.category_tile_layout === 'grid';
}

/** Categories without a parent, in loaded order. */
export function topLevelCategories(categories: readonly Category[]): Category[] {
  return categories.filter((category) => !category.parent_id);
}

/** The top-level categories as picture tiles, in a grid or a list as the operator chose. */
export function CategoriesTab() {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const settings = useWatch(appSettingsProvider);
  // What was shown stays through a failed reload; a failure is never shown as "no categories".
  const categories = useLoadedValue(categoriesProvier, { logAs: 'error on categories: ' });
  const isGrid = isGridLayout(settings);
  const scrollY = useRef(0);

  const all = categories.loading ? [] : (categories.data ?? []);
  const shown = topLevelCategories(all);
  const onRefresh = categories.reload;

  const columns = isGrid ? 2 : 1;
  // The grid places its cells by physical position on the web; right to left it is drawn mirrored,
  // and each cell turned back, so the first category stands at the right.
  const rtl = useIsRtl();
  const mirrored = Platform.OS === 'web' && rtl && isGrid;
  const empty = categories.loading ? (
    <LoadingGridTile isGrid={isGrid} />
  ) : categories.failure && !categories.data ? (
    <LoadFailureNotice
      failure={categories.failure}
      onRetry={() => void categories.retry()}
      retrying={categories.retrying}
      testID="categories-failure"
    />
  ) : (
    <View style={styles.empty} testID="categories-empty">
      <EmptyAnimation animation="empty" message={t('no-articles')} />
    </View>
  );

  return (
    <View style={styles.page} testID="categories-tab">
      <ScreenHeader title={t('categories')} />
      <RefreshFrame onRefresh={onRefresh} atTop={() => scrollY.current <= 0} testID="categories-refresh">
        <FlashList
          // A new layout is a new grid: remount rather than reflow cells measured for the other one.
          key={columns}
          testID={isGrid ? 'categories-grid' : 'categories-list'}
          data={shown}
          numColumns={columns}
          style={mirrored ? mirrorStyle : undefined}
          keyExtractor={(category) => category.id}
          renderItem={({ item }) => (
            <View style={[styles.cell, mirrored && mirrorStyle]}>
              <View style={{ aspectRatio: isGrid ? 1.1 : 2.5 }}>
                <CategoryTile category={item} isGrid={isGrid} allCategories={all} />
              </View>
            </View>
          )}
          ListEmptyComponent={empty}
          // The placeholder brings its own inset.
          contentContainerStyle={shown.length > 0 ? styles.content : undefined}
          onScroll={(event) => {
            scrollY.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={32}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={onRefresh}
              colors={[theme.app.primary]}
              tintColor={theme.app.primary}
            />
          }
        />
      </RefreshFrame>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    content: { padding: 15 - GAP },
    cell: { padding: GAP },
    empty: { paddingTop: 40 },
  });
