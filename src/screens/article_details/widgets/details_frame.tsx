import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '../../../theme/theme';
import { useStyles } from '../../../theme/use_app_theme';
import { BannerSlot, useInterstitialStep } from '../../../ads/banner_slot';
import { AfterFirstPaint, FirstPaintGate } from './first_paint';

/**
 * What every layout shares: the interstitial step counted on opening, the page itself, and the
 * bottom bar slot where the banner goes when ads allow it.
 */
export function DetailsFrame({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useStyles(makeStyles);
  return (
    <FirstPaintGate>
      <View style={styles.frame} testID={testID}>
        <View style={styles.body} role="main">
          {children}
        </View>
        <BannerSlot />
      </View>
      <AfterFirstPaint>
        <InterstitialStep />
      </AfterFirstPaint>
    </FirstPaintGate>
  );
}

/** The opening is counted once the page shows: nothing the reader sees waits for it. */
function InterstitialStep() {
  useInterstitialStep();
  return null;
}

export const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    frame: { flex: 1, backgroundColor: theme.app.page },
    body: { flex: 1 },
  });
