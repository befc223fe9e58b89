/*
 * Shows the introduction as three slides in a horizontal paging scroller, with a row of skip, dots
 * and next or done beneath. One page index drives the dots and the choice of buttons. It changes
 * in two ways: the next button sets it while starting the scroll, and a finished swipe works it
 * out from the scroll offset. Skip and done share one exit, which stores that the introduction is
 * done and then replaces the screen with the splash route.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DirectionIcon } from '../../components/direction_icon';
import { SvgPicture } from '../../components/svg_picture';
import { Routes } from '../../configs/routes';
import { useIsRtl, useT, type TranslationKey } from '../../services/localization';
import { SPService } from '../../services/sp_service';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';
import { INTRO_PICTURES } from '../../utils/svg/svg_cache';
import { useMounted } from '../../utils/use_mounted';
import { BUTTON_TARGET, iconButtonTarget } from '../../theme/touch_target';

/**
 * The length of this list sets the number of slides and dots, the last page and the limit for
 * swipes, so a slide is added here alone. Titles double as React keys and must differ.
 */
const PAGES: { title: TranslationKey; description: TranslationKey; picture: number }[] = [
  { title: 'intro-title1', description: 'intro-description1', picture: INTRO_PICTURES[0] },
  { title: 'intro-title2', description: 'intro-description2', picture: INTRO_PICTURES[1] },
  { title: 'intro-title3', description: 'intro-description3', picture: INTRO_PICTURES[2] },
];

export function IntroScreen() {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const mounted = useMounted();
  const last = page === PAGES.length - 1;
  // Leaves 24 on each side on narrow windows and stops growing at 320: a 360 wide window gives
  // 312, a 414 wide one gives 320.
  const pictureSize = Math.min(width - 48, 320);
  // A browser counts a right-to-left scroller's offset from its right edge, going negative.
  const rtl = useIsRtl();
  // Multiplying by this sign turns a page index into a scroll offset and an offset back into an
  // index. At width 400, page 2 sits at -800 in a right-to-left browser and at 800 elsewhere.
  const offsetSign = Platform.OS === 'web' && rtl ? -1 : 1;

  // The flag is awaited before leaving, so whatever the splash route starts can already read it as
  // stored.
  const _onIntroComeplete = async () => {
    await new SPService().setIntroDone();
    // The screen may have gone away during the wait; navigating then would replace whatever page
    // the reader has moved to.
    if (mounted.current) NextScreen.replaceAnimation(Routes.splash);
  };

  // Does not limit the index itself. The only caller is the next button, which is not drawn on the
  // last page, so page + 1 always exists.
  const goTo = (index: number) => {
    scroller.current?.scrollTo({ x: offsetSign * index * width, animated: true });
    // Set at once, so the dots and buttons answer the tap instead of waiting for the scroll to
    // end.
    setPage(index);
  };

  // Handles both the end of a drag and the end of the momentum after it. A finger can lift between
  // two pages, so the first call may give a passing answer that the second one settles.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 790 at width 400 is 1.975, hence page 2. The lower
    // bound of 1 avoids dividing by zero when the window reports no width.
    const index = Math.round((offsetSign * event.nativeEvent.contentOffset.x) / Math.max(1, width));
    // Bouncing past an end can round outside the list: -250 at width 400 gives -1, which is
    // brought back to 0.
    setPage(Math.max(0, Math.min(PAGES.length - 1, index)));
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="intro-screen"
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {PAGES.map((entry, index) => (
          <View key={entry.title} style={[styles.slide, { width }]} testID={`intro-page-${index + 1}`}>
            <SvgPicture source={entry.picture} width={pictureSize} height={pictureSize * 0.87} />
            <Text variant="headlineSmall" style={styles.title}>
              {t(entry.title)}
            </Text>
            <View style={styles.titleBar} />
            <Text variant="bodyLarge" style={styles.description}>
              {t(entry.description)}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.nav}>
        <View style={styles.side}>
          {/* The skip button keeps its place on the last page so the row does not shift. */}
          <View
            style={last ? styles.hidden : undefined}
            pointerEvents={last ? 'none' : 'auto'}
            testID="intro-skip-slot"
          >
            <Button contentStyle={BUTTON_TARGET}
              onPress={_onIntroComeplete}
              textColor={theme.app.textMuted}
              labelStyle={styles.navLabel}
              disabled={last}
              testID="intro-skip"
            >
              {t('skip')}
            </Button>
          </View>
        </View>
        <View style={styles.dots} testID="intro-dots">
          {PAGES.map((entry, index) => (
            <View key={entry.title} style={index === page ? styles.dotActive : styles.dot} />
          ))}
        </View>
        <View style={[styles.side, styles.sideEnd]}>
          {last ? (
            <Button contentStyle={BUTTON_TARGET} onPress={_onIntroComeplete} labelStyle={styles.navLabel} testID="intro-done">
              {t('done')}
            </Button>
          ) : (
            <IconButton
              icon={({ size, color }) => <DirectionIcon name="arrow-right" size={size} color={color} />}
              iconColor={theme.app.primaryText}
              onPress={() => goTo(page + 1)}
              accessibilityLabel={t('next')}
              style={iconButtonTarget()}
              testID="intro-next"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Both side slots take equal flex, which keeps the dots centred whichever button is showing. The
 * inactive dot follows the theme's dark flag so that it stays visible on either background.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    pager: { flex: 1 },
    slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
    title: { marginTop: 28, textAlign: 'center', fontWeight: '700', color: theme.app.text },
    titleBar: { width: 100, height: 3, borderRadius: 2, backgroundColor: theme.app.primary, marginTop: 8 },
    description: { marginTop: 16, textAlign: 'center', color: theme.app.paragraph, lineHeight: 24 },
    nav: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
    side: { flex: 1, alignItems: 'flex-start' },
    sideEnd: { alignItems: 'flex-end' },
    navLabel: { fontWeight: '600' },
    hidden: { opacity: 0 },
    dots: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    dot: {
      width: 7,
      height: 7,
      borderRadius: 3.5,
      backgroundColor: theme.dark ? 'rgba(255,255,255,0.25)' : 'rgba(0,0,0,0.15)',
    },
    dotActive: { width: 20, height: 5, borderRadius: 5, backgroundColor: theme.app.primary },
  });
