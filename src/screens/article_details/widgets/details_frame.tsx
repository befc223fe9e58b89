import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { BannerSlot, useInterstitialStep } from '../../../ads/banner_slot';

/**
 * What every layout shares: the interstitial step counted on opening, the page itself, and the
 * bottom bar slot where the banner goes when ads allow it.
 */
export function DetailsFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useStyles(makeStyles);
  useInterstitialStep();
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.body}>{children}</View>
      <BannerSlot />
    </View>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: theme.app.page },
    body: { flex: 1 },
  });
