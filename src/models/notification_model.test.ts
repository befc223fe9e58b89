/*
 * Follows an inbox record through its whole life: built from a push message, turned into a map,
 * passed through JSON, read back and marked as read. Further cases pin down which records count as
 * articles and which ids may be used to open one.
 */
import { NotificationModel, isDocumentId } from './notification_model';

/**
 * Passed in as the time of receipt, so the expected stamp is fixed instead of depending on the
 * clock.
 */
const NOW = new Date('2024-05-01T10:30:00Z');

describe('NotificationModel', () => {
  it.each([
    [
      'a full article message',
      {
        messageId: 'm1',
        notification: { title: 'Breaking' },
        data: {
          description: '<p>Hi</p>',
          image_url: 'https://x/p.jpg',
          article_id: 'a1',
          content_type: 'video',
          notification_type: 'post',
        },
      },
      {
        id: 'm1',
        title: 'Breaking',
        description: '<p>Hi</p>',
        read: null,
        image_url: 'https://x/p.jpg',
        article_id: 'a1',
        content_type: 'video',
        notification_type: 'post',
      },
    ],
    [
      'a message without notification part or data',
      { messageId: 'm2' },
      {
        id: 'm2',
        title: '',
        description: '',
        read: null,
        image_url: null,
        article_id: null,
        content_type: null,
        notification_type: null,
      },
    ],
  ])('stores exactly the nine keys for %s and reads them back', (_, message, expected) => {
    const map = NotificationModel.fromRemoteMessage(message, NOW).getMap();
    // The stamp is added here because it is the same for both cases. Absent values must be null,
    // since JSON would drop undefined keys.
    expect(map).toEqual({ ...expected, recieved_at: NOW.toISOString() });
    // The box holds JSON: what comes back must equal what went in, with an absent `read` as false.
    const back = NotificationModel.fromHive(JSON.parse(JSON.stringify(map)));
    expect(back.getMap()).toEqual({ ...map, read: false });
    expect(back.recieved_at.getTime()).toBe(NOW.getTime());
    // `withRead` returns a new record and leaves `back` unread, so callers must store the result.
    expect(back.withRead().getMap().read).toBe(true);
  });

  it('only a "post" type is an article notification, with or without a content type', () => {
    const of = (data: Record<string, string>) =>
      NotificationModel.fromRemoteMessage({ messageId: 'x', data });
    expect(of({ notification_type: 'post' }).isArticle).toBe(true);
    // The content type has no say: 'normal' does not turn a custom notification into an article.
    expect(of({ notification_type: 'custom', content_type: 'normal' }).isArticle).toBe(false);
    expect(of({}).isArticle).toBe(false);
  });

  it.each([
    ['a1', true],
    ['', false],
    ['users/u1', false],
    ['a1/comments/c1', false],
    ['..', false],
  ])('article id %j is a single document id: %s', (id, ok) => {
    // A slash anywhere disqualifies the id, so 'a1/comments/c1' fails although its first segment
    // alone would pass.
    expect(isDocumentId(id)).toBe(ok);
  });
});
