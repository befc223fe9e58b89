/*
 * Photographs the home feed, the videos page and the splash in three looks, one test per look,
 * over the seeded demo content. The images are saved, not compared, so a test fails on a missing
 * element and not on a changed appearance.
 */
import { expect, test } from '@playwright/test';

import { openHomeAsGuest } from './support/app';
import { seedDemo } from './support/seed';

const looks = [
  ['light', {}],
  ['dark', { theme: 'true' }],
  ['arabic', { locale: 'ar-SA' }],
] as const;

test.beforeAll(() => seedDemo());

for (const [name, storage] of looks) {
  test(`shots ${name}`, async ({ page }) => {
    test.setTimeout(120000);
    // The locale travels apart from the stored values: "dark" yields storage { signed_in: 'false',
    // theme: 'true' }, "arabic" only signed_in plus its locale.
    const { locale, ...rest } = storage as { locale?: string; theme?: string };
    await openHomeAsGuest(page, { locale, storage: { signed_in: 'false', ...rest } });
    await expect(page.locator('[data-testid^="article-tile-"]').first()).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/home-${name}.png` });
    await page.getByTestId('bottom-bar-videos').click();
    await expect(page.getByTestId('home-page-videos').locator('[data-testid^="article-tile4-"]').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/videos-${name}.png` });
    // The splash, held there by a settings read that does not answer.
    await page.route(/documents\/settings\/app/, () => undefined);
    // The route must be in place before this reload, since it catches only later requests.
    await page.reload();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/splash-${name}.png` });
  });
}
