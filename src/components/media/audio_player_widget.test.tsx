/*
 * Checks the audio player component, its duration formatter and the choice of its control, with
 * expo-audio replaced by an in-memory player. A test renders the component, lets its start-up
 * promises settle, then pushes status changes into the fake. Those changes reach the component by
 * two paths: the listener that waits for loading, and the store subscription that re-renders it.
 * The fake is shared through a module variable, so it must be assigned before a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { renderScreen } from '../../../tests/support/render';
import { AppService } from '../../services/app_service';
import { AudioService } from '../../services/audio_service';
import { setLogSink } from '../../utils/debug_log';
import { AudioPlayerWidget } from './audio_player_widget';
import { _formatDuration, audioControl, type PlayerStatus } from './audio_state';

/** An in-memory audio player: it accepts a source when told to, and reports status like the real one. */
class FakeAudioPlayer {
  status: PlayerStatus = {
    isLoaded: false,
    isBuffering: false,
    playing: false,
    didJustFinish: false,
    currentTime: 0,
    duration: 0,
  };
  source: string | null = null;
  private listeners = new Set<(status: PlayerStatus) => void>();
  /**
   * Only records the address. Loading stays a separate step, so a test can look at the component
   * between handing over the source and its acceptance.
   */
  replace = jest.fn((source: { uri: string }) => {
    this.source = source.uri;
  });
  play = jest.fn(() => this.update({ playing: true, didJustFinish: false }));
  pause = jest.fn(() => this.update({ playing: false }));
  /**
   * Resolves after the status has changed, because the component chains on the promise: replay
   * calls play from it, and the slider drops its scrub position.
   */
  seekTo = jest.fn(async (seconds: number) => this.update({ currentTime: seconds, didJustFinish: false }));
  setActiveForLockScreen = jest.fn();
  clearLockScreenControls = jest.fn();
  get isLoaded() {
    return this.status.isLoaded;
  }
  addListener(_event: string, listener: (status: PlayerStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  /**
   * An arrow field keeps `this` when the function is passed on its own to useSyncExternalStore.
   * The wrapper gives each subscription its own entry in the set, so removing one leaves the
   * others.
   */
  subscribe = (listener: () => void) => {
    const wrapped = () => listener();
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  };
  update(change: Partial<PlayerStatus>) {
    // A new object for each change: useSyncExternalStore compares snapshots by identity and would
    // skip the render if the old one were mutated.
    this.status = { ...this.status, ...change };
    // Runs over a copy, since a listener may remove itself while being called, as the one waiting
    // for loading does.
    for (const listener of [...this.listeners]) listener(this.status);
  }
}

/**
 * The `mock` prefix is what lets the hoisted jest.mock factory below refer to a variable outside
 * itself.
 */
let mockPlayer: FakeAudioPlayer;

jest.mock('expo-audio', () => {
  const { useState, useSyncExternalStore } = jest.requireActual('react');
  return {
    // The state initialiser runs on the first render only, so a mounted component keeps one player
    // across renders, and a later test picks up the fresh one from beforeEach.
    useAudioPlayer: () => useState(() => mockPlayer)[0],
    useAudioPlayerStatus: (p: FakeAudioPlayer) => useSyncExternalStore(p.subscribe, () => p.status),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

const MP3 = 'https://media.example.org/audio/morning-briefing.mp3?token=abc';
const TRACK_PAGE = 'https://soundcloud.com/quillo-audio/morning-briefing';

async function renderPlayer(audioUrl: string) {
  await renderScreen(<AudioPlayerWidget audioUrl={audioUrl} />);
  // An empty async act lets the start-up effect get through its awaits, up to the point where it
  // waits for the player to load.
  await act(async () => undefined);
}

/** The source loads with a known duration. */
async function load(duration = 75) {
  await act(async () => mockPlayer.update({ isLoaded: true, duration }));
}

describe('AudioPlayerWidget', () => {
  let log: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    mockPlayer = new FakeAudioPlayer();
    log = [];
    restoreLog = setLogSink((line) => log.push(line));
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  // The address has a query after `.mp3` and must still count as a direct file, so the stream
  // lookup is never called. A duration of 75 seconds becomes 75,000 ms and shows as 01:15.
  it('plays an audio file directly once it is accepted, showing its duration', async () => {
    const resolve = jest.spyOn(AudioService, 'getStreamUrl');
    await renderPlayer(MP3);
    expect(mockPlayer.source).toBe(MP3);
    expect(screen.getByTestId('audio-control-loading')).toBeTruthy();
    expect(screen.queryByTestId('audio-progress')).toBeNull();
    expect(mockPlayer.play).not.toHaveBeenCalled();

    await load(75);
    expect(resolve).not.toHaveBeenCalled();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('audio-control-pause')).toBeTruthy();
    expect(screen.getByTestId('audio-duration')).toHaveTextContent('01:15');
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('audio-wave')).toHaveProp('accessibilityState', { busy: true });

    fireEvent.press(screen.getByTestId('audio-control'));
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.getByTestId('audio-control-play')).toBeTruthy();
    expect(screen.getByTestId('audio-wave')).toHaveProp('accessibilityState', { busy: false });
  });

  it('plays on with the screen locked, showing the article on the lock screen until it closes', async () => {
    const metadata = { title: 'Morning briefing', artist: 'Ana Ruiz', artworkUrl: 'https://media.example.org/p.jpg' };
    const view = await renderScreen(<AudioPlayerWidget audioUrl={MP3} metadata={metadata} />);
    await act(async () => undefined);
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ shouldPlayInBackground: true, playsInSilentMode: true, interruptionMode: 'doNotMix' }),
    );
    expect(mockPlayer.setActiveForLockScreen).not.toHaveBeenCalled();
    await load(75);
    expect(mockPlayer.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      metadata,
      expect.objectContaining({ showSeekBackward: true, showSeekForward: true }),
    );
    view.unmount();
    // Unmounting runs the effect's cleanup, which takes the controls off the lock screen.
    expect(mockPlayer.clearLockScreenControls).toHaveBeenCalled();
  });

