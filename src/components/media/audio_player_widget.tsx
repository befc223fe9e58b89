import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import {
  setAudioModeAsync,
  useAudioPlayer,
  useAudioPlayerStatus,
  type AudioMetadata,
  type AudioPlayer,
} from 'expo-audio';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '../../services/localization';
import { AppService } from '../../services/app_service';
import { AudioService } from '../../services/audio_service';
import { webAddress } from '../../services/links';
import { directionProps, nativeDirection } from '../../utils/a11y';
import { debugLog } from '../../utils/debug_log';
import { LoadingIndicatorWidget } from '../loading_indicator';
import { _formatDuration, audioControl, isDirectAudioFile, reachedEnd } from './audio_state';
import { WaveAnimation } from './wave_animation';
import { TOUCH_TARGET } from '../../theme/touch_target';

// The player sits on the article's darkened picture: its controls are white in both themes.
const ON_PICTURE = '#FFFFFF';
const TRACK_INACTIVE = 'rgba(255,255,255,0.3)';
const CONTROL_SIZE = 50;
const WAVE_HEIGHT = 70;

/** Resolves once the player accepted its source; a source that never loads keeps the player loading. */
function untilLoaded(player: AudioPlayer): Promise<void> {
  return new Promise((resolve) => {
    // Checked first, because a player that is already loaded need not send another status event to
    // wake the listener.
    if (player.isLoaded) return resolve();
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * On a phone a podcast plays on with the screen locked or another app in front (Android keeps it in
 * a media playback service), and stops other apps' audio while it plays.
 */
async function playInBackground(): Promise<void> {
  if (Platform.OS === 'web') return;
  await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }).catch(
    (error: unknown) => debugLog(`audio mode not set: ${String(error)}`),
  );
}

/**
 * A podcast: a play / pause / replay control, the position and duration with
 * a seek slider, and the wave that runs while the audio plays. Audio articles
 * start playing as soon as their stream is ready; the lock screen and the
 * notification (the browser's media controls on the web) show `metadata` with
 * play, pause and seek controls.
 */
export function AudioPlayerWidget({ audioUrl, metadata }: { audioUrl: string; metadata?: AudioMetadata }) {
  const t = useT();
  const player = useAudioPlayer(null, { updateInterval: 250 });
  const status = useAudioPlayerStatus(player);
  const [ready, setReady] = useState(false);
  const [scrubMs, setScrubMs] = useState<number | null>(null);
  const direct = isDirectAudioFile(audioUrl);
  // A browser may not read a SoundCloud page of another origin, so the page itself is offered instead.
  const pageOnly = Platform.OS === 'web' && !direct;

  useEffect(() => {
    if (pageOnly) return;
    let live = true;
    const _initAudioPlayer = async () => {
      const url = direct ? webAddress(audioUrl) : await AudioService.getStreamUrl(audioUrl);
      if (!live) return;
      if (!url) {
        debugLog('failed to load podcast');
        return;
      }
      await playInBackground();
      player.replace({ uri: url });
      await untilLoaded(player);
      if (!live) return;
      setReady(true);
      player.setActiveForLockScreen(true, metadata, { showSeekBackward: true, showSeekForward: true });
      player.play();
    };
    void _initAudioPlayer();
    return () => {
      live = false;
      try {
        player.clearLockScreenControls();
      } catch {
        // Already released with the screen: its controls went with it.
      }
    };
    // The metadata is read when the stream starts; a new object for the same article restarts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [audioUrl, direct, pageOnly, player]);

  if (pageOnly) return <OpenTrackPage audioUrl={audioUrl} />;

  const control = audioControl(status, ready);
  const durationMs = ready ? Math.round(status.duration * 1000) : 0;
  const positionMs = Math.min(Math.max(Math.round(status.currentTime * 1000), 0), durationMs);
  const shownMs = scrubMs ?? positionMs;

  return (
    <View style={styles.column} testID="audio-player">
      <View style={styles.control} testID={`audio-control-${control}`}>
        {control === 'loading' ? (
          <LoadingIndicatorWidget color={ON_PICTURE} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(control === 'replay' ? 'replay' : control === 'pause' ? 'pause' : 'play')}
            hitSlop={8}
            testID="audio-control"
            onPress={() => {
              if (control === 'replay') void player.seekTo(0).then(() => player.play());
              else if (control === 'pause') player.pause();
              else player.play();
            }}
          >
            <MaterialIcons
              name={control === 'replay' ? 'replay' : control === 'pause' ? 'pause' : 'play-arrow'}
              size={CONTROL_SIZE}
              color={ON_PICTURE}
            />
          </Pressable>
        )}
      </View>
      {durationMs > 0 ? (
        // A time line runs left to right in every language.
        <View testID="audio-progress" {...directionProps('ltr')} style={nativeDirection('ltr')}>
          <View style={styles.times}>
            <Text variant="labelSmall" style={styles.time} testID="audio-position">
              {_formatDuration(shownMs)}
            </Text>
            <Text variant="labelSmall" style={styles.time} testID="audio-duration">
              {_formatDuration(durationMs)}
            </Text>
          </View>
          <Slider
            testID="audio-slider"
            style={styles.slider}
            minimumValue={0}
            maximumValue={durationMs}
            value={shownMs}
            step={1}
            minimumTrackTintColor={ON_PICTURE}
            maximumTrackTintColor={TRACK_INACTIVE}
            thumbTintColor={ON_PICTURE}
            onValueChange={setScrubMs}
            accessibilityLabel={t('playback-position')}
            {...{
              'aria-valuemin': 0,
              'aria-valuemax': durationMs,
              'aria-valuenow': shownMs,
              'aria-valuetext': `${_formatDuration(shownMs)} / ${_formatDuration(durationMs)}`,
            }}
            {...seekKeys(shownMs, durationMs, (ms) => void player.seekTo(ms / 1000))}
            onSlidingComplete={(value) => {
              // Seeking leaves a paused player paused.
              void player.seekTo(value / 1000).finally(() => setScrubMs(null));
            }}
          />
          <WaveAnimation playing={status.playing && !reachedEnd(status)} height={WAVE_HEIGHT} />
        </View>
      ) : null}
    </View>
  );
}

/** In a browser: the track's own page, in place of controls that could never load. */
function OpenTrackPage({ audioUrl }: { audioUrl: string }) {
  const t = useT();
  let host = '';
  try {
    host = new URL(audioUrl).hostname.replace(/^(www|m)\./, '');
  } catch {
    // Shown without a host name; opening it ends in the browser tab's own failure toast.
  }
  return (
    <View style={styles.column} testID="audio-player">
      <View style={styles.control}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={host ? undefined : audioUrl}
          testID="audio-open-page"
          onPress={() => AppService.openLinkWithCustomTab(audioUrl)}
          style={({ pressed }) => [styles.pageLink, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons
            name={host.endsWith('soundcloud.com') ? 'soundcloud' : 'headphones'}
            size={28}
            color={ON_PICTURE}
          />
          {host ? (
            <Text variant="titleSmall" style={[styles.time, styles.shrink]} numberOfLines={1}>
              {t('listen-on', host)}
            </Text>
          ) : null}
          <MaterialIcons name="open-in-new" size={20} color={ON_PICTURE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * How far one press of an arrow key moves.
 */
const SEEK_STEP_MS = 5000;

/** On the web the slider also answers the arrow, Home and End keys, as a native slider does. */
function seekKeys(positionMs: number, durationMs: number, seek: (ms: number) => void): object {
  // Spreading an empty object adds no props, so native sliders are left as they are.
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      // Targets count from the position shown at the last render, and may fall outside the track
      // until they are clamped below.
      const target: Record<string, number> = {
        ArrowRight: positionMs + SEEK_STEP_MS,
        ArrowUp: positionMs + SEEK_STEP_MS,
        ArrowLeft: positionMs - SEEK_STEP_MS,
        ArrowDown: positionMs - SEEK_STEP_MS,
        Home: 0,
        End: durationMs,
      };
      // Other keys, Tab among them, keep their usual effect.
      if (!(event.key in target)) return;
      // Without this the browser would also scroll the page on arrows, Home and End.
      event.preventDefault();
      // At 73,000 of 75,000 ms the right arrow aims for 78,000 and lands on 75,000; at 3,000 the
      // left arrow aims for -2,000 and lands on 0.
      seek(Math.min(Math.max(target[event.key], 0), durationMs));
    },
  };
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  control: { height: 60, alignItems: 'center', justifyContent: 'center' },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  time: { color: ON_PICTURE },
  slider: { width: '100%', height: TOUCH_TARGET },
  pageLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: TRACK_INACTIVE,
  },
  pressed: { opacity: 0.7 },
  shrink: { flexShrink: 1 },
});
