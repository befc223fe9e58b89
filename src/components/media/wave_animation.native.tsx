import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WaveAnimationProps } from './types';

const WAVE = require('../../../assets/animation_files/wave.json');

/** The podcast wave, running only while the audio plays. */
export function WaveAnimation({ playing, height }: WaveAnimationProps) {
  const view = useRef<LottieView>(null);
  const started = useRef(false);

  useEffect(() => {
    const animation = view.current;
    if (!animation) return;
    if (!playing) return animation.pause();
    // `play` restarts from the first frame; after a pause the wave carries on where it stood.
    if (started.current) animation.resume();
    else animation.play();
    started.current = true;
  }, [playing]);

  return (
    <View style={{ width: '100%', height }} testID="audio-wave" accessibilityState={{ busy: playing }}>
      <LottieView
        ref={view}
        source={WAVE}
        loop
        autoPlay={false}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
