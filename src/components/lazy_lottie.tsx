import type { DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import { Component, lazy, Suspense, type ReactNode } from 'react';

// The web player is the largest single piece of the app's script, and no first screen plays an
// animation: it is fetched the first time one is shown, as a bundle of its own.
const DotLottiePlayer = lazy(() =>
  import('@lottiefiles/dotlottie-react').then((module) => {
    // The player's renderer is served by the app itself (public/), never fetched from a CDN.
    module.setWasmUrl(`${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`);
    return { default: module.DotLottieReact };
  }),
);

/** An animation is decoration: if its code cannot be fetched, the page goes on without it. */
class WithoutAnimationOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The vector animation player, blank until its code has arrived. */
export function LazyDotLottie(props: DotLottieReactProps) {
  return (
    <WithoutAnimationOnFailure>
      <Suspense fallback={null}>
        <DotLottiePlayer {...props} />
      </Suspense>
    </WithoutAnimationOnFailure>
  );
}
