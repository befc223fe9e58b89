import { ANIMATIONS, EmptyAnimationLayout, type EmptyAnimationProps } from './empty_animation_layout';
import { LazyDotLottie } from './lazy_lottie';

/** A playing vector animation above a message, for lists with nothing to show. */
export function EmptyAnimation({ animation, message }: EmptyAnimationProps) {
  return (
    <EmptyAnimationLayout
      animation={animation}
      message={message}
      player={
        <LazyDotLottie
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
