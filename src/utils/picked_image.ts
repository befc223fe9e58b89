/** A picture the reader picked on the device, ready to upload. */
export interface PickedImage {
  /** Local address to show it before it is uploaded. */
  uri: string;
  blob: Blob;
  contentType: string;
}

/** Opens the gallery (a file picker on the web); absent when the reader cancels. */
export type PickImage = () => Promise<PickedImage | null>;

/** The profile picture is shown at most 120 points wide: 200 pixels a side is plenty. */
export const PICKED_IMAGE_MAX_SIDE = 200;
