/*
 * Runs the sub-categories screen against a small category tree and a fake article store, with
 * navigation replaced by mocks. The tests reach the screen in two ways: through the address
 * parameter, which makes it load the categories first, or by rendering the inner component with
 * ready-made categories. Fake answers arrive a timer turn late, so assertions on loaded content
 * wait for it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { articleSnapshot as mockArticleSnapshot, makeCategory } from '../../../tests/support/fixtures';
import { renderScreen } from '../../../tests/support/render';
import { settleFrames } from '../../../tests/support/settle';
import { SubCategories, SubCategoriesScreen } from './sub_categories';

// Jest lifts this call above the imports, so the screen module already receives these functions
// when it loads. useLocalSearchParams returns undefined until a test gives it a value.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: jest.fn(),
}));

/**
 * Three levels deep: sports holds football and tennis, and football holds world-cup. That lets a
 * test tell direct children from grandchildren.
 */
const sports = makeCategory('sports', 'Sports');
const football = makeCategory('football', 'Football', 'sports');
const worldCup = makeCategory('world-cup', 'World Cup', 'football');
const tennis = makeCategory('tennis', 'Tennis', 'sports');
/**
 * The mock prefix is required: Jest's hoisting rejects a factory that refers to other outside
 * variables. The factory's methods read it only when called, by which time it has been assigned.
 */
const mockAllCategories = [sports, football, worldCup, tennis];

/** Articles filed directly under each category, as the category query returns them. */
const mockArticlesByCategory: Record<string, string[]> = {
  sports: ['s1', 's2'],
  football: ['f1'],
};
jest.mock('../../services/firebase_service', () => ({
  FirebaseService: class {
    async getAllCategories() {
      // Resolving on a later timer turn makes the screen pass through its loading state first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return mockAllCategories;
    }
    async getArticlesSnapshotByCategory(categoryId: string, cursor?: { id: string } | null) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Any cursor yields an empty page, so a category's articles end after the first one. A
      // category without an entry, such as tennis, is empty from the start.
      const ids = cursor ? [] : (mockArticlesByCategory[categoryId] ?? []);
      return { docs: ids.map((id) => mockArticleSnapshot(id, { title: id })) };
    }
  },
}));

/**
 * The pattern accepts one letter and one digit at the very end, so article-tile-s1 counts but a
 * longer id built on it does not. findAll can return both a component and the native node it
 * passes its testID to, so only the first node of each id is kept; otherwise two articles could
 * count as four.
 */
const articleIds = (section: string) =>
  screen
    .getByTestId(`sub-categories-${section}-articles`)
    .findAll(
      (node) => typeof node.props.testID === 'string' && /^article-tile-[a-z]\d$/.test(node.props.testID),
    )
    .filter(
      (node, index, all) => all.findIndex((other) => other.props.testID === node.props.testID) === index,
    )
    .map((node) => node.props.testID);

describe('SubCategories', () => {
  // Lets the lists' own frame callbacks run before the screen is torn down.
  afterEach(settleFrames);

  it('opened by address, loads the categories and lists the subs above the parent’s own articles', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'sports' });
    await renderScreen(<SubCategoriesScreen />);
    // The categories arrive, then the section's first page.
    await waitFor(() => expect(articleIds('sports')).toHaveLength(2));
    expect(screen.getByTestId('sub-categories-sports')).toBeTruthy();
    expect(screen.getByTestId('category-tile-football')).toBeTruthy();
    expect(screen.getByTestId('category-tile-tennis')).toBeTruthy();
    // The parent of world-cup is football, so it must not surface among the tiles of sports.
    expect(screen.queryByTestId('category-tile-world-cup')).toBeNull();
    expect(articleIds('sports')).toEqual(['article-tile-s1', 'article-tile-s2']);

    // A sub-category with subs of its own opens another sub-categories screen.
    fireEvent.press(screen.getByTestId('category-tile-football'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/sub-categories/[id]',
      params: { id: 'football' },
    });
  });

  it('a nested screen over its parent keeps its own list', async () => {
    const all = mockAllCategories;
    // Both screens mounted at once, as in the navigation stack.
    await renderScreen(
      <View>
        <SubCategories category={sports} subCategories={[football, tennis]} allCategories={all} />
        <SubCategories category={football} subCategories={[worldCup]} allCategories={all} />
      </View>,
    );
    await waitFor(() => expect(articleIds('football')).toEqual(['article-tile-f1']));
    // If the two sections shared one list, loading f1 would disturb these two ids.
    expect(articleIds('sports')).toEqual(['article-tile-s1', 'article-tile-s2']);
  });

  it('an unknown parent id shows the empty state', async () => {
    // The id is present but matches no category, which leads to the empty state rather than the
    // not-found screen.
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'gone' });
    await renderScreen(<SubCategoriesScreen />);
    expect(await screen.findByTestId('sub-categories-missing')).toBeTruthy();
  });
});
