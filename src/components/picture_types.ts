/** A picture covering the box it is placed in. */
export interface PictureProps {
  uri: string;
  onLoad: () => void;
  onError: () => void;
  testID: string;
}
