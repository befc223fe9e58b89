import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LazyDotLottie } from '../lazy_lottie';
import type { WaveAnimationProps } from './types';

const WAVE: Record<string, unknown> = require('../../../assets/animation_files/wave.json');

/** The podcast wave, running only while the audio plays. */
export function WaveAnimation({ playing, height }: WaveAnimationProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (!player) return;
    const apply = () => (playing ? player.play() : player.pause());
    if (player.isLoaded) apply();
    player.addEventListener('load', apply);
    return () => player.removeEventListener('load', apply);
  }, [player, playing]);

  return (
    <View style={{ width: '100%', height }} testID="audio-wave" accessibilityState={{ busy: playing }}>
      <LazyDotLottie
        data={WAVE}
        loop
        autoplay={false}
        // Stretched to the box: covering a 3:1 wave in a wider box cut its crests off at the edges.
        layout={{ fit: 'fill', align: [0.5, 0.5] }}
        dotLottieRefCallback={setPlayer}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
