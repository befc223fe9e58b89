export interface RefreshFrameProps {
  onRefresh: () => Promise<unknown> | void;
  /** Whether the list inside is scrolled to its top, where a pull may start. */
  atTop: () => boolean;
  testID?: string;
}
