/*
 * Holds what the native and web empty states have in common: the animation data by name, and the
 * frame that sets a player above a message. Each platform's component looks up its data here,
 * builds its own player and hands it in as a node, so this module imports neither animation
 * library.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';

export type EmptyAnimationName = 'empty' | 'notification';

export interface EmptyAnimationProps {
  animation: EmptyAnimationName;
  message: string;
}

export const ANIMATION_WIDTH = 250;

/**
 * Keyed by the name union, so a new name without an entry fails to compile. The values are plain
 * objects because the two players want different types; each caller casts.
 */
export const ANIMATIONS: Record<EmptyAnimationName, object> = {
  empty: require('../../assets/animation_files/empty.json'),
  notification: require('../../assets/animation_files/notification.json'),
};

/** Blue grey of the design, lightened for dark pages. */
const MESSAGE_LIGHT = '#607D8B';
const MESSAGE_DARK = '#90A4AE';

/** The empty-state frame both players share: the animation above a message. */
export function EmptyAnimationLayout({
  player,
  message,
  animation,
}: {
  player: ReactNode;
  message: string;
  animation: EmptyAnimationName;
}) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.centre} testID={`empty-animation-${animation}`}>
      <View style={styles.player}>{player}</View>
      <Text variant="labelLarge" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The player box sets its own size, a square up to 250 wide, because the players only fill the
 * space they are given.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
    player: { width: ANIMATION_WIDTH, maxWidth: '100%', aspectRatio: 1 },
    message: {
      fontSize: 18,
      lineHeight: 26,
      fontWeight: '400',
      textAlign: 'center',
      color: theme.dark ? MESSAGE_DARK : MESSAGE_LIGHT,
    },
  });
