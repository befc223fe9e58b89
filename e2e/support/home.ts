import { expect, type Page } from '@playwright/test';

/** Starts the app as a returning guest who has seen the intro, on the home feed. */
export async function openHomeAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('guest_user', 'true');
    localStorage.setItem('intro', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible();
}
