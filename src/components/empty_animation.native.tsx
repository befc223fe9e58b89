import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { ANIMATIONS, EmptyAnimationLayout, type EmptyAnimationProps } from './empty_animation_layout';

/** A playing vector animation above a message, for lists with nothing to show. */
export function EmptyAnimation({ animation, message }: EmptyAnimationProps) {
  return (
    <EmptyAnimationLayout
      animation={animation}
      message={message}
      player={
        <LottieView
          source={ANIMATIONS[animation] as AnimationObject}
          autoPlay
          loop
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
        />
      }
    />
  );
}
