import { createElement, type ReactElement } from 'react';

import type { PictureProps } from './picture_types';

const FILL = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * A network picture on the web: the browser's own image element, loaded when near the window and
 * decoded off the main thread, with nothing measured while it renders (a list reusing a tile for
 * the next article swaps only its address).
 */
export function Picture({ uri, onLoad, onError, testID }: PictureProps): ReactElement {
  return createElement('img', {
    src: uri,
    // Decorative: the tile or page around it already names the article.
    alt: '',
    decoding: 'async',
    loading: 'lazy',
    draggable: false,
    style: FILL,
    onLoad,
    onError,
    'data-testid': testID,
  });
}
