import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture_types';

const FADE_MS = 200;

/** A network picture through the device's picture cache, fading in once loaded. */
export function Picture({ uri, onLoad, onError, testID }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={FADE_MS}
      style={StyleSheet.absoluteFill}
      // Decorative: the tile or page around it already names the article.
      accessibilityLabel=""
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
