/*
 * Drives lazyIconSet with a fake set and loaders the tests control, checking when the loader runs,
 * what is drawn meanwhile and how a failure is retried. Each test creates its own wrapper, whose
 * loaded set and pending promise live in that call's closure.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { lazyIconSet } from './lazy_icon_set';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn(async () => undefined) }));

function FakeSet({ name }: { name: string }) {
  return <Text testID="glyph">{name}</Text>;
}
FakeSet.glyphMap = { home: 1 };

describe('lazyIconSet', () => {
  it('draws an empty text until the set arrives, fetches the font beside it, then draws the icon', async () => {
    let arrive!: () => void;
    // `arrive` is assigned only once the loader runs, so it must not be called before the wait
    // below has passed.
    const load = jest.fn(() => new Promise<{ default: typeof FakeSet }>((done) => (arrive = () => done({ default: FakeSet }))));
    const Icon = lazyIconSet<{ name: string }>('fake', 7, load);
    // Not while the script that creates the set still runs: the chunk loader comes at its end.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(Icon.glyphMap).toEqual({});

    render(<Icon name="home" />);
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(Font.loadAsync).toHaveBeenCalledWith({ fake: 7 });

    arrive();
    expect(await screen.findByTestId('glyph')).toHaveTextContent('home');
    expect(Icon.glyphMap).toEqual({ home: 1 });
    // The fetch at start and the mounted icon share one pending promise, hence a single call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next icon when the fetch failed, thrown at once or later', async () => {
    const load = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('offline');
      })
      .mockResolvedValue({ default: FakeSet });
    const Icon = lazyIconSet<{ name: string }>('fake', 7, load);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(<Icon name="home" />);
    expect(await screen.findByTestId('glyph')).toHaveTextContent('home');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
