// Opening the app the way most journeys start: a returning guest who has seen the intro.
import { expect, type Page } from '@playwright/test';

export async function openHomeAsGuest(page: Page, { locale }: { locale?: string } = {}) {
  await page.goto('/');
  await page.evaluate((language) => {
    localStorage.setItem('guest_user', 'true');
    localStorage.setItem('intro', 'true');
    if (language) localStorage.setItem('locale', language);
  }, locale);
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20000 });
}
