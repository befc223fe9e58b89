/*
 * Checks the categories tab against a replaceable fake store: which layout the settings lead to,
 * which categories appear, what a failed load or refresh shows, and where a tile leads. Each test
 * renders through one helper that seeds the settings and waits for the first load to end, whether
 * it succeeds or not. The fake store is a mutable object, so a test can change its answer between
 * the first load and a retry or refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createStore } from 'jotai';
import { RefreshControl } from 'react-native';

import { makeCategory } from '../../../../tests/support/fixtures';
import type { Category } from '../../../models/category';
import { renderScreen } from '../../../../tests/support/render';
import { settleFrames, settleWhile } from '../../../../tests/support/settle';
import { AppSettingsModel } from '../../../models/app_settings_model';
import { appSettingsProvider } from '../../../providers/app_settings_provider';
import { categoriesProvier } from '../../../providers/categories_provider';
import { setLogSink } from '../../../utils/debug_log';
import { CategoriesTab } from './categories_tab';

// These mock functions are shared by the whole file, so their recorded calls must be cleared
// before each test for call counts to hold.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), canDismiss: () => false },
}));

/** The categories collection as the gateway returns it; an error stands for an unreadable store. */
const mockStore: { categories: Category[] | Error } = { categories: [] };
// The store object is read at call time, not when the factory runs, which is what lets a test swap
// the answer halfway through.
jest.mock('../../../services/firebase_service', () => ({
  FirebaseService: class {
    async getAllCategories() {
      // Answers a turn later, as the store would, so the screen first shows its placeholder.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Thrown inside an async method, so the caller sees a rejected promise, as with a real
      // failed read.
      if (mockStore.categories instanceof Error) throw mockStore.categories;
      return mockStore.categories;
    }
  },
}));

/**
 * Only sports and travel have no parent, and only travel has neither parent nor children, so one
 * set of data serves both the filter test and the leaf test.
 */
const sports = makeCategory('sports', 'Sports');
const football = makeCategory('football', 'Football', 'sports');
const worldCup = makeCategory('world-cup', 'World Cup', 'football');
const travel = makeCategory('travel', 'Travel');

/** Renders the tab over these settings and lets the categories load. */
async function renderTab(settings: Record<string, unknown> | null) {
  // A new store for each render keeps settings and loaded categories from leaking between tests.
  const store = createStore();
  // Null bypasses the settings model entirely, while an empty map goes through it and picks up its
  // defaults. The layout cases rely on that difference.
  store.set(appSettingsProvider.atom, settings ? AppSettingsModel.fromMap(settings) : null);
  const rendered = await renderScreen(<CategoriesTab />, store);
  // Lets the load settle and the list finish its first layout (a frame later).
  let loaded = false;
  // The rejection is swallowed because some tests make the load fail on purpose; finally sets the
  // flag in either case, so the wait below ends.
  void rendered.ref
    .load(categoriesProvier)
    .catch(() => undefined)
    .finally(() => (loaded = true));
  await settleWhile(() => !loaded);
  return rendered;
}

