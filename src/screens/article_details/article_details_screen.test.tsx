/*
 * Checks which layout the article screen opens for an address, and what it shows when there is no
 * article to lay out. The route params and the `useArticle` hook are mocked, so a test chooses
 * both the address and the load state through `open`, which renders the screen on a fresh store.
 * Players and the HTML body render nothing here, which leaves the assertions to rest on test ids.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { createStore } from 'jotai';

import { makeArticle } from '../../../tests/support/fixtures';
import { renderScreen } from '../../../tests/support/render';
import { AppSettingsModel } from '../../models/app_settings_model';
import { appSettingsProvider } from '../../providers/app_settings_provider';
import { ArticleDetailsScreen } from './article_details_screen';
import { useArticle, type ArticleLoad } from './use_article';
import { PENDING_PIECE } from './widgets/first_paint';

// A package name known at once keeps the share button from updating after the render settled.
jest.mock('../../providers/package_info_provider', () => {
  // Jest hoists mock factories above the imports, so the helper has to be fetched inside the
  // factory.
  const { valueProvider } = jest.requireActual('../../providers/provider');
  return {
    packageInfoProvider: valueProvider({
      state: 'hasData',
      data: { packageName: 'com.quillo.app', version: '1.0.0' },
    }),
  };
});
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));
jest.mock('./use_article', () => ({ useArticle: jest.fn() }));
jest.mock('../../providers/article_details_providers', () =>
  jest.requireActual('../../../tests/support/quiet_details_providers'),
);
jest.mock('../../components/html_body/html_body', () => ({ HtmlBody: () => null }));
jest.mock('../../components/media/video_player_widget', () => ({ VideoPlayerWidget: () => null }));
jest.mock('../../components/media/audio_player_widget', () => ({ AudioPlayerWidget: () => null }));

const article = (contentType: string) => makeArticle({ content_type: contentType });

/**
 * Earlier calls of `useArticle` are cleared first, because one test asserts that it was not
 * called. `params` is spread after the default id, so a test can replace `a1` with an address of
 * its own.
 */
async function open(params: Record<string, string>, load: ArticleLoad, layoutSetting?: string) {
  jest.mocked(useArticle).mockClear();
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'a1', ...params });
  jest.mocked(useArticle).mockReturnValue(load);
  const store = createStore();
  // The setting must be in the store before the render: the layout is picked once, in a state
  // initialiser, and a later change would not move it.
  if (layoutSetting)
    store.set(appSettingsProvider.atom, AppSettingsModel.fromMap({ post_details_layout: layoutSetting }));
  await renderScreen(<ArticleDetailsScreen />, store);
  // A page's counters and reactions follow its first frame.
  await waitFor(() => expect(screen.queryAllByTestId(PENDING_PIECE)).toHaveLength(0));
}

describe('ArticleDetailsScreen', () => {
  it.each([
    [{ view: '2' }, 'normal', 'layout-3', 'article-layout-2'],
    [{ view: 'audio' }, 'audio', undefined, 'article-layout-audio'],
    // A cold address without a view: content type first, then the layout setting.
    [{}, 'normal', 'layout-3', 'article-layout-3'],
    [{}, 'normal', undefined, 'article-layout-1'],
    [{}, 'video', 'layout-2', 'article-layout-video'],
  ])('%j of a %s article with %s opens %s', async (params, type, setting, layout) => {
    // In the first row the address asks for 2 while the setting says `layout-3`, so finding layout
    // 2 proves that the address wins.
    await open(params, { state: 'ready', article: article(type) }, setting);
    expect(screen.getByTestId(layout)).toBeTruthy();
  });

  it('keeps its loading and missing states', async () => {
    await open({}, { state: 'missing' });
    expect(screen.getByTestId('article-missing')).toBeTruthy();
    expect(screen.getByTestId('article-back')).toBeTruthy();
  });

  it.each(['users/u1', '..', '__all__'])(
    'an address whose id %p is not one article id shows the not-found page and reads nothing',
    async (id) => {
      // Had the id been let through, this load state would show the spinner, so the not-found page
      // can only come from the address check.
      await open({ id }, { state: 'loading' });
      expect(screen.getByTestId('not-found')).toBeTruthy();
      expect(useArticle).not.toHaveBeenCalled();
    },
  );
});
