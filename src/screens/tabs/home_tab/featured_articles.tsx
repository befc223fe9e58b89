import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { FeaturedTile } from '../../../components/article_tiles/featured_tile';
import { LoadingTile } from '../../../components/loading_tiles';
import type { AppSettingsModel } from '../../../models/app_settings_model';
import { useProviderRef, useWatch } from '../../../providers/hooks';
import { featuredArticlesProvider, featuredPageIndexProvider } from '../../../providers/home_providers';
import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { describeError } from '../../../utils/debug_log';

export const AUTOSLIDE_INTERVAL_MS = 4000;
export const SLIDE_DURATION_MS = 800;
const HEIGHT = 250;

/** The featured carousel: endless, advancing by itself unless touched or covered by another screen. */
export function FeaturedArticles({ settings }: { settings: AppSettingsModel }) {
  const styles = useStyles(makeStyles);
  const ref = useProviderRef();
  const featured = useWatch(featuredArticlesProvider);
  const index = useWatch(featuredPageIndexProvider);
  const { width } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const [touching, setTouching] = useState(false);
  const [covered, setCovered] = useState(false);
  const count = featured.state === 'hasData' ? featured.data.length : 0;
  const autoslide = settings.feature_autoslide && count > 0 && !touching && !covered;

  useFocusEffect(
    useCallback(() => {
      setCovered(false);
      return () => setCovered(true);
    }, []),
  );

  // Restarted whenever the reader lets go, so the next advance comes a full interval later.
  useEffect(() => {
    if (!autoslide) return;
    const timer = setInterval(() => carousel.current?.next({ animated: true }), AUTOSLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoslide]);

  if (featured.state === 'loading') return <LoadingTile />;
  if (featured.state === 'hasError') {
    const error = featured.error;
    return (
      <Text style={styles.error} testID="featured-error">
        {`error: ${describeError(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`}
      </Text>
    );
  }
  if (count === 0) return null;
  const articles = featured.data;
  return (
    <View testID="featured-articles">
      <View
        onTouchStart={() => setTouching(true)}
        onTouchEnd={() => setTouching(false)}
        onTouchCancel={() => setTouching(false)}
      >
        <Carousel
          ref={carousel}
          data={articles}
          loop
          autoplay={false}
          style={{ width, height: HEIGHT }}
          itemSize={width}
          animation={{ type: 'timing', duration: SLIDE_DURATION_MS, easing: Easing.out(Easing.cubic) }}
          onSnapToItem={(i) => ref.set(featuredPageIndexProvider, i)}
          onConfigurePanGesture={(gesture) => {
            gesture.activeOffsetX([-10, 10]);
            gesture.failOffsetY([-10, 10]);
          }}
          keyExtractor={(article) => article.id}
          renderItem={({ item }) => (
            <View style={styles.page}>
              <FeaturedTile article={item} />
            </View>
          )}
          testID="featured-carousel"
        />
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
    error: { padding: 15, color: theme.app.danger },
  });
