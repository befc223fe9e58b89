// Searching: from the home box and the bar button, the empty-query message, results and their tiles,
// the recent searches (replay, removal, clear), a fresh field on every visit, and at scale results a
// page at a time from the search function, with no read of the catalogue.
import { expect, test, type Page } from '@playwright/test';

import { openHomeAsGuest } from './support/app';
import { seedDemo, seedFixture } from './support/seed';

async function search(page: Page, text: string) {
  const field = page.getByTestId('search-field');
  await field.fill(text);
  await field.press('Enter');
}

const resultIds = (page: Page) =>
  page
    .getByTestId('search-results')
    .locator('[data-testid^="article-tile3-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')!.replace('article-tile3-', '')));

/**
 * Counts the full-catalogue queries (articles newest first, without a limit) the page starts. The
 * SDK sends each query as a target added to its listen channel, one form field per message; it may
 * send a target again (a resumed stream) under the same id, so queries are counted by target id.
 */
function countCatalogueReads(page: Page): () => number {
  const targets = new Set<string>();
  page.on('request', (request) => {
    if (!request.url().includes('/Listen/channel')) return;
    for (const field of (request.postData() ?? '').split('&')) {
      const message = decodeURIComponent(field.replace(/\+/g, ' '));
      const isCatalogue =
        message.includes('"addTarget"') &&
        message.includes('"articles"') &&
        message.includes('"created_at"') &&
        !message.includes('"limit"');
      const id = isCatalogue ? /"targetId":(\d+)/.exec(message)?.[1] : undefined;
      if (id) targets.add(id);
    }
  });
  return () => targets.size;
}

test.describe('search on the small fixture', () => {
  test.beforeAll(() => seedFixture());

  test('the home box opens a focused, empty search; an empty query asks for text; results open articles', async ({
    page,
  }) => {
    await openHomeAsGuest(page);
    await page.getByTestId('search-container-field').click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(page.getByTestId('search-field')).toBeFocused();
    await expect(page.getByTestId('empty-page')).toContainText('Search articles');

    await page.getByTestId('search-field').press('Enter');
    await expect(page.getByText('Type something!')).toBeVisible();
    await expect(page.getByTestId('search-results')).toHaveCount(0);

    await search(page, 'ARTICLE');
    await expect.poll(() => resultIds(page)).toEqual(['article-text', 'article-video', 'article-audio']);
    // The author's name matches too; a draft never does.
    await search(page, 'writer');
    await expect.poll(() => resultIds(page)).toEqual(['article-text', 'article-video', 'article-audio']);
    await search(page, 'draft nobody');
    await expect(page.getByTestId('empty-animation-empty')).toContainText('No articles found');

    await search(page, 'first text');
    await page.getByTestId('article-tile3-article-text').click();
    await expect(page).toHaveURL(/\/article\/article-text/);
    await expect(page.getByTestId('article-title')).toHaveText('A first text article');
  });

  test('recent searches: newest first, a row replays, remove takes the older one, clear goes back', async ({
    page,
  }) => {
    await openHomeAsGuest(page);
    await page.getByTestId('home-search-button').click();
    for (const text of ['video', 'audio', 'video']) await search(page, text);
    await expect.poll(() => resultIds(page)).toEqual(['article-video']);

    await page.getByTestId('search-clear').click();
    await expect(page.getByTestId('search-field')).toHaveValue('');
    const rows = page.getByTestId('recent-search-text');
    await expect(rows).toHaveText(['video', 'audio', 'video']);

    await rows.nth(1).click();
    await expect(page.getByTestId('search-field')).toHaveValue('audio');
    await expect.poll(() => resultIds(page)).toEqual(['article-audio']);
    await page.getByTestId('search-clear').click();
    await expect(rows).toHaveText(['video', 'audio', 'video']);

    // Removing the newest "video" row removes the oldest equal entry: stored audio, video.
    await page.getByTestId('recent-search-remove').first().click();
    await expect(rows).toHaveText(['video', 'audio']);

    // Leaving and coming back: an empty field and the recent searches, not the last results.
    await search(page, 'audio');
    await page.getByTestId('search-back').click();
    await page.getByTestId('home-search-button').click();
    await expect(page.getByTestId('search-field')).toHaveValue('');
    await expect(page.getByTestId('search-results')).toHaveCount(0);
    await expect(rows).toHaveText(['audio', 'video', 'audio']);

    // The history outlives a reload, which stays on the search page.
    await page.reload();
    await expect(page.getByTestId('search-screen')).toBeVisible({ timeout: 20000 });
    await expect(page).toHaveURL(/\/search$/);
    await expect(rows).toHaveText(['audio', 'video', 'audio']);
    await page.getByTestId('search-back').click();
    await expect(page.getByTestId('home-view')).toBeVisible();
  });
});

test.describe('search at scale', () => {
  test.setTimeout(240_000);
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    await seedDemo({ articles: 10000 });
  });

  test('at ten thousand articles results come a page at a time, the catalogue is never read, and an over-long query is refused', async ({
    page,
  }) => {
    const reads = countCatalogueReads(page);
    await openHomeAsGuest(page);
    await page.getByTestId('home-search-button').click();
    await search(page, 'the');
    const tiles = page.getByTestId('search-results').locator('[data-testid^="article-tile3-"]');
    await expect(tiles.first()).toBeVisible({ timeout: 30000 });
    const firstPage = await resultIds(page);
    // Reaching the end brings the next page: tiles of articles the first page did not hold.
    await page.getByTestId('search-results').hover();
    const fresh = async () => (await resultIds(page)).filter((id) => !firstPage.includes(id)).length;
    for (let i = 0; i < 15 && (await fresh()) === 0; i++) await page.mouse.wheel(0, 3000);
    await expect.poll(fresh, { timeout: 15000 }).toBeGreaterThan(0);
    // Appended, not replaced: back at the top the first page stands where it stood.
    for (let i = 0; i < 15; i++) await page.mouse.wheel(0, -6000);
    await expect.poll(async () => (await resultIds(page)).slice(0, 3)).toEqual(firstPage.slice(0, 3));

    for (const text of ['market', 'a', 'zzzz-no-match', 'news']) {
      await search(page, text);
      await expect(page.getByTestId('search-loading')).toHaveCount(0);
    }
    await search(page, 'x'.repeat(2001));
    await expect(page.getByTestId('search-error')).toHaveText('A search can be at most 2,000 characters long.');
    await page.getByTestId('search-back').click();
    await page.getByTestId('home-search-button').click();
    await search(page, 'the');
    await expect(tiles.first()).toBeVisible();
    expect(reads()).toBe(0);
  });
});
