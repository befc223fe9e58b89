import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ErrorBoundary } from '../../components/error_boundary';
import { isRtlLocale } from '../../configs/language_config';
import { visibleHomeTabs } from '../../core/home_tabs';
import type { AppSettingsModel } from '../../models/app_settings_model';
import { homeCoveredProvider } from '../../providers/app_state';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { drawerOpenProvider, homeTabControllerProvider } from '../../providers/home_shell_providers';
import { directionProps, hiddenFromReaders, nativeDirection } from '../../utils/a11y';
import { afterFirstPage } from '../../utils/first_page';
import { CategoriesTab } from '../tabs/categories_tab/categories_tab';
import { HomeTab, HomeTabWithoutTabs } from '../tabs/home_tab/home_tab';
import { PodcastTab } from '../tabs/podcast_tab/podcast_tab';
import { LazyProfileTab } from '../../core/loading/lazy_profile_tab';
import { VideosTab } from '../tabs/videos_tab/videos_tab';
import { BottomBar } from './bottom_bar';
import { CustomDrawer } from './custom_drawer';

const PAGE_ANIMATION_MS = 250;

function pageFor(key: number, settings: AppSettingsModel): ReactElement {
  switch (key) {
    case 1:
      return settings.home_categories?.length ? (
        <HomeTab settings={settings} />
      ) : (
        <HomeTabWithoutTabs settings={settings} />
      );
    case 2:
      return <VideosTab />;
    case 3:
      return <PodcastTab />;
    case 4:
      return <CategoriesTab />;
    default:
      return <LazyProfileTab />;
  }
}

/**
 * The home shell: its pages side by side, moved only by the bottom bar (no swiping).
 * A page is built when it or (once the first page has painted) a neighbour is shown and then
 * kept, so lists and scroll positions survive tab switches. Under a page opened cold by its
 * address none is built (none reads) until the reader comes back to the shell.
 */
export function HomeView({ settings }: { settings: AppSettingsModel }) {
  const { width } = useWindowDimensions();
  const { i18n } = useTranslation();
  const rtl = isRtlLocale(i18n.language);
  const controller = useWatch(homeTabControllerProvider);
  const entries = visibleHomeTabs(settings);
  const [position] = useState(() => new Animated.Value(controller.page));
  // The neighbours wait for the first page to paint: built with it, they would double the first
  // render's work on a slow phone (the videos page is a list with a read of its own), and the reader
  // sees them only after a tap anyway.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => afterFirstPage(() => setNeighbours(true)), []);
  const ref = useProviderRef();
  const covered = useWatch(homeCoveredProvider);
  const left = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (left.current) ref.set(homeCoveredProvider, false);
      return () => {
        left.current = true;
      };
    }, [ref]),
  );
  const wanted = covered
    ? []
    : neighbours
      ? [controller.page - 1, controller.page, controller.page + 1]
      : [controller.page];
  const [built, setBuilt] = useState<Set<number>>(() => new Set(wanted));
  if (!wanted.every((p) => built.has(p))) setBuilt(new Set([...built, ...wanted]));

  useEffect(() => {
    if (controller.animated) {
      Animated.timing(position, {
        toValue: controller.page,
        duration: PAGE_ANIMATION_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    } else {
      position.setValue(controller.page);
    }
  }, [controller, position]);

  const drawerOpen = useWatch(drawerOpenProvider);
  // The strip is laid out left to right in every language, so page positions and the move below
  // stay physical; right to left only reverses the order, page 0 (home) at the right end as the bar's
  // first entry is. Each page then takes the language's own direction back.
  const last = entries.length - 1;
  const translateX = rtl
    ? Animated.add(Animated.multiply(position, width), -last * width)
    : Animated.multiply(position, -width);

  return (
    <View style={styles.shell} testID="home-view">
      <View style={styles.shell} {...hiddenFromReaders(drawerOpen)}>
        <View style={styles.viewport} role="main">
          <Animated.View
            {...directionProps('ltr')}
            style={[
              styles.strip,
              {
                width: width * entries.length,
                flexDirection: rtl ? 'row-reverse' : 'row',
                transform: [{ translateX }],
              },
              nativeDirection('ltr'),
            ]}
          >
            {entries.map((entry, index) => (
              <View
                key={entry.key}
                {...directionProps(rtl ? 'rtl' : 'ltr')}
                style={[{ width }, nativeDirection(rtl ? 'rtl' : 'ltr')]}
                testID={`home-page-${entry.label}`}
                // Pages out of view take no input and are hidden from assistive technology.
                pointerEvents={index === controller.page ? 'auto' : 'none'}
                {...hiddenFromReaders(index !== controller.page)}
              >
                {built.has(index) ? (
                  // One page failing leaves the bottom bar and the other pages working.
                  <ErrorBoundary name={`the home page ${entry.label}`}>
                    {pageFor(entry.key, settings)}
                  </ErrorBoundary>
                ) : null}
              </View>
            ))}
          </Animated.View>
        </View>
        <BottomBar settings={settings} />
      </View>
      {settings.drawer_menu ? <CustomDrawer settings={settings} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  // On the web a hidden overflow can still be scrolled by focus moving into an off-screen page; clip cannot.
  viewport: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
