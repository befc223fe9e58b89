/** The page's service worker (web builds). */
export interface WebWorker {
  /** The app's worker, registered once and ready; push messages arrive through it. */
  registerWebWorker(): Promise<ServiceWorkerRegistration>;
  /**
   * In an exported build, registers the worker that keeps the app's files and the pictures seen
   * for a start without the network; under the dev server, removes one an export left behind.
   */
  keepAppForOffline(): Promise<void>;
  /** Forgets the pictures kept from browsing (sign-out: what a reader looked at is theirs). */
  forgetKeptPictures(): Promise<void>;
}
