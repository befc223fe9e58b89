import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import { ANIMATIONS, EmptyAnimationLayout, type EmptyAnimationProps } from './empty_animation_layout';

// The player's renderer is served by the app itself (public/), never fetched from a CDN.
setWasmUrl(`${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`);

/** A playing vector animation above a message, for lists with nothing to show. */
export function EmptyAnimation({ animation, message }: EmptyAnimationProps) {
  return (
    <EmptyAnimationLayout
      animation={animation}
      message={message}
      player={
        <DotLottieReact
          data={ANIMATIONS[animation] as Record<string, unknown>}
          autoplay
          loop
          layout={{ fit: 'contain', align: [0.5, 0.5] }}
          style={{ width: '100%', height: '100%' }}
        />
      }
    />
  );
}
