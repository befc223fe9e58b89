import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useIsRtl } from '../services/localization';
import { mirrorStyle } from '../utils/a11y';

/**
 * An icon that points along the reading direction (back arrow, chevron): turned round in a
 * right-to-left language. The web has no platform switch that would turn it by itself.
 */
export function DirectionIcon({
  name,
  size,
  color,
}: {
  name: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
  color?: string;
}) {
  const rtl = useIsRtl();
  return (
    <MaterialCommunityIcons name={name} size={size} color={color} style={rtl ? mirrorStyle : undefined} />
  );
}
