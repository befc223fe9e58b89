import { useFocusEffect } from 'expo-router';
import {
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { FeaturedTile } from '../../../components/article_tiles/featured_tile';
import { LoadFailureNotice } from '../../../components/load_failure_notice';
import { LoadingTile } from '../../../components/loading_tiles';
import type { AppSettingsModel } from '../../../models/app_settings_model';
import type { Article } from '../../../models/article';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import { featuredArticlesProvider, featuredPageIndexProvider } from '../../../providers/home_providers';
import { useLoadedValue } from '../../../providers/use_paged_list';
import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { debugLog, describeError } from '../../../utils/debug_log';
import { useOnScreen } from '../../../utils/use_on_screen';
import { whenQuiet } from '../../../utils/quiet_moment';
import type { FeaturedCarouselProps } from './featured_carousel';

export const AUTOSLIDE_INTERVAL_MS = 4000;
export const SLIDE_DURATION_MS = 800;
const HEIGHT = 250;
// Not in the middle of a scroll either, the reader's or a momentum scroll's.
const MID_SCROLL = { afterScrolls: true };

let carouselCode: Promise<ComponentType<FeaturedCarouselProps>> | null = null;

/** Fetches the carousel's chunk now; its modules run later, when loadCarousel() asks for them. */
function prefetchCarousel(): void {
  if (Platform.OS === 'web' && !carouselCode) __prefetchImport('../../../core/loading/motion_kit');
}

/** The carousel's code, fetched once for the app; a failed fetch is tried again on the next call. */
function loadCarousel(): Promise<ComponentType<FeaturedCarouselProps>> {
  carouselCode ??= import('../../../core/loading/motion_kit').then(
    (kit) => kit.FeaturedCarousel,
    (error: unknown) => {
      carouselCode = null;
      throw error;
    },
  );
  return carouselCode;
}

const FeaturedCarousel = lazy(() => loadCarousel().then((view) => ({ default: view })));

/**
 * Whether to build the swiping carousel: its code is fetched once there are articles to show (so
 * after the first paint), and until it is built the current page stands still in its place.
 * Running the code's modules and building the carousel are long stretches of work, which would
 * hold up a tile tapped meanwhile or a scroll under way: both wait for a quiet moment, and the
 * building yields to input. Code that arrives while the reader has scrolled the carousel out of
 * sight waits there until it is back (and the scroll that brought it back is over). Once built it
 * stays. Code that cannot be fetched leaves the still page.
 */
function useCarouselBuilt(wanted: boolean, inSight: boolean): boolean {
  const [arrived, setArrived] = useState(false);
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!wanted || arrived) return;
    let live = true;
    prefetchCarousel();
    const cancel = whenQuiet(
      () =>
        loadCarousel().then(
          () => {
            if (live) setArrived(true);
          },
          (error: unknown) => debugLog(`the featured carousel's code did not load: ${describeError(error)}`),
        ),
      undefined,
      MID_SCROLL,
    );
    return () => {
      live = false;
      cancel();
    };
  }, [wanted, arrived]);
  useEffect(() => {
    if (!arrived || !inSight || built) return;
    return whenQuiet(() => startTransition(() => setBuilt(true)), undefined, MID_SCROLL);
  }, [arrived, inSight, built]);
  return built;
}

/**
 * The featured carousel: endless, advancing by itself unless touched or covered by another screen.
 * When the articles cannot be loaded, the carousel shown before stays; with none, a short notice
 * says why, unless `quiet` (another part of the page already says it).
 */
export function FeaturedArticles({
  settings,
  quiet = false,
}: {
  settings: AppSettingsModel;
  quiet?: boolean;
}) {
  const styles = useStyles(makeStyles);
  const ref = useProviderRef();
  const featured = useLoadedValue(featuredArticlesProvider, { logAs: 'error on featured articles: ' });
  const index = useWatch(featuredPageIndexProvider);
  const { width } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const [touching, setTouching] = useState(false);
  // Scrolled out of sight it waits: each slide is animated frame by frame under the reader's scroll.
  const [inSight, frame] = useOnScreen();
  const count = featured.data?.length ?? 0;
  const carouselBuilt = useCarouselBuilt(count > 0, inSight);
  const autoslide = settings.feature_autoslide && count > 0 && !touching && inSight;
  const renderPage = useCallback(
    (article: Article) => (
      <View style={styles.page}>
        <FeaturedTile article={article} />
      </View>
    ),
    [styles.page],
  );
  const onSnapToItem = useCallback((i: number) => ref.set(featuredPageIndexProvider, i), [ref]);

  const failed = featured.data ? null : featured.failure;

  if (featured.loading) return <LoadingTile />;
  if (failed) {
    if (quiet) return null;
    return (
      <LoadFailureNotice
        compact
        failure={failed}
        onRetry={() => void featured.retry()}
        retrying={featured.retrying}
        testID="featured-failure"
      />
    );
  }
  const articles = featured.data;
  if (!articles || count === 0) return null;
  const stillPage = (
    <View style={{ width, height: HEIGHT }}>{renderPage(articles[index] ?? articles[0])}</View>
  );
  return (
    <View testID="featured-articles">
      <Autoslide enabled={autoslide} carousel={carousel} />
      <View
        ref={frame}
        onTouchStart={() => setTouching(true)}
        onTouchEnd={() => setTouching(false)}
        onTouchCancel={() => setTouching(false)}
      >
        {carouselBuilt ? (
          <Suspense fallback={stillPage}>
            <FeaturedCarousel
              articles={articles}
              width={width}
              height={HEIGHT}
              slideMs={SLIDE_DURATION_MS}
              carouselRef={carousel}
              onSnapToItem={onSnapToItem}
              renderPage={renderPage}
            />
          </Suspense>
        ) : (
          stillPage
        )}
      </View>
      <View style={styles.indicator} testID="featured-indicator">
        {articles.map((article, i) => (
          <View
            key={article.id}
            style={i === index ? styles.active : styles.dot}
            testID={i === index ? 'featured-indicator-active' : undefined}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Advances the carousel while nothing covers the page. Being covered is its own state here, so a
 * page opening over the feed does not redraw the carousel in the frames it needs for itself.
 */
function Autoslide({ enabled, carousel }: { enabled: boolean; carousel: RefObject<CarouselRef | null> }) {
  const [covered, setCovered] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setCovered(false);
      return () => setCovered(true);
    }, []),
  );
  const running = enabled && !covered;
  // Restarted whenever the reader lets go, so the next advance comes a full interval later.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => carousel.current?.next({ animated: true }), AUTOSLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [running, carousel]);
  return null;
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, paddingHorizontal: 15, paddingVertical: 10 },
    indicator: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 5,
      paddingVertical: 6,
    },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.secondaryContainer },
    active: { width: 18, height: 6, borderRadius: 3, backgroundColor: theme.app.primary },
  });
