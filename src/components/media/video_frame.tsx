import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useT } from '../../services/localization';

// A player is black in both themes, like the videos it frames; its glyphs are white on that or on a picture.
const PLAYER_BACKGROUND = '#000000';
const ON_PLAYER = '#FFFFFF';
const PLAY_BUTTON = 'rgba(0,0,0,0.55)';

/** The 16:9 area every player kind fills. */
export function VideoFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.frame} testID={testID}>
      {children}
    </View>
  );
}

/** The article's picture with a play button, until the reader starts the video. */
export function VideoPoster({ thumbnailUrl, onPlay }: { thumbnailUrl: string; onPlay: () => void }) {
  const t = useT();
  return (
    <Pressable
      onPress={onPlay}
      accessibilityRole="button"
      accessibilityLabel={t('play-video')}
      style={({ pressed }) => [StyleSheet.absoluteFill, styles.center, pressed && styles.pressed]}
      testID="video-poster"
    >
      <Image
        source={{ uri: thumbnailUrl }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
        accessibilityLabel=""
      />
      <View style={styles.playButton}>
        <MaterialIcons name="play-arrow" size={44} color={ON_PLAYER} />
      </View>
    </Pressable>
  );
}

/** An address we cannot read a video from. */
export function VideoUnavailable() {
  return (
    <VideoFrame testID="video-unavailable">
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <MaterialIcons name="error-outline" size={40} color={ON_PLAYER} />
      </View>
    </VideoFrame>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: PLAYER_BACKGROUND, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  playButton: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: PLAY_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
