import { act, screen } from '@testing-library/react-native';

import { makeArticle } from '../../../../tests/support/fixtures';
import { renderScreen } from '../../../../tests/support/render';
import { AppSettingsModel } from '../../../models/app_settings_model';
import { FeaturedArticles } from './featured_articles';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-router', () => {
  const { useEffect: useMountEffect } = require('react');
  return {
    router: { push: jest.fn(), replace: jest.fn() },
    useFocusEffect: (run: () => () => void) => useMountEffect(run, [run]),
  };
});
jest.mock('../../../services/firebase_service', () => ({
  FirebaseService: class {
    async getFeaturedArticles() {
      return mockArticles;
    }
  },
}));
// The carousel's own code is the swiping library's; here it only has to say it was built.
jest.mock('../../motion_kit', () => {
  const { Text } = require('react-native');
  return { FeaturedCarousel: () => <Text testID="featured-carousel">carousel</Text> };
});

// Quiet moments come when the test says so.
const mockQuiet: (() => void)[] = [];
jest.mock('../../../utils/quiet_moment', () => ({
  atQuietMoment: (run: () => void) => mockQuiet.push(run),
}));
/* eslint-enable @typescript-eslint/no-require-imports */
const quietMoment = () =>
  act(async () => {
    for (const run of mockQuiet.splice(0)) run();
    // The code's fetch settles.
    for (let step = 0; step < 3; step += 1) await Promise.resolve();
  });

const mockArticles = [makeArticle({ id: 'f1', title: 'First' }), makeArticle({ id: 'f2', title: 'Second' })];
const settings = AppSettingsModel.fromMap({ feature_autoslide: false });

describe('the featured carousel', () => {
  it('is fetched and then built each at a quiet moment, the current page standing in its place until then', async () => {
    await renderScreen(<FeaturedArticles settings={settings} />);
    for (let step = 0; step < 3; step += 1) await act(async () => undefined);
    expect(screen.getByTestId('featured-tile-f1')).toBeTruthy();
    expect(mockQuiet).toHaveLength(1);

    // The first quiet moment fetches the code; the carousel waits for the next one.
    await quietMoment();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(screen.getByTestId('featured-tile-f1')).toBeTruthy();

    await quietMoment();
    expect(screen.getByTestId('featured-carousel')).toBeTruthy();
    expect(screen.queryByTestId('featured-tile-f1')).toBeNull();
    expect(mockQuiet).toHaveLength(0);
  });
});