  it('resolves a track page to its stream', async () => {
    jest.spyOn(AudioService, 'getStreamUrl').mockResolvedValue('https://cf-media.sndcdn.com/x.128.mp3');
    await renderPlayer(TRACK_PAGE);
    expect(AudioService.getStreamUrl).toHaveBeenCalledWith(TRACK_PAGE);
    expect(mockPlayer.source).toBe('https://cf-media.sndcdn.com/x.128.mp3');
  });

  it('stays loading and logs when no stream comes back', async () => {
    jest.spyOn(AudioService, 'getStreamUrl').mockResolvedValue(null);
    await renderPlayer(TRACK_PAGE);
    expect(log).toEqual(['failed to load podcast']);
    // Without a stream address the effect returns before handing the player a source, so the
    // control never leaves its loading state.
    expect(mockPlayer.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('audio-control-loading')).toBeTruthy();
  });

  it('seeks with the slider without starting a paused player', async () => {
    await renderPlayer(MP3);
    await load(600);
    fireEvent.press(screen.getByTestId('audio-control'));
    // Loading already started playback once. Clearing that call makes the later check cover the
    // seek alone.
    mockPlayer.play.mockClear();

    await act(async () => {
      fireEvent(screen.getByTestId('audio-slider'), 'valueChange', 90_000);
    });
    // While dragging, the label follows the slider's own value, 90,000 ms, before the player has
    // moved. Releasing it seeks in seconds, hence 90 below.
    expect(screen.getByTestId('audio-position')).toHaveTextContent('01:30');
    await act(async () => {
      fireEvent(screen.getByTestId('audio-slider'), 'slidingComplete', 90_000);
    });
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(90);
    expect(mockPlayer.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('audio-control-play')).toBeTruthy();
  });

  it('offers replay at the end, which starts again from 0', async () => {
    await renderPlayer(MP3);
    await load(75);
    await act(async () => mockPlayer.update({ playing: false, didJustFinish: true, currentTime: 75 }));
    expect(screen.getByTestId('audio-control-replay')).toBeTruthy();
    expect(screen.getByTestId('audio-wave')).toHaveProp('accessibilityState', { busy: false });

    await act(async () => fireEvent.press(screen.getByTestId('audio-control')));
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    // Once by itself after loading, and once from replay after the seek to 0 resolved.
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('audio-control-pause')).toBeTruthy();
  });

  it('in a browser offers the track page instead of controls', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.spyOn(AppService, 'openLinkWithCustomTab').mockResolvedValue();
    const resolve = jest.spyOn(AudioService, 'getStreamUrl');
    await renderPlayer(TRACK_PAGE);
    expect(screen.queryByTestId('audio-control-loading')).toBeNull();
    expect(screen.getByTestId('audio-open-page')).toHaveTextContent(/Listen on soundcloud\.com/);
    fireEvent.press(screen.getByTestId('audio-open-page'));
    expect(open).toHaveBeenCalledWith(TRACK_PAGE);
    expect(resolve).not.toHaveBeenCalled();
  });
});

// Only minutes and seconds are shown: part seconds are dropped (999 ms gives 00:00) and so are
// whole hours, so 1 h 5 min 10 s reads 05:10.
describe('_formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [75_000, '01:15'],
    [59 * 60_000 + 59_000, '59:59'],
    [2 * 3_600_000, '00:00'],
    [3_600_000 + 5 * 60_000 + 10_000, '05:10'],
  ])('%i ms → %s', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});

describe('audioControl', () => {
  const base: PlayerStatus = {
    isLoaded: true,
    isBuffering: false,
    playing: false,
    didJustFinish: false,
    currentTime: 10,
    duration: 75,
  };
  // Each row changes the paused base status, and the last value is the ready flag. Loading wins
  // over playing when the source buffers. At 74.9 of 75 seconds a stopped player offers replay,
  // while one still playing keeps pause.
  it.each<[string, string, Partial<PlayerStatus>, boolean]>([
    ['before the ready flag', 'loading', { playing: true }, false],
    ['source not loaded', 'loading', { isLoaded: false }, true],
    ['buffering', 'loading', { playing: true, isBuffering: true }, true],
    ['playing', 'pause', { playing: true }, true],
    ['paused', 'play', {}, true],
    ['finished', 'replay', { didJustFinish: true, currentTime: 75 }, true],
    ['standing at the end', 'replay', { currentTime: 74.9 }, true],
    ['still playing the last moment', 'pause', { playing: true, currentTime: 74.9 }, true],
  ])('%s → %s', (_case, control, change, ready) => {
    expect(audioControl({ ...base, ...change }, ready)).toBe(control);
  });
});
