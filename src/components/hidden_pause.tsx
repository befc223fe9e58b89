import { Activity, useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { HiddenPauseComponent } from './hidden_pause_types';

/**
 * On the web a page covered by another is hidden (display: none), and everything in it measures
 * as nothing. A virtualised list laid out then would place its tiles at no height; shown again,
 * its content would be too short for the scroll position, the browser would pull the position to
 * the end, and the list would take that for the reader reaching its end: a page read and its tiles
 * kept on every return. While hidden the list's updates and effects wait here instead, and run
 * once it is shown and measurable again.
 */
export const HiddenPause = (({ children }) => {
  const [hidden, setHidden] = useState(false);
  // The size comes from the same observer as the list's own: both change in one render.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setHidden(width === 0 && height === 0);
  }, []);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Activity mode={hidden ? 'hidden' : 'visible'}>{children}</Activity>
    </View>
  );
}) satisfies HiddenPauseComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