describe('CategoriesTab', () => {
  let log: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    jest.clearAllMocks();
    // Refilled for every test, since several of them replace the categories with an error or a
    // shorter list.
    mockStore.categories = [sports, football, worldCup, travel];
    log = [];
    restoreLog = setLogSink((line) => log.push(line));
  });
  afterEach(async () => {
    // Lets the list's own frame callbacks run before the screen is torn down.
    await settleFrames();
    // Restored only after the frames have settled, so a line logged by a late callback still goes
    // to this test's array.
    restoreLog();
  });

  // Only the exact value grid gives the grid. The missing key ends there through the model's
  // default, whereas null settings have no value to compare and fall to the list, as does the
  // unknown mosaic.
  it.each([
    ['"grid"', 'grid', { category_tile_layout: 'grid' }],
    ['the key missing (settings default)', 'grid', {}],
    ['"list"', 'list', { category_tile_layout: 'list' }],
    ['an unknown value', 'list', { category_tile_layout: 'mosaic' }],
    ['no settings loaded', 'list', null],
  ])('with %s lays the tiles out as a %s', async (_case, layout, settings) => {
    await renderTab(settings);
    expect(screen.getByTestId(`categories-${layout}`)).toBeTruthy();
    // The opposite layout must be absent too, so rendering both would not pass.
    expect(screen.queryByTestId(`categories-${layout === 'grid' ? 'list' : 'grid'}`)).toBeNull();
  });

  it('shows only top-level categories, in loaded order', async () => {
    await renderTab({});
    // The pattern picks out just the name node of each tile, whose children are the category's
    // title. Football and World Cup are loaded as well but have a parent, so two of the four names
    // remain.
    const names = screen.getAllByTestId(/^category-tile-[a-z-]+-name$/).map((node) => node.props.children);
    expect(names).toEqual(['Sports', 'Travel']);
  });

  it('follows a change of the layout setting at once', async () => {
    const { store } = await renderTab({ category_tile_layout: 'grid' });
    expect(screen.getByTestId('categories-grid')).toBeTruthy();
    // The store is changed from outside React, so act is needed to flush the resulting render
    // before the assertions.
    act(() =>
      store.set(appSettingsProvider.atom, AppSettingsModel.fromMap({ category_tile_layout: 'list' })),
    );
    expect(await screen.findByTestId('categories-list')).toBeTruthy();
  });

  it('a failed load says the server cannot be reached, never "No articles found"; Try again loads', async () => {
    // Set before rendering, so the very first load fails and there are no earlier categories to
    // fall back on.
    mockStore.categories = new Error('unavailable');
    await renderTab({});
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(screen.queryByText('No articles found')).toBeNull();
    // Comparing the whole array also proves that the failure was logged once and nothing else was.
    expect(log).toEqual(['error on categories: Error: unavailable']);

    // The store has to recover before the press, because the press is what starts the new load.
    mockStore.categories = [travel];
    fireEvent.press(screen.getByTestId('categories-failure-retry'));
    expect(await screen.findByTestId('category-tile-travel')).toBeTruthy();
    expect(screen.queryByText("Can't reach the server")).toBeNull();
  });

  it('a pull to refresh that fails keeps the categories already shown', async () => {
    await renderTab({});
    // Changed after the first load succeeded, which is the difference from the test above: here
    // there is data to keep.
    mockStore.categories = new Error('unavailable');
    // Calls the control's handler directly, in place of a pull gesture.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('category-tile-travel')).toBeTruthy();
    expect(screen.getByTestId('category-tile-sports')).toBeTruthy();
  });

  it('an empty collection shows the empty state too', async () => {
    // The store is not literally empty here: football has a parent, so the top-level filter leaves
    // nothing to show. The load itself succeeded, hence the empty state and not the failure
    // notice.
    mockStore.categories = [football];
    await renderTab({});
    expect(screen.getByTestId('categories-empty')).toBeTruthy();
  });

  it('a tile opens the sub-categories of a parent, or the articles of a leaf', async () => {
    await renderTab({});
    fireEvent.press(screen.getByTestId('category-tile-sports'));
    fireEvent.press(screen.getByTestId('category-tile-travel'));
    // Waits for both pushes before looking at their order; the count starts at zero because the
    // mocks were cleared before the test.
    await waitFor(() => expect(router.push).toHaveBeenCalledTimes(2));
    expect(router.push).toHaveBeenNthCalledWith(1, {
      pathname: '/sub-categories/[id]',
      params: { id: 'sports' },
    });
    // Travel has no category beneath it, so its tile goes straight to the articles.
    expect(router.push).toHaveBeenNthCalledWith(2, {
      pathname: '/articles',
      // The collection finds its title and picture by the id; the tile's hero tag flies the picture.
      params: { kind: 'category', id: 'travel', hero: expect.any(String) },
    });
  });
});
