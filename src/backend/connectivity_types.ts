/** What the app asks the platform about its connection. */
export interface Connectivity {
  /** True only when the device itself says it has no network; unknown counts as online. */
  isDeviceOffline(): boolean;
  /** Calls `listener` whenever the connection may be back; returns the function that stops it. */
  onConnectivityRegained(listener: () => void): () => void;
  /** Calls `listener` whenever the device's own report may have changed; returns the stop. */
  onDeviceConnectivity(listener: () => void): () => void;
}
