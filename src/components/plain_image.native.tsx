import { Image as PictureLibraryImage } from 'expo-image';

import type { PlainImageProps } from './plain_image';

// The picture library on native: its disk cache and fade-in (the web's counterpart is plain_image.tsx).
// Taking the web's props keeps the two to the same few, which the library's own accept.
export function Image(props: PlainImageProps) {
  return <PictureLibraryImage {...props} />;
}
