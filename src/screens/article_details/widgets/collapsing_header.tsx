/*
 * Lays out a page whose header, content and pinned bar all follow one scroll position. The scroll
 * view writes its offset into an animated value, and the header's zoom, its shift and the bar's
 * fill are interpolated from it, without a React render per frame. The bar is a sibling drawn
 * after the scroll view, which keeps it in place and on top.
 */
import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { heroOverId, heroTargetId } from '../../../utils/hero';

const BAR = 56;

/**
 * One scrolling page under a tall picture header. The header collapses into a bar that stays pinned,
 * and pulling the page past its top zooms the picture.
 */
export function CollapsingHeaderPage({
  height,
  heroTag,
  background,
  leading,
  actions,
  children,
  testID,
}: {
  /**
   * Full height of the open header. The bar lies over it, so this includes the status bar area.
   */
  height: number;
  /**
   * Without a tag the header, content and bar get no native IDs.
   */
  heroTag?: string;
  background: ReactNode;
  leading: ReactNode;
  actions: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // Created once by the state initialiser and kept for the life of the page; a new value on each
  // render would lose the scroll position.
  const scrollY = useState(() => new Animated.Value(0))[0];
  const pinned = BAR + insets.top;
  // Scroll distance until only the bar is left: height 300 with a top inset of 24 gives 300 - 80 =
  // 220. The floor of 1 keeps the input ranges below ascending when the header is no taller than
  // the bar.
  const collapse = Math.max(1, height - pinned);

  // With height 300, a pull of 150 gives scale 1.5 and a shift of -75. Scaling works from the
  // centre and adds 75 at either end, so the picture reaches from the screen's top to the content,
  // which has moved down to 450.
  const zoom = scrollY.interpolate({
    inputRange: [-height, 0],
    outputRange: [2, 1],
    extrapolateRight: 'clamp',
  });
  // Pulled down, the picture grows from its top edge; scrolled up, it moves at half speed.
  const shift = scrollY.interpolate({
    inputRange: [-height, 0, collapse],
    outputRange: [-height / 2, 0, collapse / 2],
    extrapolate: 'clamp',
  });
  // For a collapse of 220 the bar stays clear up to 132, is half filled at 176 and solid from 220
  // on.
  const barFill = scrollY.interpolate({
    inputRange: [collapse * 0.6, collapse],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // Only transforms and opacity are animated, which the native driver requires; an animated height
  // would not work with it. `box-none` lets drags that start between the bar's buttons reach the
  // page beneath.
  return (
    <View style={styles.page} testID={testID}>
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: true,
        })}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scrollContent}
      >
        <Animated.View
          style={[styles.header, { height, transform: [{ translateY: shift }, { scale: zoom }] }]}
          nativeID={heroTag ? heroTargetId(heroTag) : undefined}
          testID="details-header"
        >
          {background}
        </Animated.View>
        <View style={styles.content} nativeID={heroTag ? heroOverId(heroTag, 'content') : undefined}>
          {children}
        </View>
      </Animated.ScrollView>
      <View
        style={[styles.bar, { height: pinned, paddingTop: insets.top }]}
        pointerEvents="box-none"
        nativeID={heroTag ? heroOverId(heroTag, 'bar') : undefined}
      >
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barFill }]}
        />
        {leading}
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/**
 * The content's negative top margin pulls its rounded corners 20 over the picture.
 */
export const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    scrollContent: { paddingBottom: 24 },
    header: { width: '100%', overflow: 'hidden' },
    content: {
      marginTop: -20,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      backgroundColor: theme.app.page,
      paddingHorizontal: 20,
      paddingTop: 20,
    },
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
    },
    barFill: {
      backgroundColor: theme.app.appBar,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: theme.app.divider,
    },
    actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  });
