/*
 * Checks that a rendering failure stays within its own tile, first through a list of three
 * articles and then through a bare boundary whose reset key changes. Both tests make a small tile
 * component throw and look for the fallback by its test id. Log lines are collected in an array
 * that is renewed before each test, and the real sink and console come back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../tests/support/render';
import { Article } from '../models/article';
import { setLogSink } from '../utils/debug_log';
import { ArticleList } from './article_list';
import { ErrorBoundary } from './error_boundary';

// Jest hoists this above the imports, so the components load with the stubbed router.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));

/**
 * Goes through the real conversion, with an object offering just the id and data function given
 * here.
 */
const article = (id: string) =>
  Article.fromFirestore({
    id,
    data: () => ({
      title: `Article ${id}`,
      description: '',
      content_type: 'normal',
      created_at: new Date(0),
    }),
  });

describe('a tile that fails while rendering', () => {
  let log: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    log = [];
    restoreLog = setLogSink((line) => log.push(line));
    // React also reports caught rendering errors on the console, which would clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  it('says so in its own place, logs why, and comes back on retry; the other tiles stay', async () => {
    // Read at each render of the tile, so changing it later shows nothing until the retry press
    // renders the tile again.
    let broken = true;
    const Tile = ({ id }: { id: string }) => {
      if (id === 'a2' && broken) throw new Error('bad field');
      return <Text testID={`tile-${id}`}>{id}</Text>;
    };
    await renderScreen(
      <ArticleList
        articles={[article('a1'), article('a2'), article('a3')]}
        renderTile={(item) => <Tile id={item.id} />}
      />,
    );
    expect(screen.getByTestId('tile-a1')).toBeTruthy();
    expect(screen.getByTestId('tile-a3')).toBeTruthy();
    expect(screen.getByText("This article couldn't be shown")).toBeTruthy();
    expect(screen.queryByText(/bad field/)).toBeNull();
    // Comparing the whole array also proves that the failure was logged exactly once. The pattern
    // is open at its end because a component location may follow the message.
    expect(log).toEqual([
      expect.stringMatching(/^error while showing the tile of article a2: Error: bad field/),
    ]);

    broken = false;
    await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
    expect(screen.getByTestId('tile-a2')).toBeTruthy();
    expect(screen.queryByTestId('error-tile')).toBeNull();
  });

  it('clears its failure when its cell is reused for another article, not before', async () => {
    const Tile = ({ id }: { id: string }) => {
      if (id === 'a2') throw new Error('bad field');
      return <Text testID={`tile-${id}`}>{id}</Text>;
    };
    // A placeholder until the first render of Cell puts its state setter here, which lets the test
    // change the props from outside.
    let show: (next: { id: string; other: string }) => void = () => undefined;
    const Cell = () => {
      const [{ id, other }, setShown] = useState({ id: 'a2', other: '' });
      show = setShown;
      return (
        <ErrorBoundary size="tile" name="a tile" resetKey={id}>
          <Tile id={id} />
          <Text>{other}</Text>
        </ErrorBoundary>
      );
    };
    await renderScreen(<Cell />);
    expect(screen.getByTestId('error-tile')).toBeTruthy();
    // A new object forces a render, but the id is still a2, so the key is equal and the failure
    // stays. The later change to b7 clears it without a retry or a remount.
    await act(async () => show({ id: 'a2', other: 'same article again' }));
    expect(screen.getByTestId('error-tile')).toBeTruthy();
    await act(async () => show({ id: 'b7', other: '' }));
    expect(screen.getByTestId('tile-b7')).toBeTruthy();
    expect(screen.queryByTestId('error-tile')).toBeNull();
  });
});
