/*
 * Checks when the swiping carousel takes the place of the still page, once for an idle screen and
 * once for a screen in use. The router, the gateway, the carousel and the quiet-moment helper are
 * all replaced, so timing is in the hands of the tests. They share one object holding the quiet
 * flag and a queue of callbacks; each test sets the flag before rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { makeArticle } from '../../../../tests/support/fixtures';
import { renderScreen } from '../../../../tests/support/render';
import { AppSettingsModel } from '../../../models/app_settings_model';
import { FeaturedArticles } from './featured_articles';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-router', () => {
  // Required inside the factory because Jest lifts the mock above the file's imports.
  const { useEffect: useMountEffect } = require('react');
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    // Stands in for focus with a plain effect: it runs on mount and cleans up on unmount, so the
    // page never counts as covered here.
    useFocusEffect: (run: () => () => void) => useMountEffect(run, [run]),
  };
});
jest.mock('../../../services/firebase_service', () => ({
  FirebaseService: class {
    async getFeaturedArticles() {
      // The articles are declared further down, which works because they are read only when a load
      // calls this method.
      return mockArticles;
    }
  },
}));
// The carousel's own code is the swiping library's; here it only has to say it was built.
jest.mock('../../motion_kit', () => {
  const { Text } = require('react-native');
  return { FeaturedCarousel: () => <Text testID="featured-carousel">carousel</Text> };
});

// Whether the reader is touching, and the quiet moments after, come when the test says so.
const mockQuiet = { now: true, waiting: [] as (() => void)[] };
jest.mock('../../../utils/quiet_moment', () => ({
  watchInput: () => undefined,
  quietNow: () => mockQuiet.now,
  atQuietMoment: (run: () => void) => mockQuiet.waiting.push(run),
}));
/* eslint-enable @typescript-eslint/no-require-imports */
const settle = () =>
  act(async () => {
    // Each pass lets one round of promise callbacks run; a chain of several steps needs more than
    // one.
    for (let step = 0; step < 3; step += 1) await Promise.resolve();
  });

const mockArticles = [makeArticle({ id: 'f1', title: 'First' }), makeArticle({ id: 'f2', title: 'Second' })];
/**
 * With autoslide off no interval is started, so the page cannot move on by itself during a test.
 */
const settings = AppSettingsModel.fromMap({ feature_autoslide: false });

describe('the featured carousel', () => {
  it('is built as soon as its code is there while the reader leaves the screen alone', async () => {
    mockQuiet.now = true;
    await renderScreen(<FeaturedArticles settings={settings} />);
    await settle();
    expect(screen.getByTestId('featured-carousel')).toBeTruthy();
    expect(mockQuiet.waiting).toHaveLength(0);
  });

  it('code that arrives under a touch or a scroll waits for a quiet moment, the page standing in its place', async () => {
    mockQuiet.now = false;
    await renderScreen(<FeaturedArticles settings={settings} />);
    await settle();
    expect(screen.getByTestId('featured-tile-f1')).toBeTruthy();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(mockQuiet.waiting).toHaveLength(1);

    // Taking everything out of the queue before running it means a callback queued by one of these
    // runs is left for later.
    await act(async () => mockQuiet.waiting.splice(0).forEach((run) => run()));
    expect(screen.getByTestId('featured-carousel')).toBeTruthy();
    expect(screen.queryByTestId('featured-tile-f1')).toBeNull();
  });
});
