/*
 * Runs the media list tab against an in-memory video collection and checks what is on screen
 * before, during and after each page load. `renderTab` joins a shared order cell, a fake page
 * query and a paged list, renders the tab and answers the first request. After that, each test
 * triggers a load by sorting, scrolling, refreshing or retrying, may look at the waiting state,
 * and calls `release` to let the answer through. The `asked` log then shows how many requests were
 * made and in which order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { articleSnapshot, type ArticleSnapshot } from '../../tests/support/fixtures';
import { renderScreen } from '../../tests/support/render';
import { settleWhile } from '../../tests/support/settle';
import { ArticlesBy } from '../models/articles_by';
import { pagedList, type PageQuery } from '../providers/paged_articles';
import { valueProvider } from '../providers/provider';
import type { Page } from '../services/firebase_service';
import { setLogSink } from '../utils/debug_log';
import { MediaListTab } from './media_list_tab';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

type Doc = ArticleSnapshot;

/** Live video documents: v1 is the newest, and views rise with the number, so v12 is the most viewed. */
function videoDocs(count: number): Doc[] {
  // `created_at` moves back one day per number while the views equal the number, so latest and
  // popular give exactly opposite sequences and a mix-up of the two cannot pass.
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return articleSnapshot(
      `v${n}`,
      { title: `Video ${n}`, content_type: 'video', created_at: new Date(Date.UTC(2024, 0, 31 - n)) },
      n,
    );
  });
}

/**
 * The video query over an in-memory collection: pages of 5 in the order the cell
 * holds when asked. Each answer waits for `release`, so a test can look at the
 * screen while a page is on its way.
 */
function fakeVideoQuery(docs: Doc[], order: ReturnType<typeof valueProvider<ArticlesBy>>) {
  // One entry per request, added before the wait, so pending and failed requests count too.
  const asked: ArticlesBy[] = [];
  /** While set, every answer fails, as when the server cannot be reached. */
  const outage = { on: false };
  const waiting: (() => void)[] = [];
  let answered = 0;
  const query: PageQuery = async (ref, cursor) => {
    // Read before the wait: a request keeps the order it was asked with, even if the cell changes
    // while it is pending.
    const by = ref.read(order);
    asked.push(by);
    await new Promise<void>((resolve) => waiting.push(resolve));
    // Counted before the outage check; otherwise a failed request would leave `answered` behind
    // `asked` for good, and `release` would go on waiting.
    answered += 1;
    if (outage.on) throw new Error('unavailable');
    // Sorts a copy, since `sort` works in place and `docs` belongs to the caller.
    const sorted = [...docs].sort((a, b) =>
      by === ArticlesBy.popular
        ? (b.data().views as number) - (a.data().views as number)
        : (b.data().created_at as Date).getTime() - (a.data().created_at as Date).getTime(),
    );
    // Starts just after the cursor: with 7 documents and the cursor at v5, index 4 gives start 5,
    // and the slice holds the last two. An unknown cursor gives -1 + 1 = 0, the first page again.
    const start = cursor ? sorted.findIndex((doc) => doc.id === cursor.id) + 1 : 0;
    return { docs: sorted.slice(start, start + 5) } as unknown as Page;
  };
  /** Answers what was asked, and waits until the list has laid out what came. */
  const release = async () => {
    // A request may be made a little after the action that causes it; releasing too early would
    // find no resolver and leave that request hanging.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // `splice(0)` empties the queue, so a request made from now on waits for the next `release`.
    waiting.splice(0).forEach((resolve) => resolve());
    await settleWhile(() => answered < asked.length);
  };
  return { query, asked, release, outage };
}

async function renderTab(docs: Doc[], { outage = false } = {}) {
  const order = valueProvider<ArticlesBy>(ArticlesBy.latest);
  const fake = fakeVideoQuery(docs, order);
  // Set before rendering, so that the very first page can fail.
  fake.outage.on = outage;
  const list = pagedList(fake.query);
  const rendered = await renderScreen(
    <MediaListTab
      title="videos"
      list={list}
      order={order}
      renderTile={(article) => <Text testID="tile">{article.title}</Text>}
      testID="videos-tab"
    />,
  );
  await fake.release();
  return { ...rendered, ...fake, order };
}

