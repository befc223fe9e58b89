import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isRtlLocale } from '../../configs/language_config';
import { visibleHomeTabs } from '../../core/home_tabs';
import type { AppSettingsModel } from '../../models/app_settings_model';
import { useWatch } from '../../providers/hooks';
import { homeTabControllerProvider } from '../../providers/home_shell_providers';
import { CategoriesTab } from '../tabs/categories_tab/categories_tab';
import { HomeTab, HomeTabWithoutTabs } from '../tabs/home_tab/home_tab';
import { PodcastTab } from '../tabs/podcast_tab/podcast_tab';
import { ProfileTab } from '../tabs/profile_tab/profile_tab';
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
      return <ProfileTab />;
  }
}

/**
 * The home shell: its pages side by side, moved only by the bottom bar (no swiping).
 * A page is built when it or a neighbour is shown and then kept, so lists and scroll
 * positions survive tab switches.
 */
export function HomeView({ settings }: { settings: AppSettingsModel }) {
  const { width } = useWindowDimensions();
  const { i18n } = useTranslation();
  const rtl = isRtlLocale(i18n.language);
  const direction = rtl ? 1 : -1;
  const controller = useWatch(homeTabControllerProvider);
  const entries = visibleHomeTabs(settings);
  const [position] = useState(() => new Animated.Value(controller.page));
  const [built, setBuilt] = useState<Set<number>>(
    () => new Set([controller.page - 1, controller.page, controller.page + 1]),
  );
  if (![controller.page - 1, controller.page, controller.page + 1].every((p) => built.has(p))) {
    setBuilt(new Set([...built, controller.page - 1, controller.page, controller.page + 1]));
  }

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

  return (
    <View style={styles.shell} testID="home-view">
      <View style={styles.viewport}>
        <Animated.View
          style={[
            styles.strip,
            stripAnchor(rtl),
            {
              width: width * entries.length,
              transform: [{ translateX: Animated.multiply(position, direction * width) }],
            },
          ]}
        >
          {entries.map((entry, index) => (
            <View
              key={entry.key}
              style={{ width }}
              testID={`home-page-${entry.label}`}
              // Pages out of view take no input and are hidden from assistive technology.
              pointerEvents={index === controller.page ? 'auto' : 'none'}
              accessibilityElementsHidden={index !== controller.page}
              importantForAccessibility={index === controller.page ? 'auto' : 'no-hide-descendants'}
            >
              {built.has(index) ? pageFor(entry.key, settings) : null}
            </View>
          ))}
        </Animated.View>
      </View>
      <BottomBar settings={settings} />
      {settings.drawer_menu ? <CustomDrawer settings={settings} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  // On the web a hidden overflow can still be scrolled by focus moving into an off-screen page; clip cannot.
  viewport: { flex: 1, overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
});

/**
 * The strip starts at the reading side, where its first page stands. Native flips `start` by the
 * layout direction; the web takes our right-to-left from a style, so it gets the side itself.
 */
function stripAnchor(rtl: boolean) {
  if (Platform.OS !== 'web') return { start: 0 };
  return rtl ? { right: 0 } : { left: 0 };
}
