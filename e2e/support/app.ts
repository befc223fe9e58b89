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

/** Addresses the app hands to the browser (new tabs, the mail composer), recorded instead of opened. */
export async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Addresses the app navigates the page to that the browser hands to another program (a `mailto`
 * opens the mail composer, the page stays): seen as the navigation the page requests.
 */
export async function recordExternalNavigations(page: Page): Promise<() => string[]> {
  const requested: string[] = [];
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', ({ url }) => {
    if (!/^https?:/.test(url)) requested.push(url);
  });
  await session.send('Page.enable');
  return () => requested;
}