/**
 * Reads the titles in screen order; `queryAll` gives an empty list instead of throwing when there
 * are no tiles.
 */
const shownTitles = () => screen.queryAllByTestId('tile').map((tile) => tile.props.children);

/**
 * Only picks the order; the reload it causes stays pending until the test calls `release`.
 */
async function chooseOrder(value: 'latest' | 'popular') {
  fireEvent.press(screen.getByTestId('sort-menu-button'));
  fireEvent.press(await screen.findByTestId(`sort-${value}`));
}

describe('MediaListTab', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  it('re-orders from the first page, showing the placeholder meanwhile', async () => {
    const { release, asked, ref, order } = await renderTab(videoDocs(12));
    expect(shownTitles()).toEqual(['Video 1', 'Video 2', 'Video 3', 'Video 4', 'Video 5']);

    await chooseOrder('popular');
    expect(ref.read(order)).toBe(ArticlesBy.popular);
    expect(screen.getByTestId('loading-list-tile')).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    await release();
    expect(shownTitles()).toEqual(['Video 12', 'Video 11', 'Video 10', 'Video 9', 'Video 8']);

    await chooseOrder('latest');
    await release();
    expect(shownTitles()[0]).toBe('Video 1');
    expect(asked).toEqual([ArticlesBy.latest, ArticlesBy.popular, ArticlesBy.latest]);
  });

  it('reaching the end loads the next page, with the indicator under the list meanwhile', async () => {
    const { release } = await renderTab(videoDocs(7));
    // Exactly at the end: offset 500 plus viewport 500 equals the content height of 1000.
    const atEnd = {
      contentOffset: { y: 500 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 500 },
    };
    fireEvent.scroll(screen.getByTestId('videos-tab-list'), { nativeEvent: atEnd });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await release();
    expect(shownTitles()).toHaveLength(7);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('pull to refresh starts over from the first page', async () => {
    const { release, asked } = await renderTab(videoDocs(3));
    // The refresh is not awaited, because its page is answered only by the `release` further down.
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('loading-list-tile')).toBeTruthy();
    await release();
    expect(shownTitles()).toEqual(['Video 1', 'Video 2', 'Video 3']);
    expect(asked).toHaveLength(2);
  });

  it('with nothing to show: the empty state, not pullable, yet the order still reloads', async () => {
    const { release, asked } = await renderTab([]);
    expect(screen.getByText('No articles found')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    await chooseOrder('popular');
    await release();
    expect(asked).toEqual([ArticlesBy.latest, ArticlesBy.popular]);
    expect(screen.getByText('No articles found')).toBeTruthy();
  });

  it('a failed first page says why, with a retry, never "No articles found"', async () => {
    const { release, outage } = await renderTab(videoDocs(3), { outage: true });
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(screen.queryByText('No articles found')).toBeNull();

    // The flag is read when an answer is released, so it has to be off before the `release` that
    // follows the retry.
    outage.on = false;
    fireEvent.press(screen.getByTestId('videos-tab-failure-retry'));
    await release();
    expect(shownTitles()).toEqual(['Video 1', 'Video 2', 'Video 3']);
    expect(screen.queryByText("Can't reach the server")).toBeNull();
  });

  it('a failed next page keeps the list and says why under it', async () => {
    const { release, outage } = await renderTab(videoDocs(7));
    // Switched on after the first page has arrived, so only the second one fails and the five
    // loaded tiles must stay.
    outage.on = true;
    fireEvent.scroll(screen.getByTestId('videos-tab-list'), {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 500 },
      },
    });
    await release();
    expect(shownTitles()).toHaveLength(5);
    expect(screen.getByText("Can't reach the server")).toBeTruthy();
    expect(screen.getByTestId('load-failure-retry')).toBeTruthy();
  });
});
