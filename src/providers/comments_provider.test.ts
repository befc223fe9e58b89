/*
 * Drives the comments list through a real jotai store with a fake query behind it, checking pages,
 * the end mark, failures and refreshes. Tests call `setUp`, which swaps `getCommentsSnapshot` on
 * the service prototype, then load pages and read back the list length, the flags and the cursors
 * the fake recorded. Loads are awaited one by one, since a request made while another runs joins
 * it and would not bring a further page.
 */
import { createStore } from 'jotai';

import { FirebaseService } from '../services/firebase_service';
import { setLogSink } from '../utils/debug_log';
import {
  commentsEndReachedProvider,
  commentsFailureProvider,
  commentsProvider,
  hasCommentsProvider,
  isCommentsLoadingProvider,
  refreshComments,
} from './comments_provider';
import { Ref } from './ref';

/** A stored comment document as the query returns it. */
function doc(id: string, articleId = 'a1') {
  return {
    id,
    data: () => ({
      article_id: articleId,
      article_author_id: 'u1',
      article_title: 'Title',
      comment: `text of ${id}`,
      created_at: new Date(0),
      user: { id: 'u1', name: 'Reader' },
    }),
  };
}

/**
 * The comments query over an article's stored comments, ten a page after the cursor, as the
 * service answers it; `fail` makes the next call throw instead.
 */
function fakeService(byArticle: Record<string, number>) {
  // The cursor of each query in order, null for a first page: the tests read from it where a load
  // went on.
  const calls: { articleId: string; after: string | null }[] = [];
  // How many coming calls fail. Each failure uses one up, so with 1 the retry succeeds without a
  // reset.
  const state = { fail: 0 };
  const service = {
    getCommentsSnapshot: (
      articleId: string,
      { lastDocument }: { lastDocument?: { id: string } | null } = {},
    ) => {
      const after = lastDocument?.id ?? null;
      // Recorded before the failure is decided, so a rejected query counts too: the retry test
      // sees `a1-c10` twice.
      calls.push({ articleId, after });
      if (state.fail > 0) {
        state.fail -= 1;
        return Promise.reject(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
      }
      const all = Array.from({ length: byArticle[articleId] ?? 0 }, (_, i) =>
        doc(`${articleId}-c${i + 1}`, articleId),
      );
      // The page starts just past the cursor's comment: `a1-c20` is at index 19, so the slice runs
      // from 20 and holds the last 5 of 25; `a1-c25` gives start 25 and an empty page. An id not
      // found (-1) would start over at 0.
      const start = after === null ? 0 : all.findIndex((comment) => comment.id === after) + 1;
      return Promise.resolve({ docs: all.slice(start, start + 10), metadata: { fromCache: false } });
    },
  };
  return { service: service as unknown as FirebaseService, calls, state };
}

function setUp(byArticle: Record<string, number>) {
  const fake = fakeService(byArticle);
  // Every holder, the refreshed ones too, asks the service through its prototype: the fake answers.
  jest
    .spyOn(FirebaseService.prototype, 'getCommentsSnapshot')
    .mockImplementation((articleId, options) => fake.service.getCommentsSnapshot(articleId, options));
  // A fresh store per call keeps the named article, the list and the flags from carrying over
  // between tests.
  const ref = new Ref(createStore());
  // Read anew at each call, as the cells change with the loads. `more` is true while a further
  // page loads; it does not tell whether comments remain.
  const flags = () => ({
    loading: ref.read(isCommentsLoadingProvider),
    more: ref.read(hasCommentsProvider),
    failure: ref.read(commentsFailureProvider),
    end: ref.read(commentsEndReachedProvider),
  });
  const count = () => ref.read(commentsProvider).length;
  return { ...fake, ref, flags, count };
}

afterEach(() => jest.restoreAllMocks());
let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());

describe('CommentsData', () => {
  it('pages 25 comments as 10, 10 and 5, then marks the end and leaves the list as it was', async () => {
    const { ref, flags, count, calls } = setUp({ a1: 25 });
    const holder = () => ref.notifier(commentsProvider);
    await holder().getData(ref, 'a1');
    expect([count(), flags()]).toEqual([10, { loading: false, more: false, failure: null, end: false }]);
    await holder().getData(ref);
    await holder().getData(ref);
    expect(count()).toBe(25);
    // Only an empty page marks the end, so the short third page of 5 still needs this fourth query
    // to settle it.
    await holder().getData(ref);
    expect([count(), flags().end]).toEqual([25, true]);
    expect(calls.map((call) => call.after)).toEqual([null, 'a1-c10', 'a1-c20', 'a1-c25']);
  });

  it('an article without comments ends at once, with nothing loading', async () => {
    const { ref, flags, count } = setUp({});
    await ref.notifier(commentsProvider).getData(ref, 'none');
    expect([count(), flags()]).toEqual([0, { loading: false, more: false, failure: null, end: true }]);
  });

  it('a failed page is kept as the failure, keeps the cursor, and the retry goes on from it', async () => {
    const { ref, flags, count, calls, state } = setUp({ a1: 25 });
    const holder = () => ref.notifier(commentsProvider);
    await holder().getData(ref, 'a1');
    state.fail = 1;
    await holder().getData(ref);
    expect([count(), flags()]).toEqual([
      10,
      { loading: false, more: false, failure: 'unreachable', end: false },
    ]);
    await holder().getData(ref);
    expect([count(), flags().failure]).toEqual([20, null]);
    expect(calls.map((call) => call.after)).toEqual([null, 'a1-c10', 'a1-c10']);
  });

  it('a failed first page is a failure, not "no comments"', async () => {
    const { ref, flags, count, state } = setUp({ a1: 3 });
    state.fail = 1;
    await ref.notifier(commentsProvider).getData(ref, 'a1');
    expect([count(), flags()]).toEqual([
      0,
      { loading: false, more: false, failure: 'unreachable', end: false },
    ]);
  });

  it('a refresh pages the same article again from its first page; a failed one brings back what was shown', async () => {
    const { ref, count, calls, state, flags } = setUp({ a1: 25 });
    await ref.notifier(commentsProvider).getData(ref, 'a1');
    await ref.notifier(commentsProvider).getData(ref);
    // 20 comments are shown here; the refresh replaces the holder and its cursor with it, so the
    // list drops to 10 and the query starts from null.
    await refreshComments(ref, 'a1');
    expect(count()).toBe(10);
    expect(calls.at(-1)).toEqual({ articleId: 'a1', after: null });
    await ref.notifier(commentsProvider).getData(ref);
    expect(count()).toBe(20);
    state.fail = 1;
    await refreshComments(ref, 'a1');
    expect([count(), flags().failure]).toEqual([20, 'unreachable']);
  });
});
