/*
 * Lays out a heading as one row whose title takes the spare width, which pushes the optional
 * button to the far end.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AppTheme } from '../theme/theme';
import { useStyles } from '../theme/use_app_theme';
import { BUTTON_TARGET } from '../theme/touch_target';

/** A section title with the short primary bar before it and an optional action at the end. */
export function SectionHeading({
  title,
  action,
  onAction,
  testID,
}: {
  title: string;
  action?: string;
  /**
   * Needed together with action: either one alone draws no button, and an empty label counts as
   * none.
   */
  onAction?: () => void;
  /**
   * With "news" the button gets the id "news-action".
   */
  testID?: string;
}) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.bar} />
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {action && onAction ? (
        <Button compact contentStyle={BUTTON_TARGET} onPress={onAction} testID={testID ? `${testID}-action` : undefined}>
          {action}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The bar's marginEnd keeps the gap between bar and title in right-to-left layouts too.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 20, paddingBottom: 10 },
    bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: theme.app.primary, marginEnd: 8 },
    title: { flex: 1, fontWeight: '700', color: theme.app.text },
  });
