import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import YoutubePlayer from 'react-native-youtube-iframe';

import { isWebAddress, openLink, webAddress } from '../../services/links';
import { getVideoType } from '../../services/video_type';
import { isPlayerHost, vimeoEmbedUrl, vimeoVideo, youtubeVideoId, type VimeoVideo } from './embed_address';
import { useKeepAwakeWhile } from './keep_awake';
import { NetworkVideo } from './network_video';
import type { VideoPlayerWidgetProps } from './types';
import { VideoFrame, VideoPoster, VideoUnavailable } from './video_frame';

/** YouTube, Vimeo or a plain video file, told apart by `getVideoType`. */
export function VideoPlayerWidget({ videoUrl, thumbnailUrl }: VideoPlayerWidgetProps) {
  const kind = getVideoType(videoUrl);
  if (kind === 'network') {
    const url = webAddress(videoUrl);
    return url ? <NetworkVideo url={url} thumbnailUrl={thumbnailUrl} /> : <VideoUnavailable />;
  }
  if (kind === 'vimeo') {
    const video = vimeoVideo(videoUrl);
    return video ? <VimeoVideoPlayer video={video} thumbnailUrl={thumbnailUrl} /> : <VideoUnavailable />;
  }
  const id = youtubeVideoId(videoUrl);
  return id ? <YouTubeVideoPlayer id={id} thumbnailUrl={thumbnailUrl} /> : <VideoUnavailable />;
}

/**
 * The player page is built in the app from the id (no page of a third host),
 * loads the YouTube player from YouTube's cookie-less host, and starts only
 * when the reader taps. YouTube picks the quality itself; its player no longer
 * takes a preferred one.
 */
function YouTubeVideoPlayer({ id, thumbnailUrl }: { id: string; thumbnailUrl?: string }) {
  const [started, setStarted] = useState(!thumbnailUrl);
  const [width, setWidth] = useState(0);
  const [playing, setPlaying] = useState(false);
  useKeepAwakeWhile(playing);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <VideoFrame testID="video-youtube">
      <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
        {started && width > 0 ? (
          <YoutubePlayer
            height={(width * 9) / 16}
            width={width}
            videoId={id}
            play={Boolean(thumbnailUrl)}
            useLocalHTML
            baseUrlOverride="https://www.youtube-nocookie.com"
            initialPlayerParams={{ loop: false, rel: false }}
            onChangeState={(state: string) => setPlaying(state === 'playing' || state === 'buffering')}
            webViewProps={{ setSupportMultipleWindows: false }}
          />
        ) : null}
      </View>
      {!started && thumbnailUrl ? (
        <VideoPoster thumbnailUrl={thumbnailUrl} onPlay={() => setStarted(true)} />
      ) : null}
    </VideoFrame>
  );
}

// Reports the page's own media events back to the app, which keeps the screen on while the video plays.
const VIMEO_STATE_SCRIPT = `(function () {
  function send(playing) { window.ReactNativeWebView.postMessage(JSON.stringify({ playing: playing })); }
  document.addEventListener('playing', function () { send(true); }, true);
  document.addEventListener('pause', function () { send(false); }, true);
  document.addEventListener('ended', function () { send(false); }, true);
})();
true;`;

function VimeoVideoPlayer({ video, thumbnailUrl }: { video: VimeoVideo; thumbnailUrl?: string }) {
  const [started, setStarted] = useState(!thumbnailUrl);
  const [playing, setPlaying] = useState(false);
  useKeepAwakeWhile(playing);
  const autoplay = Boolean(thumbnailUrl);

  const onMessage = (event: WebViewMessageEvent) => {
    try {
      const message: unknown = JSON.parse(event.nativeEvent.data);
      if (message && typeof message === 'object' && 'playing' in message)
        setPlaying(message.playing === true);
    } catch {
      // Not one of ours.
    }
  };

  return (
    <VideoFrame testID="video-vimeo">
      {started ? (
        <WebView
          source={{ uri: vimeoEmbedUrl(video, { autoplay }) }}
          style={styles.web}
          originWhitelist={['https://*']}
          // The frame stays on the player's hosts; anything else (the Vimeo logo, share links) opens outside.
          onShouldStartLoadWithRequest={(request) => {
            if (isPlayerHost(request.url)) return true;
            if (isWebAddress(request.url)) void openLink(request.url);
            return false;
          }}
          setSupportMultipleWindows={false}
          allowsInlineMediaPlayback
          allowsFullscreenVideo
          mediaPlaybackRequiresUserAction={!autoplay}
          injectedJavaScript={VIMEO_STATE_SCRIPT}
          onMessage={onMessage}
          javaScriptCanOpenWindowsAutomatically={false}
          allowFileAccess={false}
        />
      ) : null}
      {!started && thumbnailUrl ? (
        <VideoPoster thumbnailUrl={thumbnailUrl} onPlay={() => setStarted(true)} />
      ) : null}
    </VideoFrame>
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: 'transparent' } });
