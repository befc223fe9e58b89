// A returning reader without the network, or with a server that has gone silent: the app starts
// from what the service worker and the database client kept, says why, and comes back by itself.
import { expect, test, type Page } from '@playwright/test';

import { openHomeAsGuest } from './support/app';
import { signInAs } from './support/auth';
import { publishDocuments, seedFixture } from './support/seed';
import { mediaBase, stack } from './support/stack';

const firestorePort = stack.firestoreHost.split(':').pop();
const PICTURES = {
  bookmarked: `${mediaBase}/images/covers/business-chart.jpg`,
  opened: `${mediaBase}/images/covers/business-city.jpg`,
};

/**
 * Waits until the worker controls the page: installed, so the app's files are in its cache. The app
 * registers it at the first quiet moment after the first page.
 */
async function appKeptForOffline(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () =>
          Boolean(
            (await navigator.serviceWorker.getRegistration())?.active && navigator.serviceWorker.controller,
          ),
        ),
      { timeout: 30000 },
    )
    .toBe(true);
}

/** The feed's first reads are in the database client's cache (they went out before it was there). */
async function feedKept(page: Page) {
  await expect(page.getByTestId('article-tile-article-video')).toBeAttached();
  await page.waitForFunction(() => performance.getEntriesByName('quillo: start-up reads kept').length > 0);
}

/** Whether the picture at `address` on the page was drawn (its bytes arrived and decoded). */
async function pictureShown(page: Page, address: string): Promise<boolean> {
  const pictures = page.locator(`img[src="${address}"]`);
  await expect(pictures.first()).toBeAttached();
  return pictures.evaluateAll((all) =>
    all.some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );
}

test.describe('offline starts', () => {
  test('a returning reader who starts with no connection gets the app, the last feed and the notice, and recovers when back online', async ({
    page,
    context,
  }) => {
    const fixture = await seedFixture();
    await openHomeAsGuest(page);
    await feedKept(page);
    await appKeptForOffline(page);

    await context.setOffline(true);
    // Published while this reader is offline: the feed shown from the device cannot hold it yet.
    const fresh = {
      ...fixture.documents.articles['article-text'],
      title: 'Published while you were away',
      featured: false,
      created_at: new Date(),
    };
    await publishDocuments({ articles: { 'article-fresh': fresh } });
    await page.reload();
    await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: 20000 });
    await expect(page.getByTestId('article-tile-article-video')).toBeAttached();
    await expect(page.getByTestId('connection-notice-offline')).toBeVisible();
    await expect(page.getByTestId('home-settings-unavailable')).toHaveCount(0);
    await expect(page.getByText('No articles found')).toHaveCount(0);

    await expect(page.getByTestId('article-tile-article-fresh')).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByTestId('connection-notice')).toHaveCount(0, { timeout: 20000 });
    // The feed shown from the device catches up by itself: no pull, no reload.
    await expect(page.getByTestId('article-tile-article-fresh').first()).toBeAttached({ timeout: 20000 });
    // Pages the reader had not reached yet load from the server again.
    await page.getByTestId('bottom-bar-categories').click();
    await expect(page.getByTestId('category-tile-technology')).toBeVisible({ timeout: 20000 });
  });

  test('a silent server is named within seconds while the kept feed shows, and the notice goes once it answers', async ({
    page,
  }) => {
    await seedFixture();
    await openHomeAsGuest(page);
    await feedKept(page);
    await appKeptForOffline(page);

    // Frozen, not refusing: requests to the database are held without an answer.
    let thaw!: () => void;
    const thawed = new Promise<void>((resolve) => (thaw = resolve));
    const database = (url: URL) => url.port === firestorePort;
    await page.route(database, async (route) => {
      await thawed;
      await route.continue().catch(() => undefined);
    });
    await page.reload();
    await expect(page.getByTestId('connection-notice-unreachable')).toBeVisible({ timeout: 10000 });
    await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: 10000 });
    await expect(page.getByTestId('article-tile-article-video')).toBeAttached();

    thaw();
    await page.unroute(database);
    // Nobody touches anything: the app asks again by itself.
    await expect(page.getByTestId('connection-notice')).toHaveCount(0, { timeout: 45000 });
  });

  test('a bookmarked article and a recently opened one open offline, pictures included', async ({
    page,
    context,
  }) => {
    const fixture = await seedFixture((world) => {
      const articles = world.documents.articles;
      articles['article-text'].image_url = PICTURES.bookmarked;
      articles['article-second'] = {
        ...articles['article-text'],
        title: 'A second text article',
        featured: false,
        image_url: PICTURES.opened,
        created_at: new Date('2024-02-20T09:00:00Z'),
      };
      world.documents.users['reader-1'].bookmark_ids = ['article-text'];
    });
    const reader = fixture.accounts[0];
    await signInAs(page, reader.email, reader.password!, { path: '/article/article-second' });
    await expect(page.getByTestId('article-title')).toHaveText('A second text article', { timeout: 20000 });
    await expect.poll(() => pictureShown(page, PICTURES.opened)).toBe(true);
    // The bookmarks screen shows the bookmarked article's picture on its tile: seen, so kept.
    await page.goto('/');
    await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: 20000 });
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-bookmarks').click();
    const bookmarked = page.getByTestId('bookmarks-list').getByTestId('article-tile3-article-text');
    await expect(bookmarked).toBeVisible();
    await expect.poll(() => pictureShown(page, PICTURES.bookmarked)).toBe(true);
    await appKeptForOffline(page);

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: 20000 });
    await expect(page.getByTestId('connection-notice-offline')).toBeVisible();
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-bookmarks').click();
    await bookmarked.click();
    await expect(page.getByTestId('article-title')).toHaveText('A first text article');
    await expect(page.getByTestId('article-body')).toContainText('Hello from the fixture.');
    await expect.poll(() => pictureShown(page, PICTURES.bookmarked)).toBe(true);

    await page.goto('/article/article-second');
    await expect(page.getByTestId('article-title')).toHaveText('A second text article', { timeout: 20000 });
    await expect.poll(() => pictureShown(page, PICTURES.opened)).toBe(true);
  });
});
