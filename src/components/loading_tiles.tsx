import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { CustomColor } from '../constants/custom_color';
import { AppService } from '../services/app_service';
import { useAppTheme } from '../theme/use_app_theme';
import { Sweep } from './looping_motion';

const SWEEP_MS = 1400;
const INSET = 15;
const RADIUS = 5;

interface ShimmerColours {
  base: string;
  highlight: string;
}

/**
 * Null means there is no Shimmer above; ShimmerShape then draws nothing.
 */
const ShimmerContext = createContext<ShimmerColours | null>(null);

/** The colours every shape of a placeholder shares; each sweeps on the same clock, so they cross together. */
function Shimmer({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const dark = AppService.isDarkMode(theme);
  const colours: ShimmerColours = {
    base: dark ? CustomColor.shimmerBaseColorDark : CustomColor.shimmerBaseColor,
    highlight: dark ? CustomColor.shimmerhighlightColorDark : CustomColor.shimmerHighlightColor,
  };
  return <ShimmerContext.Provider value={colours}>{children}</ShimmerContext.Provider>;
}

/** A shape painted in the base colour with the highlight sweeping across it. */
function ShimmerShape({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const shimmer = useContext(ShimmerContext);
  if (!shimmer) return null;
  // The gradient begins and ends in the base colour, so only a soft band in the middle stands out
  // and its edges melt into the shape. The shape's hidden overflow clips the band while it is off
  // to either side.
  return (
    <View style={[styles.shape, style, { backgroundColor: shimmer.base }]} testID={testID}>
      <Sweep durationMs={SWEEP_MS}>
        <LinearGradient
          colors={[shimmer.base, shimmer.highlight, shimmer.base]}
          locations={[0.2, 0.5, 0.8]}
          start={{ x: 0, y: 0.4 }}
          end={{ x: 1, y: 0.6 }}
          style={StyleSheet.absoluteFill}
        />
      </Sweep>
    </View>
  );
}

/** The featured carousel's placeholder. */
export function LoadingTile() {
  return (
    <Shimmer>
      <View style={styles.inset} testID="loading-tile">
        <ShimmerShape style={{ height: 230 }} />
      </View>
    </Shimmer>
  );
}

/** A column of `count` placeholders, each `height` high. */
export function LoadingListTile({ height = 200, count = 6 }: { height?: number; count?: number }) {
  return (
    <Shimmer>
      <View style={[styles.inset, styles.column]} testID="loading-list-tile">
        {Array.from({ length: count }, (_, index) => (
          <ShimmerShape key={index} style={{ height }} testID="loading-list-item" />
        ))}
      </View>
    </Shimmer>
  );
}

/** Ten cells: two columns of nearly square cells for the grid layout, otherwise one column of wide ones. */
export function LoadingGridTile({ isGrid = false }: { isGrid?: boolean }) {
  // Only the test ID uses this number; the columns themselves come from the cell width and the
  // wrapping row.
  const columns = isGrid ? 2 : 1;
  // In the grid each cell takes (100 - 4) / 2 = 48% of the row, and space-between leaves the
  // remaining 4% as the gutter.
  const cellWidth: DimensionValue = isGrid ? `${(100 - GRID_GAP_PERCENT) / 2}%` : '100%';
  return (
    <Shimmer>
      <View style={[styles.inset, styles.grid]} testID="loading-grid-tile">
        {Array.from({ length: 10 }, (_, index) => (
          <ShimmerShape
            key={index}
            style={{ width: cellWidth, aspectRatio: isGrid ? 1.1 : 2.5 }}
            testID={`loading-grid-cell-${columns}`}
          />
        ))}
      </View>
    </Shimmer>
  );
}

/**
 * Declared below its reader, which works because the value is read when the component renders,
 * after the whole module has run.
 */
const GRID_GAP_PERCENT = 4;

const styles = StyleSheet.create({
  inset: { padding: INSET },
  column: { gap: INSET },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  shape: { borderRadius: RADIUS, overflow: 'hidden', width: '100%' },
});
