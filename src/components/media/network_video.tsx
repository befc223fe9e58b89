import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useKeepAwakeWhile } from './keep_awake';
import { VideoFrame, VideoPoster } from './video_frame';

/**
 * A plain video file. The player is created with the view and released with
 * it (which stops playback); it never starts or loops by itself. A file has
 * one quality, so there is no quality to prefer.
 */
export function NetworkVideo({ url, thumbnailUrl }: { url: string; thumbnailUrl?: string }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [started, setStarted] = useState(false);
  useKeepAwakeWhile(isPlaying);

  const showPoster = Boolean(thumbnailUrl) && !started && !isPlaying;
  return (
    <VideoFrame testID="video-network">
      <VideoView
        player={player}
        style={styles.video}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
        playsInline
      />
      {showPoster && thumbnailUrl ? (
        <VideoPoster
          thumbnailUrl={thumbnailUrl}
          onPlay={() => {
            setStarted(true);
            player.play();
          }}
        />
      ) : null}
    </VideoFrame>
  );
}

// A browser's video element keeps its own size unless given one: offsets alone do not stretch it.
const styles = StyleSheet.create({
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
