/*
 * Renders the comments sheet against a scripted comments query and checks how a failed page is
 * shown. Each test lines up its answers with `answering`, renders, and lets `settle` run the
 * pending work before looking at the screen. The order matters: the spy has to be in place before
 * the render, which starts the first request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../tests/support/render';
import { articleSnapshot } from '../../../tests/support/fixtures';
import { Article } from '../../models/article';
import { FirebaseService } from '../../services/firebase_service';
import { setLogSink } from '../../utils/debug_log';
import { Comments } from './comments';

// Jest hoists this call above the imports, so the screen's modules get these stubs instead of the
// real router.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));

const article = Article.fromFirestore(articleSnapshot('a1', { title: 'An article' }));

const comment = (id: string) => ({
  id,
  // `data` is a function, as on a Firestore document snapshot.
  data: () => ({
    article_id: 'a1',
    article_author_id: 'u1',
    article_title: 'An article',
    comment: `text of ${id}`,
    created_at: new Date(0),
    user: { id: 'u1', name: 'Reader' },
  }),
});

/** The comments query answering from `answers` in turn: a page of ids, or a failure. */
function answering(answers: (string[] | 'fail')[]) {
  return jest.spyOn(FirebaseService.prototype, 'getCommentsSnapshot').mockImplementation(async () => {
    // `shift` uses the script up from the front; once it is empty, further calls get an empty page
    // rather than an error.
    const next = answers.shift() ?? [];
    if (next === 'fail') throw Object.assign(new Error('unavailable'), { code: 'unavailable' });
    return { docs: next.map(comment), metadata: { fromCache: false } } as never;
  });
}

/**
 * A zero timeout fires after the queued microtasks, among them the one in which `Comments` asks
 * for its first page; `act` applies the resulting state updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());
// Puts the real query back, so no test inherits another's script.
afterEach(() => jest.restoreAllMocks());

describe('Comments', () => {
  it('a first page that fails shows the notice, not "no comments", and its retry shows the comments', async () => {
    const query = answering(['fail', ['c1', 'c2']]);
    await renderScreen(<Comments article={article} />);
    await settle();
    expect(screen.getByTestId('comments-failed')).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    await settle();
    expect(screen.getByTestId('comment-c2')).toBeTruthy();
    // One call for the failed page and one for the retry: no request goes out unasked.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('a further page that fails says so under the comments, which stay', async () => {
    answering([Array.from({ length: 10 }, (_, i) => `c${i + 1}`), 'fail']);
    await renderScreen(<Comments article={article} />);
    await settle();
    // Offset 500 plus a viewport of 500 equals the content height of 1000, which is the exact end
    // of the list and sets off the request for the next page.
    fireEvent.scroll(screen.getByTestId('comments-list'), {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 500 },
      },
    });
    await settle();
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    expect(screen.getByTestId('comment-c10')).toBeTruthy();
  });
});
