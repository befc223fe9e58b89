// Every Firebase function the web app calls, in one module that only sdk_kit.ts requires. The
// bundler then puts it in that script of its own; a second importer of any firebase package would
// move the parts they share into the start-up script, so the app's other modules import types only.
export * from './sdk_kit_shared';
export { browserPopupRedirectResolver, RecaptchaVerifier, signInWithPopup } from 'firebase/auth';
export { getAnalytics, isSupported as analyticsSupported, logEvent } from 'firebase/analytics';
export { getMessaging, getToken as getMessagingToken } from 'firebase/messaging';
