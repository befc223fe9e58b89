import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useIsRtl, useT } from '../services/localization';
import type { AppTheme } from '../theme/theme';
import { useAppTheme, useStyles } from '../theme/use_app_theme';
import { goBack } from '../utils/next_screen';
import { mirrorStyle } from '../utils/a11y';
import { iconButtonTarget } from '../theme/touch_target';

export interface HeaderAction {
  /** A Material Community icon name. */
  icon: string;
  /** The translated name a screen reader speaks. */
  label: string;
  onPress: () => void;
  testID: string;
  size?: number;
}

/** The arrow that leads back: it points to the start side, so it turns round in right-to-left. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  const rtl = useIsRtl();
  return (
    <MaterialCommunityIcons
      name="arrow-left"
      size={size}
      color={color}
      style={rtl ? mirrorStyle : undefined}
    />
  );
}

/**
 * The app bar every screen with a bar uses: an optional way back, the title in the large title
 * style at the start side, and the screen's actions at the end side.
 */
export function ScreenHeader({
  title,
  back,
  actions = [],
  inSheet = false,
  testID,
}: {
  title?: string;
  /** true: the standard way back; a function: a way back of the screen's own. */
  back?: boolean | (() => void);
  actions?: readonly HeaderAction[];
  /** A sheet sits below the status bar already. */
  inSheet?: boolean;
  /** Names the bar "<testID>-bar" and its way back "<testID>-back". */
  testID?: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  const styles = useStyles(makeStyles);
  const rtl = useIsRtl();
  const onBack = typeof back === 'function' ? back : () => goBack();
  return (
    <Appbar.Header
      style={styles.bar}
      elevated={false}
      statusBarHeight={inSheet ? 0 : undefined}
      testID={testID ? `${testID}-bar` : undefined}
    >
      {back ? (
        <Appbar.Action
          icon={BackArrow}
          color={theme.app.onAppBar}
          onPress={onBack}
          accessibilityLabel={t('back')}
          style={iconButtonTarget()}
          testID={testID ? `${testID}-back` : 'header-back'}
        />
      ) : null}
      <Appbar.Content
        title={title ?? ''}
        // The title sits at the start side, whichever way the language reads.
        titleStyle={[styles.title, { textAlign: rtl ? 'right' : 'left' }]}
        style={!back && styles.contentWithoutBack}
      />
      {actions.map((action) => (
        <Appbar.Action
          key={action.testID}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name={action.icon as never} size={size} color={color} />
          )}
          size={action.size}
          color={theme.app.onAppBar}
          onPress={action.onPress}
          accessibilityLabel={action.label}
          style={iconButtonTarget(action.size)}
          testID={action.testID}
        />
      ))}
    </Appbar.Header>
  );
}

/** A page of the app: its header, then its body filling the rest, on the theme's page colour. */
export function ScreenFrame({
  header,
  children,
  style,
  testID,
}: {
  header?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles(makeStyles);
  return (
    <View style={[styles.page, style]} testID={testID}>
      {header}
      {children}
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.app.page },
    bar: { backgroundColor: theme.app.appBar },
    title: { ...theme.fonts.titleLarge, fontWeight: '600', color: theme.app.onAppBar },
    contentWithoutBack: { marginStart: 4 },
  });
