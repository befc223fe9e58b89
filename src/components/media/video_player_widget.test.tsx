/*
 * Renders the widget with the video player, web view and keep-awake modules replaced, then checks
 * which frame an address leads to, when playback may start and when the screen is kept on. The
 * Vimeo cases read the address given to the web view through its accessibility label, so they need
 * the build that renders Vimeo in a `WebView`. A fresh fake player is set before each test and
 * shared with the mocked `useVideoPlayer`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { renderScreen } from '../../../tests/support/render';
import { VideoPlayerWidget } from './video_player_widget';

/** An in-memory video player that reports playing changes like the real one. */
class FakeVideoPlayer {
  playing = false;
  /**
   * Starts as true so that finding false later proves the component's setup callback ran.
   */
  loop = true;
  private listeners = new Set<(payload: { isPlaying: boolean }) => void>();
  play = jest.fn(() => this.setPlaying(true));
  addListener(_event: string, listener: (payload: { isPlaying: boolean }) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  setPlaying(playing: boolean) {
    // Set before the listeners run, so a render they cause reads the same value from
    // `player.playing`.
    this.playing = playing;
    for (const listener of this.listeners) listener({ isPlaying: playing });
  }
}

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`.
 */
let mockVideo: FakeVideoPlayer;

jest.mock('expo-video', () => {
  const { useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // The state initialiser runs setup once per mount and keeps the same player across renders.
    useVideoPlayer: (_source: string, setup: (player: FakeVideoPlayer) => void) =>
      useState(() => {
        setup(mockVideo);
        return mockVideo;
      })[0],
    VideoView: () => <View testID="video-view" />,
  };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: ({ source }: { source: { uri: string } }) => (
      <View testID="web-view" accessibilityLabel={source.uri} />
    ),
  };
});
// Both must return promises, because the hook calls `.catch` on the results.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const THUMB = 'https://media.example.org/images/covers/demo.jpg';

describe('VideoPlayerWidget', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps the implementations, so the keep-awake mocks still return
    // promises.
    jest.clearAllMocks();
    mockVideo = new FakeVideoPlayer();
  });

  it.each([
    ['https://youtu.be/Qx7Lm2bT9kA', 'video-youtube'],
    ['https://www.youtube.com/watch?v=Qx7Lm2bT9kA', 'video-youtube'],
    ['https://example.org/frame?to=https%3A%2F%2Fvimeo.com%2F482915736', 'video-vimeo'],
    ['https://media.example.org/video/demo.mp4', 'video-network'],
    ['https://www.youtube.com/channel/UCabcdefghijk', 'video-unavailable'],
    ['ftp://media.example.org/video/demo.mp4', 'video-unavailable'],
  ])('%s plays in %s', async (url, player) => {
    await renderScreen(<VideoPlayerWidget videoUrl={url} />);
    expect(screen.getByTestId(player)).toBeTruthy();
  });

  it('loads Vimeo from its player host only, by id, waiting for the reader', async () => {
    // With no thumbnail the player counts as started from the first render, so the web view is
    // there without a tap.
    await renderScreen(<VideoPlayerWidget videoUrl="https://vimeo.com/482915736/9f0c1e2d3a" />);
    const address = new URL(screen.getByTestId('web-view').props.accessibilityLabel);
    expect(address.origin + address.pathname).toBe('https://player.vimeo.com/video/482915736');
    expect(address.searchParams.get('h')).toBe('9f0c1e2d3a');
    expect(address.searchParams.get('autoplay')).toBeNull();
  });

  it('shows the thumbnail until the reader starts the video', async () => {
    await renderScreen(<VideoPlayerWidget videoUrl="https://vimeo.com/482915736" thumbnailUrl={THUMB} />);
    expect(screen.queryByTestId('web-view')).toBeNull();
    fireEvent.press(screen.getByTestId('video-poster'));
    expect(screen.queryByTestId('video-poster')).toBeNull();
    const address = new URL(screen.getByTestId('web-view').props.accessibilityLabel);
    expect(address.searchParams.get('autoplay')).toBe('1');
  });

  it('plays a file only when asked, never looping, keeping the screen on while it plays', async () => {
    await renderScreen(
      <VideoPlayerWidget videoUrl="https://media.example.org/video/demo.mp4" thumbnailUrl={THUMB} />,
    );
    expect(mockVideo.loop).toBe(false);
    expect(mockVideo.play).not.toHaveBeenCalled();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('video-poster'));
    expect(mockVideo.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-poster')).toBeNull();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The tag comes from `useId`, so it is read from the call and then compared with the one
    // released.
    const tag = jest.mocked(activateKeepAwakeAsync).mock.calls[0][0];

    // `act` flushes the state update and the effect cleanup that releases the tag.
    act(() => mockVideo.setPlaying(false));
    expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
    // Paused after it started: the player's own controls take over, the thumbnail stays away.
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });
});
