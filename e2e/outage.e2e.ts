// When the network or the server goes away: what is shown stays, what cannot load says why (never
// "No articles found"), and everything recovers by itself once the connection is back.
//
// The server being unreachable is played by blocking the Firestore emulator's port for this page
// (page.route): the emulator belongs to the test run and is shared by every test, so stopping it
// from inside one test would pull it from under the others. The app sees the same failed requests.
import { expect, test, type Page } from '@playwright/test';

import { seedFixture } from './support/seed';
import { stack } from './support/stack';

const firestorePort = stack.firestoreHost.split(':').pop();

/** Makes the Firestore emulator unreachable for this page until the returned function is called. */
async function blockFirestore(page: Page): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.port === firestorePort;
  await page.route(matches, (route) => route.abort('connectionrefused'));
  return () => page.unroute(matches);
}

async function openHomeAsGuest(page: Page) {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('article-tile-article-video')).toBeAttached();
}

test.describe('outages', () => {
  test.beforeEach(() => seedFixture().then(() => undefined));

  test('going offline keeps the feed; a page opened offline says so and fills itself once back online', async ({
    page,
    context,
  }) => {
    await openHomeAsGuest(page);
    await context.setOffline(true);
    await page.getByTestId('bottom-bar-categories').click();
    const categories = page.getByTestId('home-page-categories');
    await expect(categories.getByText("You're offline")).toBeVisible({ timeout: 20000 });
    await expect(categories.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('No articles found')).toHaveCount(0);
    // What was shown before stays.
    await expect(page.getByTestId('article-tile-article-video')).toBeAttached();

    await context.setOffline(false);
    await expect(categories.getByTestId('category-tile-technology')).toBeVisible({ timeout: 20000 });
    await expect(categories.getByText("You're offline")).toHaveCount(0);
  });

  test('an unreachable server is named as such, Try again works, and the page recovers by itself', async ({
    page,
  }) => {
    await openHomeAsGuest(page);
    const unblock = await blockFirestore(page);
    await page.getByTestId('bottom-bar-categories').click();
    const categories = page.getByTestId('home-page-categories');
    await expect(categories.getByText("Can't reach the server")).toBeVisible({ timeout: 20000 });
    await expect(page.getByText('No articles found')).toHaveCount(0);
    // A retry while the server is still away keeps saying why.
    await categories.getByRole('button', { name: 'Try again' }).click();
    await expect(categories.getByText("Can't reach the server")).toBeVisible();

    await unblock();
    // Nobody touches anything: the screen's own retries bring the categories.
    await expect(categories.getByTestId('category-tile-technology')).toBeVisible({ timeout: 45000 });
    await expect(page.getByText("Can't reach the server")).toHaveCount(0);
  });

  test('a reader who opened the feed before sees it again while the server is unreachable', async ({ page }) => {
    await openHomeAsGuest(page);
    // The documents the feed read are kept in the browser's database, so a start without the
    // server shows them again instead of only saying why nothing loads. Those read before the
    // database client arrived are handed to it once it is there: every first-screen answer is in
    // once all its pieces show, and the mark stands when all of them are kept.
    await expect(page.getByTestId('popular-articles')).toBeVisible();
    await expect(page.getByTestId('featured-carousel')).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('quillo: start-up reads kept').length > 0);
    await blockFirestore(page);
    await page.reload();
    await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 30000 });
    await expect(page.getByTestId('article-tile-article-video')).toBeAttached({ timeout: 30000 });
    await expect(page.getByText('No articles found')).toHaveCount(0);
  });

  test('a returning guest who starts during an outage is taken home, told why, and gets the feed when it is back', async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
    const unblock = await blockFirestore(page);
    await page.reload();
    await expect(page.getByTestId('home-settings-failure')).toBeVisible({ timeout: 20000 });
    await expect(page.getByText("Can't reach the server")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
    await expect(page.getByText('No articles found')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);

    await unblock();
    await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 45000 });
    await expect(page.getByTestId('article-tile-article-video')).toBeAttached();
  });
});

test('one unreadable document is left out; the carousel and the feed show the rest and no error text', async ({
  page,
}) => {
  await seedFixture((fixture) => {
    const articles = fixture.documents.articles;
    // The newest live article, featured, with a title of the wrong type, as a faulty admin write would leave it.
    articles['article-broken'] = {
      ...articles['article-text'],
      title: 7,
      created_at: new Date('2024-03-05T09:00:00Z'),
    };
  });
  await openHomeAsGuest(page);
  await expect(page.getByTestId('featured-carousel')).toBeVisible();
  await expect(page.getByTestId('article-tile-article-text')).toBeAttached();
  await expect(page.getByTestId('article-tile-article-broken')).toHaveCount(0);
  await expect(page.getByText(/RecordError|error:/)).toHaveCount(0);
});
