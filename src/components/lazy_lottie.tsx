import type { DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import { lazy, Suspense } from 'react';

import { LeaveOutOnFailure } from './leave_out_on_failure';

// The player's renderer is served by the app itself (public/).
const RENDERER_URL = `${process.env.EXPO_BASE_URL ?? ''}/dotlottie-player.wasm`;
const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];

/**
 * The player falls back to a public CDN when its renderer fails to load, and would run code fetched
 * from there. So the player is only started once our own renderer answers, judged by the first
 * bytes alone (the player downloads the rest itself).
 */
async function checkOwnRenderer(): Promise<void> {
  const response = await fetch(RENDERER_URL);
  const reader = response.body?.getReader();
  const first = reader ? (await reader.read()).value : undefined;
  void reader?.cancel();
  if (!response.ok || !first || !WASM_MAGIC.every((byte, index) => first[index] === byte)) {
    throw new Error(`No animation renderer at ${RENDERER_URL} (${response.status})`);
  }
}

// The web player is the largest single piece of the app's script, and no first screen plays an
// animation: it is fetched the first time one is shown, as a bundle of its own.
const DotLottiePlayer = lazy(async () => {
  const [module] = await Promise.all([import('./dotlottie_player'), checkOwnRenderer()]);
  module.setWasmUrl(RENDERER_URL);
  return { default: module.DotLottieReact };
});

/** The vector animation player, blank until its code has arrived. */
export function LazyDotLottie(props: DotLottieReactProps) {
  return (
    <LeaveOutOnFailure>
      <Suspense fallback={null}>
        <DotLottiePlayer {...props} />
      </Suspense>
    </LeaveOutOnFailure>
  );
}
