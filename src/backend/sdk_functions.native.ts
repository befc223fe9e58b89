// The native counterpart of sdk_functions.ts: a native build is one bundle, so this only keeps the
// services' code path the same. The browser-only pieces (pop-ups, the page's verifier, web push,
// web analytics) have native modules of their own.
export * from './sdk_kit_shared';
