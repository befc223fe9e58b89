/*
 * Loads SVG text for an asset number and draws it once it arrives, inside a box sized from the
 * start.
 */
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { loadSvg } from '../utils/svg/svg_cache';

/** A vector asset from the picture cache; keeps its box while it loads. */
export function SvgPicture({
  source,
  width,
  height,
  style,
  testID,
}: {
  source: number;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    // Cleanup clears this flag on unmount or a new `source`, so a late result is dropped; a failed
    // load leaves the box as it was.
    let active = true;
    loadSvg(source).then(
      (text) => active && setXml(text),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [source]);
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      {xml ? <SvgXml xml={xml} width={width} height={height} /> : null}
    </View>
  );
}
