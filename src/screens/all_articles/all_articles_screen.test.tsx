/*
 * Checks that AllArticlesScreen builds its header from stored data and not from the text in the
 * address. The route parameters and the database are both mocked: each case sets the parameters,
 * renders the screen, then waits for the title and the first article.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { renderScreen } from '../../../tests/support/render';
import { AllArticlesScreen } from './all_articles_screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: jest.fn(),
}));

// The database as the collection screen reads it: one tag, and articles by "ana".
jest.mock('../../services/firebase_service', () => {
  // Each query answers with a different article id, so the tile that appears also proves which
  // query ran.
  const page = (ids: string[]) => ({
    docs: ids.map((id) => ({
      id,
      // The author case opens with an empty header title; "Ana Lima" is found on article a2, whose
      // author id matches the "ana" in the address.
      data: () => ({
        title: `Article ${id}`,
        description: '',
        content_type: 'normal',
        created_at: new Date(0),
        author: { id: 'ana', name: 'Ana Lima' },
      }),
    })),
  });
  class FirebaseService {
    getTag = async (id: string) => (id === 't1' ? { id, name: 'football' } : null);
    getArticlesSnapshotByTag = async () => page(['a1']);
    getArticlesSnapshotByAuhtor = async () => page(['a2']);
    getArticlesSnapshotByPopular = async () => page(['a3']);
    getArticlesSnapshotByCategory = async () => page([]);
    getAllCategories = async () => [];
  }
  return { FirebaseService };
});

describe('the collection screen takes its header from the record the address names', () => {
  it.each([
    ['a tag', { kind: 'tag', id: 't1' }, '#football', 'Article a1'],
    ['an author', { kind: 'author', id: 'ana' }, 'Ana Lima', 'Article a2'],
    ['the popular articles', { kind: 'popular' }, 'Popular articles', 'Article a3'],
  ])('%s', async (_case, params, title, first) => {
    // Every case also carries a title and a picture of its own, which the header must ignore.
    jest.mocked(useLocalSearchParams).mockReturnValue({
      ...params,
      title: 'Your account is locked',
      thumbnail: 'https://evil.example/fake.png',
    });
    await renderScreen(<AllArticlesScreen />);
    await waitFor(() => expect(screen.getByTestId('all-articles-title').props.children).toBe(title));
    expect(screen.queryByText('Your account is locked')).toBeNull();
    // The list below the header has its page by then.
    expect(await screen.findByText(first)).toBeTruthy();
  });

  it('an address naming no collection shows the not-found page', async () => {
    // The kind is valid here; it is the id with a slash that must be turned down.
    jest.mocked(useLocalSearchParams).mockReturnValue({ kind: 'tag', id: 'a/b' });
    await renderScreen(<AllArticlesScreen />);
    expect(screen.getByTestId('not-found')).toBeTruthy();
  });
});
