// A shared browser: once a reader signs out or deletes the account, nothing of theirs stays in the
// browser's storage for the next person (the database client's IndexedDB, localStorage, the caches),
// while the notification inbox, which holds no reader's data, stays.
import { expect, test, type Page } from '@playwright/test';

import { signInAs } from './support/auth';
import { seedFixture } from './support/seed';

const EMAIL = 'reader@quillo.test';
const PASSWORD = 'reader-pass-1';
const INBOX = '{"n1":{"title":"Kept"}}';

/** Everything the origin keeps in the browser, as text: every IndexedDB record, localStorage, the caches. */
function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const decoder = new TextDecoder();
    const asText = (value: unknown) =>
      JSON.stringify(value, (_key, v: unknown) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v)
          ? decoder.decode(v instanceof ArrayBuffer ? v : new Uint8Array(v.buffer, v.byteOffset, v.byteLength))
          : v,
      );
    const parts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await Promise.all(
          ['getAllKeys', 'getAll'].map(
            (call) =>
              new Promise<unknown>((resolve, reject) => {
                const request = db.transaction(store).objectStore(store)[call as 'getAll']();
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        parts.push(`${name}/${store}: ${asText(keys)} ${asText(values)}`);
      }
      db.close();
    }
    for (const key of Object.keys(localStorage)) parts.push(`localStorage ${key}: ${localStorage.getItem(key)}`);
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(`cache ${name} ${request.url}: ${await (await cache.match(request))?.text()}`);
      }
    }
    return parts.join('\n');
  });
}

/** What would tell the next person who was here. */
const traces = (text: string) => ['reader-1', EMAIL, 'Rita Reader'].filter((trace) => text.includes(trace));

/** Signs Rita in, lets the app read her record and lists, and puts a message in the shared inbox. */
async function signInAndBrowse(page: Page) {
  await signInAs(page, EMAIL, PASSWORD);
  await page.evaluate((inbox) => localStorage.setItem('box:notifications', inbox), INBOX);
  await page.getByTestId('bottom-bar-profile').click();
  await expect(page.getByTestId('profile-user-name')).toHaveText('Rita Reader');
  // The check sees her while she is signed in: her record is in the database client's store.
  await expect.poll(async () => traces(await storedText(page))).toContain(EMAIL);
}

async function expectNothingOfHer(page: Page) {
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect.poll(async () => traces(await storedText(page)), { timeout: 10000 }).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('box:notifications'))).toBe(INBOX);
}

test.describe('a shared device', () => {
  test.beforeEach(() =>
    seedFixture((f) => {
      Object.assign(f.documents.users['reader-1'], { bookmark_ids: ['article-text'], liked_ids: ['article-video'] });
    }),
  );

  test('after sign-out nothing of the reader stays in the browser, and the inbox does', async ({ page }) => {
    await signInAndBrowse(page);
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-yes').click();
    await expectNothingOfHer(page);
    // The app goes on working for the next person, with a fresh store.
    await page.getByTestId('welcome-skip').click();
    await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: 20000 });
    await expect(page.locator('[data-testid^="article-tile"]').first()).toBeVisible();
    expect(traces(await storedText(page))).toEqual([]);
  });

  test('after account deletion nothing of the reader stays in the browser, and the inbox does', async ({
    page,
  }) => {
    await signInAndBrowse(page);
    await page.getByTestId('settings-account-control').click();
    await page.getByTestId('delete-account-row').click();
    await page.getByTestId('delete-dialog-confirm').click();
    await expectNothingOfHer(page);
  });
});
