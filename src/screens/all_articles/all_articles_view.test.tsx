/*
 * Runs AllArticlesView over scripted pages and checks its title, queries, paging, refresh and
 * handling of failures. Each test goes through renderView, which starts a new tracker of pending
 * answers, renders with a fake service and waits for the first page. The test then scrolls or
 * refreshes and calls settle, which waits until no answer is pending. Pages are used up in order,
 * so a test must list them in the order the view will ask for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { articleSnapshot } from '../../../tests/support/fixtures';
import { renderScreen } from '../../../tests/support/render';
import { ArticlesBy } from '../../models/articles_by';
import type { Cursor, Page } from '../../services/firebase_service';
import { settleWhile, inFlight } from '../../../tests/support/settle';
import { setLogSink } from '../../utils/debug_log';
import { AllArticlesView, type AllArticlesProps, type CollectionQueries } from './all_articles_view';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));

/**
 * The collection queries over in-memory pages: each call takes the next entry of
 * `pages` (an id list, or an error to fail with) and records which query ran.
 */
function fakeService(pages: (string[] | Error)[]) {
  const calls: string[] = [];
  const answer = (call: string, cursor: Cursor): Promise<Page> =>
    answers.track(async () => {
      // Recorded before the wait, so a query counts as soon as it is made. A first page reads
      // "popular", a later one "popular after a2".
      calls.push(cursor ? `${call} after ${cursor.id}` : call);
      // Holds the answer back for a task, which gives a test time to see the loading state.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Once the script has run out, further calls get an empty page, just as a collection past
      // its end would.
      const next = pages.shift() ?? [];
      if (next instanceof Error) throw next;
      return { docs: next.map((id) => articleSnapshot(id, { title: `Article ${id}` })) } as unknown as Page;
    });
  const service: CollectionQueries = {
    getArticlesSnapshotByPopular: (cursor) => answer('popular', cursor),
    getArticlesSnapshotByCategory: (id, cursor) => answer(`category ${id}`, cursor),
    getArticlesSnapshotByTag: (id, cursor) => answer(`tag ${id}`, cursor),
    getArticlesSnapshotByAuhtor: (id, cursor) => answer(`author ${id}`, cursor),
  };
  return { service, calls };
}

/**
 * fakeService reads this variable when a query runs, not when the fake is built, so renderView
 * must replace it before rendering.
 */
let answers = inFlight();
const settle = () => settleWhile(() => answers.busy);

async function renderView(props: AllArticlesProps, pages: (string[] | Error)[]) {
  answers = inFlight();
  const fake = fakeService(pages);
  const rendered = await renderScreen(<AllArticlesView {...props} service={fake.service} />);
  // The first page is asked for a task after the first frame.
  await settleWhile(() => fake.calls.length === 0 || answers.busy);
  // `calls` is the live array, so queries made after this return still show up in it.
  return { ...rendered, calls: fake.calls };
}

/**
 * The pattern takes only ids of the form a1 or a23, in the order they are rendered, and gives an
 * empty list when no tile is shown.
 */
const shownIds = () => screen.queryAllByTestId(/^article-tile-a\d+$/).map((node) => node.props.testID);

/**
 * Offset 500 plus a viewport of 500 equals the content height of 1000, so the list stands exactly
 * at its end.
 */
const atEnd = {
  contentOffset: { y: 500 },
  contentSize: { height: 1000 },
  layoutMeasurement: { height: 500 },
};

describe('AllArticlesView', () => {
  let log: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    log = [];
    // The sink is swapped for each test and put back afterwards, so log lines never carry over
    // from one test to the next.
    restoreLog = setLogSink((line) => log.push(line));
  });
  afterEach(() => restoreLog());

  // The last entry is the exact call expected. It has no "after" part, because a first page is
  // asked for without a cursor.
  it.each<[string, AllArticlesProps, string]>([
    ['popular', { headerTitle: 'Popular', articlesBy: ArticlesBy.popular }, 'popular'],
    [
      'a category',
      { headerTitle: 'Travel', articlesBy: ArticlesBy.category, categoryId: 'travel' },
      'category travel',
    ],
    ['a tag', { headerTitle: '#football', articlesBy: ArticlesBy.tag, tagId: 't1' }, 'tag t1'],
    ['an author', { headerTitle: 'Ana Lima', articlesBy: ArticlesBy.author, authorId: 'a1' }, 'author a1'],
  ])('opened for %s: titled and read with its own query', async (_kind, props, query) => {
    const { calls } = await renderView(props, [['a1', 'a2']]);
    expect(screen.getByTestId('all-articles-title').props.children).toBe(props.headerTitle);
    expect(calls).toEqual([query]);
    expect(shownIds()).toEqual(['article-tile-a1', 'article-tile-a2']);
  });

  it('a collection with no article shows the empty state and logs why', async () => {
    await renderView({ headerTitle: '#quiet', articlesBy: ArticlesBy.tag, tagId: 'quiet' }, [[]]);
    expect(screen.queryByTestId('loading-list-tile')).toBeNull();
    expect(screen.getByTestId('all-articles-empty')).toBeTruthy();
    expect(log).toHaveLength(1);
  });

  it('scrolling to the end appends the next page; past the last page nothing changes', async () => {
    const { calls } = await renderView({ headerTitle: 'Popular', articlesBy: ArticlesBy.popular }, [
      ['a1', 'a2'],
      ['a3'],
      [],
    ]);
    const list = screen.getByTestId('all-articles-list');
    fireEvent.scroll(list, { nativeEvent: atEnd });
    // Checked before settling, while the second page is still pending; afterwards the indicator is
    // gone again.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await settle();
    expect(shownIds()).toEqual(['article-tile-a1', 'article-tile-a2', 'article-tile-a3']);

    // The list grew by a page; the reader scrolls on to its new end.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 800 },
        contentSize: { height: 1300 },
        layoutMeasurement: { height: 500 },
      },
    });
    await settle();
    expect(shownIds()).toHaveLength(3);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // Each cursor is the last article of the page before: a2 after [a1, a2], then a3 after [a3].
    // The third answer is empty, so three tiles remain.
    expect(calls).toEqual(['popular', 'popular after a2', 'popular after a3']);
  });

  it('a failed next page keeps what was shown', async () => {
    await renderView({ headerTitle: 'Popular', articlesBy: ArticlesBy.popular }, [
      ['a1'],
      new Error('unavailable'),
    ]);
    fireEvent.scroll(screen.getByTestId('all-articles-list'), { nativeEvent: atEnd });
    await settle();
    expect(shownIds()).toEqual(['article-tile-a1']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // The error ends up as one log line, and the tile from the first page stays.
    expect(log).toEqual(['Error: unavailable']);
  });

  it('refreshing shows the placeholder list, then the first page again', async () => {
    const { calls } = await renderView({ headerTitle: 'Popular', articlesBy: ArticlesBy.popular }, [
      ['a1', 'a2'],
      ['a3'],
      ['a1', 'a2'],
    ]);
    fireEvent.scroll(screen.getByTestId('all-articles-list'), { nativeEvent: atEnd });
    await settle();
    expect(shownIds()).toHaveLength(3);

    act(() => {
      // The promise is deliberately not awaited: the placeholder and the emptied list can be seen
      // only while the refresh is pending.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('loading-list-tile')).toBeTruthy();
    expect(shownIds()).toEqual([]);
    await settle();
    expect(shownIds()).toEqual(['article-tile-a1', 'article-tile-a2']);
    // The second call was "popular after a2"; the third has no cursor, so refreshing starts over
    // from the first page.
    expect(calls[2]).toBe('popular');
  });
});
