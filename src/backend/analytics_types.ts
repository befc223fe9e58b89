/** What the app reports to the analytics service, on every platform. */
export interface Analytics {
  /** One screen shown to the reader, by its route name; never fails the caller. */
  reportScreenView(screenName: string): void;
}
