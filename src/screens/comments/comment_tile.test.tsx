/*
 * Presses the options button straight after rendering and runs fake time forward, then expects the
 * menu to be open with a report entry and no delete entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../tests/support/render';
import { Comment, CommentUser } from '../../models/comment';
import { CommentTile } from './comment_tile';

const comment = new Comment({
  id: 'c1',
  article_id: 'a1',
  article_author_id: 'u2',
  article_title: 'An article',
  comment: 'Hello',
  created_at: new Date(Date.UTC(2026, 0, 1)),
  user: new CommentUser({ id: 'u2', name: 'Other Reader' }),
});

// Runs even when the test fails, so the fake clock cannot leak into another test.
afterEach(() => jest.useRealTimers());

it('keeps its menu open when it is tapped the moment the tile appears', async () => {
  jest.useFakeTimers();
  await renderScreen(<CommentTile comment={comment} onDelete={jest.fn()} />);
  fireEvent.press(screen.getByTestId('comment-menu'));
  // Past every opening and closing animation of the menu.
  await act(async () => {
    // The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(screen.getByTestId('comment-report')).toBeTruthy();
  expect(screen.queryByTestId('comment-delete')).toBeNull();
});
