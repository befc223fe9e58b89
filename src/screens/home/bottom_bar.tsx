import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shouldAnimate, visibleHomeTabs } from '../../core/home_tabs';
import { useT } from '../../services/localization';
import type { AppSettingsModel } from '../../models/app_settings_model';
import { useProviderRef, useWatch } from '../../providers/hooks';
import { homeTabControllerProvider, navBarIndexProvider } from '../../providers/home_shell_providers';
import type { AppTheme } from '../../theme/theme';
import { useAppTheme, useStyles } from '../../theme/use_app_theme';

/** Labels longer than this many characters are set a point smaller to stay on one line. */
const LONG_LABEL = 10;

/** The home shell's bottom bar; all labels always shown, the selected one in the primary colour. */
export function BottomBar({ settings }: { settings: AppSettingsModel }) {
  const t = useT();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const selected = useWatch(navBarIndexProvider);
  const entries = visibleHomeTabs(settings);

  const onTap = (position: number) => {
    const previous = ref.read(navBarIndexProvider);
    ref.set(navBarIndexProvider, position);
    const controller = ref.notifier(homeTabControllerProvider);
    if (shouldAnimate(previous, position)) controller.animateToPage(position);
    else controller.jumpToPage(position);
  };

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="bottom-bar"
      role="navigation"
      aria-label={t('main-navigation')}
    >
      <View style={styles.row} role="tablist">
        {entries.map((entry, position) => {
          const active = position === selected;
          const color = active ? theme.app.primaryText : theme.app.textMuted;
          return (
            <Pressable
              key={entry.key}
              style={styles.item}
              onPress={() => onTap(position)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              testID={`bottom-bar-${entry.label}`}
            >
              <MaterialCommunityIcons name={entry.icon as never} size={24} color={color} />
              <Text
                style={[styles.label, t(entry.label).length > LONG_LABEL && styles.longLabel, { color }]}
                numberOfLines={2}
              >
                {t(entry.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: theme.app.page,
      borderTopWidth: theme.dividerThickness,
      borderTopColor: theme.app.divider,
    },
    row: { flex: 1, flexDirection: 'row' },
    item: {
      flex: 1,
      height: 60,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 2,
      paddingHorizontal: 0,
    },
    // Longer labels (some languages need two words for "profile") take a second line rather than an ellipsis.
    label: { fontSize: 12, lineHeight: 16, fontWeight: '500', textAlign: 'center' },
    // A two-word label (Arabic "profile") fits one line a point smaller, as the others do.
    longLabel: { fontSize: 11, letterSpacing: -0.2 },
  });
