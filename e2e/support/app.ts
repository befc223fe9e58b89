// Opening the app the way most journeys start: a returning guest who has seen the intro.
import { expect, type Page } from '@playwright/test';

/** `storage` adds device-store entries (preferences, the inbox box) written before the app starts. */
export async function openHomeAsGuest(
  page: Page,
  { locale, storage = {} }: { locale?: string; storage?: Record<string, string> } = {},
) {
  await page.goto('/');
  await page.evaluate(
    ({ language, entries }) => {
      localStorage.setItem('guest_user', 'true');
      localStorage.setItem('intro', 'true');
      if (language) localStorage.setItem('locale', language);
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { language: locale, entries: storage },
  );
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20000 });
}

/** Reloads the app and waits for its one home screen (the start briefly holds two while the splash fades out). */
export async function reloadHome(page: Page) {
  await page.reload();
  await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: 20000 });
}
