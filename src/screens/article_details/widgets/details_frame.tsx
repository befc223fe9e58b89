import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { BannerSlot, useInterstitialStep } from '../../../ads/banner_slot';
import { FirstPaintGate } from './first_paint';

/**
 * What every layout shares: the interstitial step counted on opening, the page itself, and the
 * bottom bar slot where the banner goes when ads allow it.
 */
export function DetailsFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useStyles(makeStyles);
  useInterstitialStep();
  return (
    <FirstPaintGate>
      <View style={styles.frame} testID={testID}>
        <View style={styles.body} role="main">
          {children}
        </View>
        <BannerSlot />
      </View>
    </FirstPaintGate>
  );
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: theme.app.page },
    body: { flex: 1 },
  });
