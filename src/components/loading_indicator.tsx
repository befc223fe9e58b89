import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import { Beat } from './looping_motion';

const SIZE = 60;
const BALLS = 3;
const BALL = 14;
const BEAT_MS = 350;

/** A row of balls beating in turn, 60 by 60, centred in its space. */
export function LoadingIndicatorWidget({ color }: { color?: string }) {
  const theme = useAppTheme();
  const fill = color ?? theme.app.primary;
  return (
    <View style={styles.centre} testID="loading-indicator" accessibilityRole="progressbar">
      <View style={styles.box}>
        {Array.from({ length: BALLS }, (_, index) => (
          // The middle ball beats against the outer two, as in the classic ball-beat.
          <Ball key={index} color={fill} delay={index % 2 === 1 ? BEAT_MS : 0} />
        ))}
      </View>
    </View>
  );
}

function Ball({ color, delay }: { color: string; delay: number }) {
  return <Beat beatMs={BEAT_MS} delayMs={delay} style={[styles.ball, { backgroundColor: color }]} />;
}
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SIZE,
    height: SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
  },
  ball: { width: BALL, height: BALL, borderRadius: BALL / 2 },
});
