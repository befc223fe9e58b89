/*
 * Shows an article as a picture behind a draggable sheet of text, with the title, counters and
 * buttons lying on the picture. `createSheetDrag` keeps the sheet's position outside React state:
 * drags and inner scrolling move an animated value, and a render is asked for only when the sheet
 * settles, through `onExpanded`. `sheetSnap` turns the offset and speed at release into a resting
 * place. Offsets count downwards from the top of the screen, so 0 is the full sheet and half the
 * window height is where it opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomCacheImageWithDarkFilterBottom } from '../../../components/cached_images';
import { useIsRtl, useT } from '../../../services/localization';
import type { Article } from '../../../models/article';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { DetailsFrame } from '../widgets/details_frame';
import { heroOverId, heroTargetId } from '../../../utils/hero';
import { BookmarkButton, LikeButton } from '../widgets/reactions';
import { PostShareButton, PostSourceButton, closeDetails } from '../widgets/post_buttons';
import { mirrorStyle } from '../../../utils/a11y';
import {
  ArticleBody,
  ArticleSummary,
  ArticleTitle,
  AuthorRow,
  BodyFooter,
  CountersRow,
  DateAndReadingTime,
  categoryLabel,
  pieceFlags,
  useBuildSettings,
} from '../widgets/post_pieces';
import { touchFrame } from '../../../theme/touch_target';

/**
 * Read at each call, because the gesture handlers are created once and would otherwise keep the
 * limits of a window that has since been rotated or resized.
 */
const halfHeight = () => Dimensions.get('window').height / 2;

/** Where the sheet rests: half the screen down, or at the top. */
export function sheetSnap(offset: number, velocity: number, half: number): number {
  // A flick decides before the position does; positive velocity points down. With `half` at 400,
  // an offset of 300 released at -0.8 goes to 0, although its position alone would send it to 400.
  if (velocity > 0.5) return half;
  if (velocity < -0.5) return 0;
  // A slow release goes to the nearer end, and the exact middle counts as the top: with `half` at
  // 400, an offset of 200 gives 0 and 201 gives 400.
  return offset > half / 2 ? half : 0;
}

/**
 * The sheet's drag: at half height every vertical drag moves it; at full height only a pull down from
 * the top of its content does, so the text scrolls normally otherwise. A wheel or scroll at half
 * height first lifts the sheet to the top.
 */
function createSheetDrag(startHalf: number, onExpanded: (expanded: boolean) => void) {
  // `offset` is what is drawn, `position` the last resting place chosen, `start` the offset at
  // which the current drag began and `inner` how far the text is scrolled. The last three are
  // plain variables, since the handlers need their latest values and a change in them needs no
  // render.
  const offset = new Animated.Value(startHalf);
  let position = startHalf;
  let start = startHalf;
  let inner = 0;
  const settle = (to: number) => {
    // Set before the spring starts, so scroll events arriving during the animation already see the
    // new resting place and do not start it again.
    position = to;
    onExpanded(to === 0);
    Animated.spring(offset, { toValue: to, useNativeDriver: true, bounciness: 0, speed: 16 }).start();
  };
  const clamp = (value: number) => Math.min(halfHeight(), Math.max(0, value));
  const { panHandlers } = PanResponder.create({
    // The sheet claims a move only beyond 6 points and when it is more vertical than horizontal,
    // which leaves taps and sideways swipes to the children. At full height `position` is 0, so
    // the text must also be at its top and the pull downward; `<=` admits the negative offsets of
    // an overscroll bounce.
    onMoveShouldSetPanResponder: (_, g) =>
      Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx) && (position > 0 || (inner <= 0 && g.dy > 0)),
    onPanResponderGrant: () => {
      // A sheet caught in mid-spring is stopped, and the drag goes on from the offset it had
      // reached. Starting from `position` would make it jump to the spring's target.
      offset.stopAnimation((value) => {
        start = value;
      });
    },
    onPanResponderMove: (_, g) => offset.setValue(clamp(start + g.dy)),
    // The offset is clamped just as during the move, so the snap judges what the reader sees. With
    // a half height of 400, a drag from 400 by -250 ends at 150, and a slow release there settles
    // at 0.
    onPanResponderRelease: (_, g) => settle(sheetSnap(clamp(start + g.dy), g.vy, halfHeight())),
    // The gesture is not given up on request: settling happens on release, so a drag handed to
    // another view would leave the sheet between its two resting places.
    onPanResponderTerminationRequest: () => false,
  });
  // `inner` is recorded on every scroll event because the drag test above depends on it. The lift
  // happens once, as `settle` sets `position` to 0 straight away.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    inner = event.nativeEvent.contentOffset.y;
    if (position > 0 && inner > 0) settle(0);
  };
  return { offset, panHandlers, onScroll };
}

