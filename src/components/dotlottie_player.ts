// The web animation player, imported only lazily (lazy_lottie.tsx): its chunk is named after this
// module, so that it is told apart from the app's own chunks.
export { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
