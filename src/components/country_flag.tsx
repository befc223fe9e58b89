/*
 * Shows a country's flag from the configured host, picked by country code. A load error sets local
 * state, and the next render draws the globe instead, in a box of the same 40 by 40 size, so the
 * surrounding row does not shift.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { View } from 'react-native';

import { buildConfig } from '../backend/config';
import { useAppTheme } from '../theme/use_app_theme';
import { Image } from './plain_image';

export function flagUrl(countryCode: string, host: string = buildConfig.flagHost): string {
  // Upper-casing makes "de" and "DE" give the same path, /DE/flat/48.png. The slash is added here,
  // so the host is expected without one at its end.
  return `${host}/${countryCode.toUpperCase()}/flat/48.png`;
}

/** The country's flag, or a globe when the picture cannot be had. */
export function CountryFlag({ countryCode }: { countryCode: string }) {
  const [failed, setFailed] = useState(false);
  const theme = useAppTheme();
  if (failed) {
    return (
      <View
        style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
        testID="flag-fallback"
      >
        <MaterialIcons name="language" size={28} color={theme.app.textMuted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: flagUrl(countryCode) }}
      style={{ width: 40, height: 40 }}
      contentFit="contain"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      // The language's name stands beside it.
      accessibilityLabel=""
      testID={`flag-${countryCode}`}
    />
  );
}