/** The picture fills the back; the article is a sheet dragged between half and full height over it. */
export function ArticleDetailsView3({ article, heroTag }: { article: Article; heroTag?: string }) {
  const theme = useAppTheme();
  const t = useT();
  const rtl = useIsRtl();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const flags = pieceFlags(useBuildSettings(), article);
  // Follows the window on each render and feeds the bottom padding below; the drag takes only its
  // first value, as the opening offset.
  const half = height / 2;

  const [expanded, setExpanded] = useState(false);
  // Built once, in the state initialiser. A new drag on each render would drop the animated value
  // and the position, and the sheet would fall back to half height when `setExpanded` renders.
  const [sheet] = useState(() => createSheetDrag(half, setExpanded));

  // The sheet is as tall as the window and merely shifted down, so at half height its lower half
  // lies off screen. The extra bottom padding lets the last lines still scroll into view: in a
  // window of 800 with a bottom inset of 34 it is 434, and 58 once expanded. The empty view of 0.2
  // under the counters does similar work on the picture: the block is 480 tall, 160 of it is
  // spacer, and the title is centred in the 320 above, clear of the sheet's edge at 400.
  return (
    <DetailsFrame testID="article-layout-3">
      <View style={styles.back}>
        <View
          style={[styles.picture, { height: height * 0.6 }]}
          nativeID={heroTag ? heroTargetId(heroTag) : undefined}
          testID="details-header"
        >
          <CustomCacheImageWithDarkFilterBottom imageUrl={article.image_url} />
        </View>
        <View
          style={[styles.overPicture, { height: height * 0.6 }]}
          pointerEvents="box-none"
          nativeID={heroTag ? heroOverId(heroTag, 'title') : undefined}
        >
          <View style={styles.chip} testID="category-chip">
            <Text variant="labelMedium" style={styles.chipText} numberOfLines={1} testID="post-category">
              {categoryLabel(article)}
            </Text>
          </View>
          <ArticleTitle article={article} onPicture />
          <View style={styles.counters}>
            <CountersRow article={article} flags={flags} color="#FFFFFF" />
          </View>
          <View style={{ height: height * 0.2 }} />
        </View>
        <View
          style={[styles.controls, { top: insets.top + 10 }]}
          nativeID={heroTag ? heroOverId(heroTag, 'controls') : undefined}
        >
          <Pressable
            onPress={closeDetails}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            // The whole touch target round the drawn circle.
            style={touchFrame(ROUND)}
            testID="post-back"
          >
            <View style={styles.circle}>
              <MaterialIcons
                name="arrow-back"
                size={20}
                color={theme.app.text}
                style={rtl ? mirrorStyle : undefined}
              />
            </View>
          </Pressable>
          <View style={styles.controlsEnd}>
            {flags.likes ? (
              <View style={styles.circle} testID="like-circle">
                <LikeButton article={article} iconSize={22} />
              </View>
            ) : null}
            <View style={styles.circle}>
              <BookmarkButton article={article} iconSize={22} />
            </View>
            <PostSourceButton article={article} leftPadding={10} />
            <PostShareButton article={article} />
          </View>
        </View>
      </View>
      <Animated.View
        style={[styles.sheet, { height, transform: [{ translateY: sheet.offset }] }]}
        testID="details-sheet"
        nativeID={heroTag ? heroOverId(heroTag, 'sheet') : undefined}
        {...sheet.panHandlers}
      >
        <View style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        <Animated.ScrollView
          testID="article-scroll"
          onScroll={sheet.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[
            styles.sheetContent,
            { paddingBottom: (expanded ? 24 : half) + insets.bottom },
          ]}
        >
          <DateAndReadingTime article={article} bottomPadding={0} />
          <AuthorRow article={article} flags={flags} />
          <ArticleSummary article={article} />
          <ArticleBody article={article} />
          <BodyFooter article={article} flags={flags} />
        </Animated.ScrollView>
      </Animated.View>
    </DetailsFrame>
  );
}

/**
 * Diameter of the drawn circles. The back button passes the same number to `touchFrame`, so its
 * touch target stays matched to the circle when the size changes.
 */
const ROUND = 36;

/**
 * The sheet's `overflow: 'hidden'` clips the scrolling text to the rounded top corners. `controls`
 * is pinned to both sides so that `controlsEnd` can take the remaining width and push its buttons
 * to the far end.
 */
export const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    back: { ...StyleSheet.absoluteFill, backgroundColor: theme.app.page },
    picture: { width: '100%' },
    overPicture: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      justifyContent: 'center',
      alignItems: 'flex-start',
      paddingHorizontal: 20,
    },
    chip: {
      backgroundColor: theme.app.primary,
      borderRadius: 4,
      paddingHorizontal: 10,
      paddingVertical: 4,
      marginBottom: 10,
      minHeight: 24,
      minWidth: 24,
    },
    chipText: { color: theme.app.onPrimary, fontWeight: '700', letterSpacing: 0.8 },
    counters: { marginTop: 10 },
    controls: {
      position: 'absolute',
      left: 16,
      right: 16,
      flexDirection: 'row',
      alignItems: 'center',
    },
    controlsEnd: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
    circle: {
      width: ROUND,
      height: ROUND,
      borderRadius: ROUND / 2,
      backgroundColor: theme.app.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sheet: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      backgroundColor: theme.app.page,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
      shadowColor: '#000',
      shadowOpacity: 0.2,
      shadowRadius: 12,
      elevation: 8,
    },
    handleArea: { alignItems: 'center', paddingVertical: 10, cursor: 'grab' } as object,
    handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: theme.app.divider },
    sheetContent: { paddingHorizontal: 20, paddingTop: 6 },
  });
