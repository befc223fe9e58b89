/*
 * Renders a stored message with the player and the router mocked, and checks the date pattern
 * along with the title and body. It also checks that script text, event handlers and javascript:
 * links from the description are absent from the rendered tree.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../tests/support/render';
import { NotificationModel } from '../../models/notification_model';
import { CustomNotificationDeatils } from './custom_notification_details';

// A message body never needs a player here; the native player cannot load in this environment.
jest.mock('../../components/media/video_player_widget', () => ({ VideoPlayerWidget: () => null }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

describe('CustomNotificationDeatils', () => {
  it('shows the date in its pattern, and outside markup as safely as an article body', async () => {
    // Month 4 is May, as JavaScript counts months from 0. The date is built in local time and
    // stored as UTC, so formatting it locally gives 09:05 PM in any time zone.
    const record = NotificationModel.fromHive({
      id: 'm1',
      title: 'Heads up',
      description:
        '<p>Kept <b>text</b>.</p><script>document.write("pwned")</script>' +
        '<p><a href="javascript:alert(1)">link</a><img src="https://x.example/a.jpg" onerror="alert(2)"></p>',
      recieved_at: new Date(2024, 4, 1, 21, 5).toISOString(),
    });
    await renderScreen(<CustomNotificationDeatils record={record} />);
    expect(screen.getByTestId('notification-details-date')).toHaveTextContent('May 01, 2024 09:05 PM');
    expect(screen.getByTestId('notification-details-title')).toHaveTextContent('Heads up');
    // The whole tree is serialised because a link target or a handler sits in props, which a check
    // of the text content would miss.
    const body = JSON.stringify(screen.toJSON());
    expect(screen.getByTestId('html-body')).toHaveTextContent(/Kept text\./);
    expect(body).not.toMatch(/pwned|alert|onerror|javascript:/);
  });
});
