// Checks the browser-test helpers themselves against the real app: a session written by signInAs is
// one the app accepts.
import { expect, test } from '@playwright/test';

import { persistenceKey, signInAs } from './auth';
import { seedFixture } from './seed';
import { stack } from './stack';

test.describe('browser test support', () => {
  test('a guest lands on the welcome screen', async ({ page }) => {
    await seedFixture();
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome/);
  });

  test('signInAs starts the app signed in', async ({ page }) => {
    const { accounts } = await seedFixture();
    const user = await signInAs(page, accounts[0].email, accounts[0].password ?? '');
    expect(user.uid).toBe(accounts[0].uid);
    await expect(page).toHaveURL(/\/home/);
    // The SDK still holds the session after booting with it (a record it could not read is dropped).
    const stored = await page.evaluate(
      (key) =>
        new Promise((resolve) => {
          const request = indexedDB.open('firebaseLocalStorageDb');
          request.onsuccess = () => {
            const get = request.result
              .transaction('firebaseLocalStorage')
              .objectStore('firebaseLocalStorage')
              .get(key);
            get.onsuccess = () => resolve(get.result?.value?.uid ?? null);
          };
        }),
      await persistenceKey(stack.apiKey),
    );
    expect(stored).toBe(accounts[0].uid);
  });
});
