// Addresses from outside: ones the app does not know, ids that are not one document's id or that
// hold emoji, a collection address carrying its own header, and outside pages that must never get
// a handle on the app's tab.
import { expect, test, type Page } from '@playwright/test';

import { seedFixture } from './support/seed';

/**
 * Serves as the document key, as the end of the tile's test id and, percent-encoded, as part of
 * the address: launch-%F0%9F%9A%80-day.
 */
const EMOJI_ID = 'launch-🚀-day';

/**
 * The first visit only opens the origin so that its localStorage can be written. The flags count
 * from the next load, so callers navigate again afterwards.
 */
async function startAsGuest(page: Page) {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('guest_user', 'true');
    localStorage.setItem('intro', 'true');
  });
}

/** Uncaught errors of the page, to check that none was thrown. */
function pageErrors(page: Page): string[] {
  // The array is returned empty and keeps filling while the page lives. Call this before the first
  // navigation, and read the result at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('addresses', () => {
  test.beforeEach(async () => {
    await seedFixture((fixture) => {
      const { articles } = fixture.documents;
      // The copy of the text article comes first so that the fields after it win. The source and
      // the two links in the description are what the outside-pages test below taps.
      articles[EMOJI_ID] = {
        ...articles['article-text'],
        title: 'Lift-off with an emoji id',
        featured: false,
        source: 'https://example.org/source',
        description:
          '<p>Read <a href="https://example.org/story">the story</a> or ' +
          '<a href="javascript:alert(1)">this trap</a>.</p>',
        created_at: new Date('2024-03-05T09:00:00Z'),
      };
    });
  });

  // In the second and third addresses %2F decodes to a slash inside one path segment, so the id
  // becomes users/reader-1 or a/b, which cannot name a single document. The last address is one
  // the router itself can answer.
  for (const address of [
    '/nothing-here',
    '/article/users%2Freader-1',
    '/sub-categories/a%2Fb',
    '/_sitemap',
  ]) {
    test(`${address} shows the app's own not-found page, with a way home`, async ({ page }) => {
      const errors = pageErrors(page);
      await startAsGuest(page);
      await page.goto(address);
      // A page of the app opened cold goes through the start first.
      await expect(page.getByTestId('not-found')).toBeVisible({ timeout: 15000 });
      await expect(page.getByText('Page not found')).toBeVisible();
      // These are the headings of the router's built-in pages, which must not show in place of the
      // app's own.
      await expect(page.getByText(/Unmatched Route|Sitemap/i)).toHaveCount(0);
      await page.getByTestId('not-found-home').click();
      await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 15000 });
      expect(errors).toEqual([]);
    });
  }

  test('an article whose id holds an emoji opens from its tile and again from its address', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await startAsGuest(page);
    await page.goto('/');
    // Only the end of the test id is matched, because the start depends on the tile style, and the
    // article may stand in more than one list.
    const tile = page.locator(`[data-testid$="-${EMOJI_ID}"]`).first();
    await expect(tile).toBeAttached({ timeout: 15000 });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await expect(page.getByTestId('article-title')).toHaveText('Lift-off with an emoji id');
    await expect(page).toHaveURL(/\/article\//);
    // The reload starts the app cold from the address that the tap produced. The later visit uses
    // an address encoded by the test, so both forms are covered.
    await page.reload();
    await expect(page.getByTestId('article-title')).toHaveText('Lift-off with an emoji id', {
      timeout: 15000,
    });
    await expect(page).not.toHaveURL(/\/home$/);
    // The same article by the address a reader would share, the id encoded once.
    await page.goto(`/article/${encodeURIComponent(EMOJI_ID)}`);
    await expect(page.getByTestId('article-title')).toHaveText('Lift-off with an emoji id', {
      timeout: 15000,
    });
    expect(errors).toEqual([]);
  });

  test('a collection address cannot choose its own header', async ({ page }) => {
    await startAsGuest(page);
    // The title and thumbnail in the query are bait: the heading must come from the category with
    // the id technology.
    await page.goto(
      '/articles?kind=category&id=technology&title=Your%20account%20is%20locked&thumbnail=https%3A%2F%2Fevil.example%2Ffake.png',
    );
    await expect(page.getByTestId('all-articles-title')).toHaveText('Technology', { timeout: 15000 });
    await expect(page.getByText('Your account is locked')).toHaveCount(0);
    await expect(page.locator('img[src*="evil.example"]')).toHaveCount(0);
  });

  test('outside pages open without a handle on the app, and a refused body link says so', async ({
    page,
    context,
  }) => {
    // The route is set on the context because one set on the page would not cover the new tabs.
    // The outside host is never really contacted.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await startAsGuest(page);
    await page.goto(`/article/${encodeURIComponent(EMOJI_ID)}?view=1`);
    const body = page.getByTestId('article-body');
    await expect(body).toBeVisible({ timeout: 15000 });

    // The taps are wrapped in functions so that each runs only when its turn in the loop comes.
    for (const open of [
      () => body.getByText('the story').click(),
      () => page.getByTestId('post-source').click(),
    ]) {
      // The wait for the new tab starts before the tap, otherwise the event could fire before
      // anyone listens.
      const [tab] = await Promise.all([context.waitForEvent('page'), open()]);
      await tab.waitForLoadState();
      expect(tab.url()).toMatch(/^https:\/\/example\.org\//);
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
    }

    // The javascript: link must give a message and no tab. The count of one page below relies on
    // the earlier tabs having been closed.
    await body.getByText('this trap').click();
    await expect(page.getByTestId('toast')).toHaveText('Cant launch the url');
    expect(context.pages()).toHaveLength(1);
  });
});

test('reopening an article a moment after coming back throws nothing', async ({ page }) => {
  await seedFixture();
  const errors = pageErrors(page);
  await startAsGuest(page);
  await page.goto('/');
  const tile = page.locator('[data-testid^="article-tile"][data-testid$="-article-text"]').first();
  await expect(tile).toBeAttached({ timeout: 15000 });
  await tile.scrollIntoViewIfNeeded();
  // Nothing is awaited between going back and the next tap, so each reopening can overlap the
  // closing of the page before it.
  for (let opening = 0; opening < 5; opening++) {
    await tile.click();
    await expect(page.getByTestId('post-back')).toBeVisible();
    await page.getByTestId('post-back').click();
  }
  // Gives errors thrown late by the last closing time to arrive before the list is read.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
