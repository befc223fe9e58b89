// The article page's onward pieces and counters: tags, author and related articles lead on; the
// counters follow the stored document live; a view is counted three seconds after an opening.
import { expect, test, type Page } from '@playwright/test';

import { readDocument, seedFixture } from './support/seed';
import { admin, mediaBase, stack } from './support/stack';

async function openCold(page: Page, path: string) {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto(path);
}

test('tags, the author and related articles open their collections and articles', async ({ page }) => {
  await seedFixture((fixture) => {
    fixture.documents.settings.app.post_details_layout = 'layout-1';
    // Another category's article is never related; neither is a draft of the same category.
    fixture.documents.articles['elsewhere'] = {
      ...fixture.documents.articles['article-text'],
      title: 'Somewhere else',
      category: { id: 'sport', name: 'Sport' },
    };
  });
  await openCold(page, '/article/article-text?view=1');
  const related = page.getByTestId('related-articles');
  await expect(related.locator('[data-testid^="article-tile3-"]')).toHaveCount(2);
  await expect(related.getByTestId('article-tile3-article-video')).toBeAttached();
  await expect(related.getByTestId('article-tile3-article-audio')).toBeAttached();

  await page.getByTestId('tag-chip-tag-ai').click();
  await expect(page.getByTestId('all-articles-title')).toHaveText('#AI');
  await page.goBack();
  await page.getByTestId('author-info').click();
  await expect(page.getByTestId('all-articles-title')).toHaveText('Ada Writer');
  await page.goBack();

  await related.getByTestId('article-tile3-article-video').click();
  await expect(page).toHaveURL(/\/article\/article-video/);
});

test('an audio article lists the other audio articles and its related tile replaces the page', async ({
  page,
}) => {
  await seedFixture((fixture) => {
    fixture.documents.articles['second-audio'] = {
      ...fixture.documents.articles['article-audio'],
      title: 'Another audio article',
      category: { id: 'sport', name: 'Sport' },
      image_url: `${mediaBase}/images/covers/article-audio.jpg`,
    };
  });
  await openCold(page, '/article/article-audio?view=audio');
  const related = page.getByTestId('related-articles');
  await expect(related.locator('[data-testid^="article-tile5-"]')).toHaveCount(1);
  await related.getByTestId('article-tile5-second-audio').click();
  await expect(page).toHaveURL(/\/article\/second-audio/);
});

test('a view is counted after three seconds even with the counter off, and counters follow the document live', async ({
  page,
}) => {
  await seedFixture((fixture) => Object.assign(fixture.documents.settings.app, { views: false }));
  await openCold(page, '/article/article-text?view=1');
  await expect(page.getByTestId('likes-count')).toHaveText(/\b3 likes$/);
  await expect(page.getByTestId('views-count')).toHaveCount(0);
  await page.waitForTimeout(2000);
  expect((await readDocument('articles/article-text'))?.views).toBe(10);
  await expect
    .poll(async () => (await readDocument('articles/article-text'))?.views, { timeout: 5000 })
    .toBe(11);

  // Another reader's like, written behind the page, shows without reopening.
  const { writeDocuments } = await admin();
  const stored = (await readDocument('articles/article-text'))!;
  await writeDocuments(stack, { articles: { 'article-text': { ...stored, likes: 4 } } });
  await expect(page.getByTestId('likes-count')).toHaveText(/\b4 likes$/);
});
