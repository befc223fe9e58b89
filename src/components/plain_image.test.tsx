/*
 * Checks the web version of the image component: how it passes the fit on, which props it holds
 * back and what its callbacks report. The handlers on the rendered picture are called by hand with
 * events shaped as the component reads them, so nothing is loaded from the network.
 */
import { render, screen } from '@testing-library/react-native';

// The web's picture (the native one is the picture library itself), by its file name: the tests
// resolve the native file first.
const { Image } = jest.requireActual<typeof import('./plain_image')>('./plain_image.tsx');

describe('the web picture', () => {
  it('fits as asked and reports the decoded size and failures as the picture library does', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(
      <Image
        source={{ uri: 'https://media.example.org/a.jpg' }}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={onLoad}
        onError={onError}
        testID="picture"
      />,
    );
    const picture = screen.getByTestId('picture');
    expect(picture.props.resizeMode).toBe('contain');
    // A prop meant for the native cache must not leak through to the platform's image view.
    expect(picture.props.cachePolicy).toBeUndefined();
    // The size has to come from the event's target: its natural 1600 by 900 becomes the `source`
    // size handed to the caller.
    picture.props.onLoad({ nativeEvent: { target: { naturalWidth: 1600, naturalHeight: 900 } } });
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 1600, height: 900 } });
    picture.props.onError({ nativeEvent: { error: 'Failed to load resource' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('covers its box unless told otherwise', () => {
    render(<Image source={{ uri: 'https://media.example.org/a.jpg' }} testID="picture" />);
    expect(screen.getByTestId('picture').props.resizeMode).toBe('cover');
  });
});
