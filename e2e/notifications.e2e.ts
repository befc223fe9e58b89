// The notification inbox: empty state, order, read marks, removing one or all, and the details pages
// of article and free-form notifications.
import { expect, test, type Page } from '@playwright/test';

import { openHomeAsGuest, reloadHome } from './support/app';
import { mediaBase } from './support/stack';
import { seedFixture } from './support/seed';

/**
 * Covers the value kinds an inbox record holds: text, the read flag, and null for a field that was
 * not set.
 */
type Stored = Record<string, string | boolean | null>;

/**
 * Builds one record with all optional fields null, then lets `fields` override them because it is
 * spread last. `minute` alone decides the age: month index 4 is May, so `record('late', 1)` is
 * received at 2024-05-01T09:01:00.000Z, and a larger minute means a newer message.
 */
const record = (id: string, minute: number, fields: Stored = {}): Stored => ({
  id,
  title: `Message ${id}`,
  description: '',
  recieved_at: new Date(Date.UTC(2024, 4, 1, 9, minute)).toISOString(),
  read: null,
  image_url: null,
  article_id: null,
  content_type: null,
  notification_type: null,
  ...fields,
});

/** Writes inbox records the way the app stores them, then opens the inbox from the home bell. */
async function openInbox(page: Page, records: Stored[]) {
  // The stored value is a JSON array of [id, record] pairs, kept in the order given by the caller.
  // An empty list is still written, as an array without pairs.
  await openHomeAsGuest(page, {
    storage: { 'box:notifications': JSON.stringify(records.map((r) => [r.id, r])) },
  });
  await page.getByTestId('home-notifications-button').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
}

/**
 * Collects the tile ids in page order. The `*=` match takes in both the article- and the custom-
 * prefix. `evaluateAll` reads once without waiting for tiles to appear, so callers wrap this in
 * `expect.poll`.
 */
const tileIds = (page: Page) =>
  page
    .getByTestId('notifications-list')
    .locator('[data-testid*="notification-tile-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));

test.describe('the inbox', () => {
  test.beforeAll(() => seedFixture());

  test('an empty inbox shows its animation and no sweep button', async ({ page }) => {
    await openInbox(page, []);
    await expect(page.getByTestId('empty-animation-notification')).toContainText('No notifications yet');
    // A count of zero would also pass on a screen that is still loading, so the animation is
    // awaited first.
    await expect(page.getByTestId('notifications-clear-all')).toHaveCount(0);
  });

  test('newest first; a custom tile turns read; close removes one; clear-all cancels and deletes', async ({
    page,
  }) => {
    // Records go in oldest first, minutes 0 to 3, so the expected newest-first list is the exact
    // reverse and cannot come from storage order.
    await openInbox(page, [
      record('early', 0, { description: '<p>Hello <b>there</b></p>' }),
      record('late', 1),
      // "post" without a content type is listed with the custom tile.
      record('post-no-type', 2, { notification_type: 'post', article_id: 'article-text' }),
      record('article', 3, {
        notification_type: 'post',
        content_type: 'normal',
        article_id: 'article-text',
        image_url: `${mediaBase}/images/covers/article-text.jpg`,
      }),
    ]);
    // The ids prove two things at once: the order, and which tile kind each record got. Only the
    // record with both type "post" and a content type gets the article tile.
    await expect
      .poll(() => tileIds(page))
      .toEqual([
        'article-notification-tile-article',
        'custom-notification-tile-post-no-type',
        'custom-notification-tile-late',
        'custom-notification-tile-early',
      ]);
    // The description is stored as HTML, but the tile must show it as plain text without the tags.
    await expect(page.getByTestId('custom-notification-tile-early')).toContainText('Hello there');

    // A locator is looked up again at each use, so the same constant still works after the details
    // page has been opened and closed.
    const early = page.getByTestId('custom-notification-tile-early');
    await expect(early.getByTestId('notification-unread')).toBeAttached();
    await early.click();
    await expect(page.getByTestId('custom-notification-details')).toBeVisible();
    await expect(page.getByTestId('notification-details-title')).toHaveText('Message early');
    // The day is fixed while the clock time stays open. The record is from 09:00 UTC, which is
    // still 1 May in zones from UTC-9 to UTC+14.
    await expect(page.getByTestId('notification-details-date')).toHaveText(
      /^May 01, 2024 \d\d:\d\d (AM|PM)$/,
    );
    await expect(page.getByTestId('html-body')).toContainText('Hello there');
    await page.getByTestId('notification-details-close').click();
    // Opening the details is what sets the mark; nothing else touched this tile.
    await expect(early.getByTestId('notification-read')).toBeAttached();

    // The delete button is searched inside the tile, since the same test id occurs on other tiles
    // too.
    await page.getByTestId('custom-notification-tile-late').getByTestId('notification-delete').click();
    await expect(page.getByTestId('custom-notification-tile-late')).toHaveCount(0);
    await expect.poll(() => tileIds(page)).toHaveLength(3);

    await page.getByTestId('notifications-clear-all').click();
    await page.getByTestId('clear-all-cancel').click();
    // Cancelling must leave the three remaining records alone before the second round really
    // deletes them.
    await expect.poll(() => tileIds(page)).toHaveLength(3);
    await page.getByTestId('notifications-clear-all').click();
    await page.getByTestId('clear-all-delete').click();
    await expect(page.getByTestId('empty-animation-notification')).toBeVisible();
    await expect(page.getByTestId('notifications-clear-all')).toHaveCount(0);
    // Starting again shows that the deletion reached storage and not only the list on screen.
    await reloadHome(page);
    await page.getByTestId('home-notifications-button').click();
    await expect(page.getByTestId('empty-animation-notification')).toBeVisible();
  });

  test('an article notification opens its article by type; a missing or pathlike id shows no-articles', async ({
    page,
  }) => {
    // Four post records that differ in their target: a text article, a video, an id without a
    // document, and an id containing a slash.
    await openInbox(page, [
      record('text', 3, { notification_type: 'post', content_type: 'normal', article_id: 'article-text' }),
      record('video', 2, { notification_type: 'post', content_type: 'video', article_id: 'article-video' }),
      record('gone', 1, { notification_type: 'post', content_type: 'normal', article_id: 'no-such-article' }),
      record('path', 0, { notification_type: 'post', content_type: 'normal', article_id: 'users/reader-1' }),
    ]);
    await page.getByTestId('article-notification-tile-text').click();
    await expect(page.getByTestId('article-layout-1')).toBeVisible();
    await expect(page.getByTestId('article-title')).toHaveText('A first text article');
    await page.getByTestId('post-back').click();

    // A video notification needs the video page, not the first text layout.
    await page.getByTestId('article-notification-tile-video').click();
    await expect(page.getByTestId('article-layout-video')).toBeVisible();
    await page.getByTestId('video-back').click();

    // `users/reader-1` would name a different document if it were pasted into a path, so it must
    // end on the same page as an unknown id. Going back at the end of each round returns to the
    // inbox for the next tile.
    for (const id of ['gone', 'path']) {
      await page.getByTestId(`article-notification-tile-${id}`).click();
      await expect(page.getByTestId('article-missing')).toContainText('No articles found');
      await expect(page.getByTestId('article-missing-home')).toBeVisible();
      await page.getByTestId('article-back').click();
    }
  });
});
