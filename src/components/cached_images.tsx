import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import { Picture } from './picture';

/** A light grey: the face of a picture still on its way. */
const LOADING_GREY = '#E0E0E0';
const FULL_FILM = 'rgba(0, 0, 0, 0.38)';
const BOTTOM_FILM = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)'] as const;
const BOTTOM_FILM_STOPS = [0, 2 / 3, 1] as const;

interface PictureProps {
  imageUrl?: string;
  radius?: number;
  /** Marks the picture for the transition into the details page. */
  heroTag?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface Faces {
  loading: string;
  failure: string;
  failureIcon: keyof typeof MaterialIcons.glyphMap;
  failureIconColor: string;
}

/**
 * A network picture through the device's picture cache, covering the box its
 * parent gives it and clipped to rounded corners.
 */
function CachedPicture({
  imageUrl,
  corners,
  faces,
  film,
  heroTag,
  testID,
}: {
  imageUrl?: string;
  corners: ViewStyle;
  faces: Faces;
  film?: ReactNode;
  heroTag?: string;
  testID: string;
}) {
  // A new address starts loading afresh; no address is a picture that cannot load.
  const [loaded, setLoaded] = useState<{ url?: string; state: LoadState }>({
    url: imageUrl,
    state: 'loading',
  });
  let state: LoadState = loaded.url === imageUrl ? loaded.state : 'loading';
  if (!imageUrl) state = 'failed';

  return (
    <View
      nativeID={heroTag}
      testID={testID}
      accessibilityState={{ busy: state === 'loading' }}
      style={[styles.box, corners, { backgroundColor: state === 'failed' ? faces.failure : faces.loading }]}
    >
      {imageUrl && state !== 'failed' ? (
        <Picture
          // A new address is a new picture: a reused tile never shows the one before.
          key={imageUrl}
          uri={imageUrl}
          onLoad={() => setLoaded({ url: imageUrl, state: 'loaded' })}
          onError={() => setLoaded({ url: imageUrl, state: 'failed' })}
          testID={`${testID}-picture`}
        />
      ) : null}
      {film}
      {state === 'failed' ? (
        <View style={styles.centre} testID={`${testID}-failure`}>
          <MaterialIcons name={faces.failureIcon} size={28} color={faces.failureIconColor} />
        </View>
      ) : null}
    </View>
  );
}

function cornersOf(radius: number, allPosition: boolean): ViewStyle {
  return allPosition
    ? { borderRadius: radius }
    : { borderTopLeftRadius: radius, borderTopRightRadius: radius };
}

/** The plain picture; with `allPosition` false only its top corners are rounded (text sits below it). */
export function CustomCacheImage({
  imageUrl,
  radius = 0,
  allPosition,
  heroTag,
}: PictureProps & { allPosition?: boolean }) {
  const theme = useAppTheme();
  return (
    <CachedPicture
      imageUrl={imageUrl}
      corners={cornersOf(radius, allPosition !== false)}
      heroTag={heroTag}
      testID="cached-image"
      faces={{
        loading: LOADING_GREY,
        failure: theme.app.secondaryHeader,
        failureIcon: 'image',
        failureIconColor: theme.app.textMuted,
      }}
    />
  );
}

/** The picture darkened all over, for white text laid across it. */
export function CustomCacheImageWithDarkFilterFull({ imageUrl, radius = 0, heroTag }: PictureProps) {
  return (
    <CachedPicture
      imageUrl={imageUrl}
      corners={cornersOf(radius, true)}
      heroTag={heroTag}
      testID="cached-image-dark-full"
      faces={{
        loading: LOADING_GREY,
        failure: LOADING_GREY,
        failureIcon: 'error',
        failureIconColor: '#FFFFFF',
      }}
      film={<View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: FULL_FILM }]} />}
    />
  );
}

/** The picture darkening towards its bottom edge, for a caption there. */
export function CustomCacheImageWithDarkFilterBottom({ imageUrl, radius = 0, heroTag }: PictureProps) {
  const theme = useAppTheme();
  return (
    <CachedPicture
      imageUrl={imageUrl ?? ''}
      corners={cornersOf(radius, true)}
      heroTag={heroTag}
      testID="cached-image-dark-bottom"
      faces={{
        loading: theme.app.secondaryHeader,
        failure: theme.app.primary,
        failureIcon: 'image',
        failureIconColor: theme.app.onPrimary,
      }}
      film={
        <LinearGradient
          pointerEvents="none"
          colors={BOTTOM_FILM}
          locations={BOTTOM_FILM_STOPS}
          style={StyleSheet.absoluteFill}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
