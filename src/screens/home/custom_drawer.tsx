/*
 * Draws the home page's side drawer and builds the list of entries it shows from the app settings.
 * The shared open flag is the only switch: the scrim, Escape and a tapped entry all clear it, and
 * the component reacts by animating. Opening mounts the panel at once and slides it in, while
 * closing slides it out first and unmounts it only when that animation finishes. On the web a
 * separate hook moves keyboard focus along with the same flag.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogo } from '../../components/app_logo';
import { isRtlLocale } from '../../configs/language_config';
import { Routes } from '../../configs/routes';
import { useT, type TranslationKey } from '../../services/localization';
import type { AppSettingsModel } from '../../models/app_settings_model';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { drawerOpenProvider } from '../../providers/home_shell_providers';
import { packageInfoProvider } from '../../providers/package_info_provider';
import { AppService } from '../../services/app_service';
import { openEmailSupport } from '../../services/email_support';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';
import { NextScreen } from '../../utils/next_screen';

interface DrawerEntry {
  /**
   * Serves as translation key, React key and test id suffix at once, so two entries must not share
   * a title.
   */
  title: TranslationKey;
  /**
   * Cast to never where it is drawn, so the compiler does not catch a misspelt icon name.
   */
  icon: string;
  action: () => void;
}

/** The entries for these settings: social ones only when their address is not empty. */
export function drawerEntries(settings: AppSettingsModel): DrawerEntry[] {
  const social = settings.social;
  // Gives a list of one entry or none, so the caller can spread it without a check: an undefined
  // or empty address adds nothing to the menu.
  const link = (title: TranslationKey, icon: string, address: string | undefined): DrawerEntry[] =>
    address ? [{ title, icon, action: () => AppService.openLink(address) }] : [];
  // The array order is the order on screen. The first three entries are listed whatever the
  // settings hold; only the social ones can drop out.
  return [
    { title: 'bookmarks', icon: 'bookmark-outline', action: () => NextScreen.normal(Routes.bookmarks) },
    {
      title: 'privacy-policy',
      icon: 'shield-lock-outline',
      action: () => AppService.openLinkWithCustomTab(settings.privacy_url ?? ''),
    },
    { title: 'contact-us', icon: 'email-outline', action: () => openEmailSupport(settings.email ?? '') },
    ...link('facebook', 'facebook', social?.fb),
    ...link('youtube', 'youtube', social?.youtube),
    ...link('twitter', 'twitter', social?.twitter),
    ...link('instagram', 'instagram', social?.instagram),
  ];
}

/**
 * Package info that is still loading, has failed or carries an empty version falls back to V1.0.0,
 * so the header line is never blank. With state hasData and version 2.3.1 the result is V2.3.1.
 */
export function versionLine(info: { state: string; data?: { version: string } }): string {
  return `V${info.state === 'hasData' && info.data?.version ? info.data.version : '1.0.0'}`;
}

const DRAWER_WIDTH = 300;

/** The home page's side drawer: slides in from the start edge over a scrim. */
export function CustomDrawer({ settings }: { settings: AppSettingsModel }) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const open = useWatch(drawerOpenProvider);
  const info = useWatch(packageInfoProvider);
  // On a 320 wide window this is 272, leaving a strip of scrim to tap; from about 353 upwards the
  // cap of 300 applies.
  const drawerWidth = Math.min(DRAWER_WIDTH, width * 0.85);
  // Created once and kept across renders. It starts at 0 even if the drawer is already open on
  // mount, so the panel still slides in.
  const [progress] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(open);
  // Setting state during render makes React render again before committing, so the panel is
  // mounted by the time the effects below run.
  if (open && !visible) setVisible(true);
  const { i18n } = useTranslation();
  // Hidden beyond the start edge: the left one, or the right one in a right-to-left language.
  const hiddenOffset = isRtlLocale(i18n.language) ? drawerWidth : -drawerWidth;
  const panelRef = useRef<View>(null);
  // Kept stable because the focus effect depends on it: a new function on each render would rerun
  // that effect and pull focus back to the panel.
  const close = useCallback(() => ref.set(drawerOpenProvider, false), [ref]);
  useDrawerFocus(open && visible, panelRef, close);

  useEffect(() => {
    Animated.timing(progress, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: false }).start(
      ({ finished }) => {
        // Reopening during the slide out starts a new animation on the same value, which ends the
        // old one with finished false, so the panel stays mounted.
        if (finished && !open) setVisible(false);
      },
    );
  }, [open, progress]);

  // Must stay below all the hooks, since React needs the same hooks called on every render.
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="custom-drawer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('close-drawer')}
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        role="dialog"
        aria-modal
        aria-label={t('menu')}
        tabIndex={-1}
        style={[
          styles.panel,
          {
            width: drawerWidth,
            paddingTop: insets.top,
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenOffset, 0] }) },
            ],
          },
        ]}
      >
        <ScrollView>
          <View style={styles.header}>
            <AppLogo width={180} />
            <Text style={styles.version} testID="drawer-version">
              {versionLine(info as never)}
            </Text>
          </View>
          <Divider />
          {drawerEntries(settings).map((entry) => (
            <Pressable
              key={entry.title}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              onPress={() => {
                // Only clears the flag and starts the slide out; the entry's action runs straight
                // away, without waiting for the animation.
                close();
                entry.action();
              }}
              accessibilityRole="button"
              testID={`drawer-${entry.title}`}
            >
              <MaterialCommunityIcons name={entry.icon as never} size={22} color={theme.app.textMuted} />
              <Text style={styles.entryText}>{t(entry.title)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * While the drawer is open on the web, keyboard focus starts inside it and Escape closes it; on
 * closing, focus goes back to what opened it (the rest of the shell is inert meanwhile).
 */
function useDrawerFocus(active: boolean, panel: React.RefObject<View | null>, close: () => void) {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Read before the panel takes focus, otherwise the panel itself would be remembered as the
    // opener.
    const opener = document.activeElement as HTMLElement | null;
    (panel.current as unknown as HTMLElement | null)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    // Runs as soon as the open flag clears, while the panel is still sliding out, and also if the
    // drawer unmounts while open.
    return () => {
      document.removeEventListener('keydown', onKey);
      // After the shell stops being inert, or the opener cannot take focus.
      setTimeout(() => opener?.focus?.(), 0);
    };
  }, [active, panel, close]);
}

/**
 * The panel is anchored with start, which follows the layout direction, whereas translateX is
 * physical; that is why the hidden offset changes sign for right-to-left languages.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    scrim: { backgroundColor: theme.app.scrim },
    panel: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: theme.app.page },
    header: { height: 170, alignItems: 'center', justifyContent: 'center', gap: 6 },
    version: { color: theme.app.textMuted, fontSize: 13 },
    entry: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingHorizontal: 22, height: 52 },
    pressed: { backgroundColor: theme.app.canvas },
    entryText: { fontSize: 16, color: theme.app.text },
  });
