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
jest.mock('../../../core/loading/motion_kit', () => {
  const { Text } = require('react-native');
  return { FeaturedCarousel: () => <Text testID="featured-carousel">carousel</Text> };
});

// The carousel's code runs at the first quiet moment; here that is at once.
jest.mock('../../../utils/quiet_moment', () => ({
  whenQuiet: (run: () => void) => {
    run();
    return () => undefined;
  },
}));

// Whether the carousel is in the window, as the browser's intersection observer would say.
const mockSight = { inSight: false, listeners: new Set<(inSight: boolean) => void>() };
jest.mock('../../../utils/use_on_screen', () => {
  const { useEffect, useState } = require('react');
  return {
    useOnScreen: () => {
      const [inSight, setInSight] = useState(mockSight.inSight);
      useEffect(() => {
        mockSight.listeners.add(setInSight);
        return () => void mockSight.listeners.delete(setInSight);
      }, []);
      return [inSight, () => undefined];
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
const setInSight = (inSight: boolean) =>
  act(async () => {
    mockSight.inSight = inSight;
    for (const listener of mockSight.listeners) listener(inSight);
  });

const mockArticles = [makeArticle({ id: 'f1', title: 'First' }), makeArticle({ id: 'f2', title: 'Second' })];
/**
 * With autoslide off no interval is started, so the page cannot move on by itself during a test.
 */
const settings = AppSettingsModel.fromMap({ feature_autoslide: false });

describe('the featured carousel', () => {
  it('code that arrives while the carousel is out of sight waits to be built until it is back, then stays', async () => {
    mockSight.inSight = false;
    await renderScreen(<FeaturedArticles settings={settings} />);
    // The articles and then the carousel's code arrive; the current page stands in its place.
    for (let step = 0; step < 3; step += 1) await act(async () => undefined);
    expect(screen.getByTestId('featured-tile-f1')).toBeTruthy();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();

    await setInSight(true);
    expect(screen.getByTestId('featured-carousel')).toBeTruthy();
    expect(screen.queryByTestId('featured-tile-f1')).toBeNull();

    await setInSight(false);
    expect(screen.getByTestId('featured-carousel')).toBeTruthy();
  });
});
