import { useEffect, useRef, useState, type RefObject } from 'react';

import { webAddress } from '../../services/links';
import { getVideoType } from '../../services/video_type';
import { vimeoEmbedUrl, vimeoVideo, youtubeEmbedUrl, youtubeVideoId } from './embed_address';
import {
  EMBED_ORIGIN,
  isReadyMessage,
  playingFromMessage,
  subscribeMessages,
  type EmbedKind,
} from './embed_messages';
import { useKeepAwakeWhile } from './keep_awake';
import { NetworkVideo } from './network_video';
import type { VideoPlayerWidgetProps } from './types';
import { VideoFrame, VideoPoster, VideoUnavailable } from './video_frame';

// What the two players need to play, go full screen and open their own page in a new tab; nothing else
// (no top navigation, no forms, no downloads).
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** YouTube, Vimeo or a plain video file, told apart by `getVideoType`. */
export function VideoPlayerWidget({ videoUrl, thumbnailUrl }: VideoPlayerWidgetProps) {
  const kind = getVideoType(videoUrl);
  if (kind === 'network') {
    const url = webAddress(videoUrl);
    return url ? <NetworkVideo url={url} thumbnailUrl={thumbnailUrl} /> : <VideoUnavailable />;
  }
  return <EmbeddedVideo kind={kind} videoUrl={videoUrl} thumbnailUrl={thumbnailUrl} />;
}

function embedSource(kind: EmbedKind, videoUrl: string, autoplay: boolean): string | null {
  if (kind === 'youtube') {
    const id = youtubeVideoId(videoUrl);
    const origin = typeof window === 'undefined' ? undefined : window.location.origin;
    return id ? youtubeEmbedUrl(id, { autoplay, origin }) : null;
  }
  const video = vimeoVideo(videoUrl);
  return video ? vimeoEmbedUrl(video, { autoplay }) : null;
}

/**
 * The player's own frame, built from the video id alone. With a thumbnail the
 * frame is only created by the reader's tap, which then starts the video;
 * without one it loads lazily and waits for the reader.
 */
function EmbeddedVideo({ kind, videoUrl, thumbnailUrl }: { kind: EmbedKind } & VideoPlayerWidgetProps) {
  const [started, setStarted] = useState(!thumbnailUrl);
  const autoplay = Boolean(thumbnailUrl);
  const src = embedSource(kind, videoUrl, autoplay);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const playing = useEmbedPlaying(frameRef, kind, started && src !== null);
  useKeepAwakeWhile(playing);

  if (!src) return <VideoUnavailable />;
  return (
    <VideoFrame testID={`video-${kind}`}>
      {started ? (
        <iframe
          ref={frameRef}
          src={src}
          title={kind === 'youtube' ? 'YouTube' : 'Vimeo'}
          sandbox={FRAME_SANDBOX}
          allow={`encrypted-media; picture-in-picture; fullscreen${autoplay ? '; autoplay' : ''}`}
          referrerPolicy="strict-origin-when-cross-origin"
          loading="lazy"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      ) : (
        <VideoPoster thumbnailUrl={thumbnailUrl ?? ''} onPlay={() => setStarted(true)} />
      )}
    </VideoFrame>
  );
}

/** Follows the frame's state messages, which both players send once asked to. */
function useEmbedPlaying(
  frameRef: RefObject<HTMLIFrameElement | null>,
  kind: EmbedKind,
  active: boolean,
): boolean {
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const frame = frameRef.current;
    if (!active || !frame) return;
    const origin = EMBED_ORIGIN[kind];
    const subscribe = () => {
      for (const message of subscribeMessages(kind)) frame.contentWindow?.postMessage(message, origin);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      if (isReadyMessage(kind, event.data)) subscribe();
      const state = playingFromMessage(kind, event.data);
      if (state !== null) setPlaying(state);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', subscribe);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', subscribe);
      setPlaying(false);
    };
  }, [frameRef, kind, active]);
  return playing;
}
