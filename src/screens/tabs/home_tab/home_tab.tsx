import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { AppLogo } from '../../../components/app_logo';
import { ListScrollContext } from '../../../components/list_scroll';
import { Routes } from '../../../configs/routes';
import { useIsRtl, useT } from '../../../services/localization';
import type { AppSettingsModel, HomeCategory } from '../../../models/app_settings_model';
import { useProviderRef } from '../../../providers/hooks';
import { drawerOpenProvider } from '../../../providers/home_shell_providers';
import type { AppTheme } from '../../../theme/theme';
import { useAppTheme, useStyles } from '../../../theme/use_app_theme';
import { NextScreen } from '../../../utils/next_screen';
import { CustomCategoryTab } from './custom_category_tab';
import { Tab0 } from './tab0';
import { iconButtonTarget } from '../../../theme/touch_target';

const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 46;

/**
 * The toolbar slides away while the reader scrolls down and comes back as soon as
 * they scroll up; it follows the scroll of whichever page is shown. Only transforms move (the bar
 * and the page under it, which reaches one bar height below the screen for that), so a scroll
 * never lays the list out again, and nothing re-renders: the value is set on the views directly.
 */
function useCollapsingToolbar() {
  const [toolbar] = useState(() => {
    const offset = new Animated.Value(0);
    const state = { last: 0, hidden: 0 };
    return {
      offset,
      onScrollY: (y: number) => {
        const delta = y - state.last;
        state.last = y;
        const hidden = Math.max(0, Math.min(TOOLBAR_HEIGHT, y <= 0 ? 0 : state.hidden + delta));
        if (hidden !== state.hidden) {
          state.hidden = hidden;
          offset.setValue(-hidden);
        }
      },
      reset: () => {
        state.last = 0;
        state.hidden = 0;
        offset.setValue(0);
      },
    };
  });
  return toolbar;
}

function HomeAppBar({ settings }: { settings: AppSettingsModel }) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const action = (name: string, onPress: () => void, label: string, testID: string) => (
    <IconButton
      icon={({ size, color }) => <MaterialCommunityIcons name={name as never} size={size} color={color} />}
      iconColor={theme.app.onAppBar}
      onPress={onPress}
      accessibilityLabel={label}
      style={iconButtonTarget()}
      testID={testID}
    />
  );
  return (
    <View style={styles.toolbar} testID="home-app-bar">
      {settings.drawer_menu
        ? action('menu', () => ref.set(drawerOpenProvider, true), t('menu'), 'drawer-button')
        : null}
      <View style={[styles.logo, settings.logo_center && styles.logoCentered]}>
        <AppLogo />
      </View>
      {action('magnify', () => NextScreen.normal(Routes.search), t('search-articles'), 'home-search-button')}
      {action(
        'bell-outline',
        () => NextScreen.normal(Routes.notifications),
        t('notifications'),
        'home-notifications-button',
      )}
    </View>
  );
}

type Toolbar = ReturnType<typeof useCollapsingToolbar>;

/** The home page's frame: the toolbar over the body, both moved by the scroll of the list inside. */
function HomeFrame({
  settings,
  toolbar,
  children,
}: {
  settings: AppSettingsModel;
  toolbar: Toolbar;
  children: ReactNode;
}) {
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="home-tab">
      <Animated.View style={[styles.header, { transform: [{ translateY: toolbar.offset }] }]}>
        <HomeAppBar settings={settings} />
      </Animated.View>
      <Animated.View
        style={[styles.body, styles.underToolbar, { transform: [{ translateY: toolbar.offset }] }]}
      >
        <ListScrollContext value={toolbar.onScrollY}>{children}</ListScrollContext>
      </Animated.View>
    </View>
  );
}

/** The home page without category tabs: the explore feed is the whole body. */
export function HomeTabWithoutTabs({ settings }: { settings: AppSettingsModel }) {
  const toolbar = useCollapsingToolbar();
  return (
    <HomeFrame settings={settings} toolbar={toolbar}>
      <Tab0 settings={settings} />
    </HomeFrame>
  );
}

interface TabRoute {
  key: string;
  title: string;
  category?: HomeCategory;
}

/** The home page with "explore" and one tab per home category, swipeable. */
export function HomeTab({ settings }: { settings: AppSettingsModel }) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const layout = useWindowDimensions();
  const toolbar = useCollapsingToolbar();
  const [index, setIndex] = useState(0);
  // The web has no platform-wide right-to-left switch: the pager and its tab bar are told the direction.
  const direction = useIsRtl() ? 'rtl' : 'ltr';
  // Pages are fixed when the tab starts; the first label follows a change of language.
  const explore = t('explore');
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'explore', title: explore },
      ...(settings.home_categories ?? []).map((category, i) => ({
        key: `c${i}-${category.id}`,
        title: category.name,
        category,
      })),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [explore],
  );

  // Only the page in view is built: leaving a category tab discards its list, so it starts fresh next time.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    if (routes[index]?.key !== route.key) return <View style={styles.body} />;
    if (!route.category) return <TabMedium settings={settings} />;
    return <CustomCategoryTab category={route.category} />;
  };

  return (
    <HomeFrame settings={settings} toolbar={toolbar}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        direction={direction}
        onIndexChange={(next) => {
          toolbar.reset();
          setIndex(next);
        }}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            direction={direction}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={{ backgroundColor: theme.app.primary, height: 3, borderRadius: 2 }}
            activeColor={theme.app.primaryText}
            inactiveColor={theme.app.textMuted}
            pressColor="transparent"
            testID="home-tab-bar"
            options={Object.fromEntries(
              routes.map((route, i) => [
                route.key,
                {
                  testID: `home-tab-${i}`,
                  labelStyle: styles.tabLabel,
                  // Each label is drawn twice to cross-fade its colour; the copy that is faded out
                  // is hidden from screen readers, and the tab is named by the label it shows
                  // (an empty label here leaves the name to that text).
                  accessibilityLabel: '',
                  label: ({ focused, color, style, labelText }) => (
                    <Animated.Text
                      aria-hidden={focused !== (i === index)}
                      style={[styles.tabText, style, { color }]}
                    >
                      {labelText}
                    </Animated.Text>
                  ),
                },
              ]),
            )}
          />
        )}
      />
    </HomeFrame>
  );
}

/** The explore page inside the tabbed home page. */
function TabMedium({ settings }: { settings: AppSettingsModel }) {
  return <Tab0 settings={settings} />;
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page, overflow: 'hidden' },
    header: { position: 'absolute', left: 0, right: 0, zIndex: 2, backgroundColor: theme.app.appBar },
    toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    logo: { flex: 1, paddingHorizontal: 8, alignItems: 'flex-start' },
    logoCentered: { alignItems: 'center' },
    body: { flex: 1 },
    underToolbar: { marginTop: TOOLBAR_HEIGHT, marginBottom: -TOOLBAR_HEIGHT },
    tabBar: {
      backgroundColor: theme.app.appBar,
      height: TAB_BAR_HEIGHT,
      elevation: 0,
      shadowOpacity: 0,
      borderBottomWidth: theme.dividerThickness,
      borderBottomColor: theme.app.divider,
    },
    tab: { width: 'auto', minWidth: 72, paddingHorizontal: 14 },
    tabText: { margin: 4, backgroundColor: 'transparent' },
    tabLabel: { fontWeight: '600', fontSize: 14, textTransform: 'none' },
  });
