// A part of a screen that fails while rendering says so in its own place; the rest stays usable.
import { expect, test } from '@playwright/test';

import { seedFixture } from './support/seed';

const BROKEN_AT = '2024-03-05T09:00:00Z';

test('one tile that cannot be drawn leaves the list, the feed and the way back working', async ({ page }) => {
  await seedFixture((fixture) => {
    const { articles } = fixture.documents;
    articles.breaks = {
      ...articles['article-text'],
      title: 'Cannot be drawn',
      featured: false,
      created_at: new Date(BROKEN_AT),
    };
  });
  // Drawing this one article's date fails, as a bug in a tile would.
  await page.addInitScript((brokenAt) => {
    const broken = Date.parse(brokenAt);
    const valueOf = Date.prototype.valueOf;
    // eslint-disable-next-line no-extend-native -- the test breaks one date on purpose
    Date.prototype.valueOf = function () {
      const value = valueOf.call(this);
      if (value === broken) throw new Error('a tile failed');
      return value;
    };
  }, BROKEN_AT);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('guest_user', 'true');
    localStorage.setItem('intro', 'true');
  });
  await page.goto('/articles?kind=category&id=technology');
  await expect(page.getByTestId('all-articles-title')).toHaveText('Technology', { timeout: 15000 });
  const list = page.getByTestId('all-articles-list');
  await expect(list.getByTestId('error-tile')).toHaveText(/This article couldn't be shown/);
  await expect(page.getByText('a tile failed')).toHaveCount(0);
  await expect(list.getByText('A first text article')).toBeVisible();
  await page.getByTestId('all-articles-close').click();
  // The feed below shows the same article's tile failing in its place, and everything else.
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('tab0').getByTestId('error-tile')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  expect(errors).toEqual([]);
});
