import type { ComponentType } from 'react';
import { Image as ViewImage, type ImageStyle, type StyleProp } from 'react-native';

/** The few picture props the logo, avatars, flags and the picture viewer use. */
export interface PlainImageProps {
  /** An address, or a picture bundled with the app (require). */
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** The device's picture cache on native; the browser's own cache serves the web. */
  cachePolicy?: 'memory-disk';
  /** A fade-in on native; pictures appear at once on the web, as the list tiles do. */
  transition?: number;
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: (event: { source: { width: number; height: number } }) => void;
  onError?: () => void;
}

/**
 * On the web, the platform's own image view, already part of the start-up script: the picture
 * library would add its weight there for a logo and a few small pictures. Native uses that library
 * (plain_image.native.tsx), with the same props.
 */
export const Image: ComponentType<PlainImageProps> = function Image({
  source,
  contentFit = 'cover',
  onLoad,
  onError,
  cachePolicy,
  transition,
  ...rest
}: PlainImageProps) {
  void cachePolicy;
  void transition;
  return (
    <ViewImage
      {...rest}
      source={source}
      resizeMode={contentFit}
      onError={onError && (() => onError())}
      onLoad={
        onLoad &&
        ((event) => {
          // The web hands over the browser's load event, whose target is the decoded picture.
          const picture = (event.nativeEvent as unknown as { target?: HTMLImageElement }).target;
          onLoad({ source: { width: picture?.naturalWidth ?? 0, height: picture?.naturalHeight ?? 0 } });
        })
      }
    />
  );
};
