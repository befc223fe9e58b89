// The profile tab of a signed-in reader: the settings list, profile editing with a picture, log-out
// and account deletion, against the emulators and the local storage server.
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { recordOpenedAddresses } from './support/app';
import { signInAs } from './support/auth';
import { SERVER_SIDE, readDocument, seedDocuments, seedFixture } from './support/seed';
import { admin, stack } from './support/stack';

/**
 * These must match the fixture's account for `reader-1`. The deletion test uses them once more to
 * prove that signing in no longer works.
 */
const PASSWORD = 'reader-pass-1';
const EMAIL = 'reader@quillo.test';
/**
 * A real JPEG from the repository, found relative to this folder, because the test uploads it and
 * later checks the type and size of what was stored.
 */
const PICTURE = path.join(__dirname, '..', 'demo', 'media', 'images', 'categories', 'science.jpg');
/**
 * Only one social network is listed, so the settings list can be checked for a button that must be
 * there and one that must not. The two page addresses are compared literally with what the app
 * opens.
 */
const SETTINGS = {
  email: 'help@quillo.example',
  privacy_url: 'https://quillo.example/privacy',
  terms_of_use: 'https://quillo.example/terms',
  social: { youtube: 'https://youtube.com/@quillo' },
};

/** The reader's record with keys that profile editing must leave alone. */
async function seed() {
  // `Object.assign` merges at the top level only: other keys of the two records stay, while an
  // existing `social` or `bookmark_ids` is replaced as a whole. The returned fixture lets the
  // deletion test build on the same documents.
  return seedFixture((f) => {
    Object.assign(f.documents.settings.app, SETTINGS);
    Object.assign(f.documents.users['reader-1'], {
      role: 'reader',
      bookmark_ids: ['article-text'],
      liked_ids: ['article-video'],
    });
  });
}

/**
 * Waiting for the name means the reader's record has loaded, so callers can use the tab at once.
 */
async function openProfileTab(page: Page) {
  await signInAs(page, EMAIL, PASSWORD);
  await page.getByTestId('bottom-bar-profile').click();
  await expect(page.getByTestId('profile-user-name')).toHaveText('Rita Reader');
}

/**
 * Takes a snapshot of the remaining entries as a plain object, so that two snapshots can be
 * compared with `toEqual` and both lost and added keys show up.
 */
const storedPreferences = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        // The SDKs' own entries (sign-in, the database cache's tab coordination) are not preferences,
        // nor is whether a reader was last seen signed in.
        .filter((k) => !k.startsWith('firebase:') && !k.startsWith('firestore_') && k !== 'signed_in')
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

test.describe('profile and account', () => {
  test('every entry of the settings list does its job', async ({ page }) => {
    await seed();
    // Recording starts before the app is opened, so no address opened later can be missed.
    // `opened` is a function that fetches the list collected so far.
    const opened = await recordOpenedAddresses(page);
    await openProfileTab(page);

    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('languages-list')).toBeVisible();
    await page.getByTestId('languages-close').click();

    // Reads the computed colour, so it tests the theme as drawn and not just the stored setting.
    // White stands for the light theme here.
    const background = () =>
      page.getByTestId('profile-tab').evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(await background()).toBe('rgb(255, 255, 255)');
    await page.getByTestId('dark-mode-switch').click();
    // Polled because the new colour may take a moment to be applied after the click.
    await expect.poll(background).not.toBe('rgb(255, 255, 255)');
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('true');

    for (const entry of ['privacy-policy', 'terms-of-use', 'rate-app']) {
      await page.getByTestId(`settings-${entry}`).click();
    }
    // Waits for the number of addresses first, then compares them once. The expected order is the
    // order of the clicks in the loop above.
    await expect.poll(opened).toHaveLength(3);
    expect(await opened()).toEqual([
      'https://quillo.example/privacy',
      'https://quillo.example/terms',
      'https://play.google.com/store/apps/details?id=com.quillo.app',
    ]);

    await page.getByTestId('settings-bookmarks').click();
    await expect(page.getByTestId('bookmarks-screen')).toBeVisible();
    await page.getByTestId('bookmarks-screen-back').click();

    // Only the networks the operator lists get a button.
    await expect(page.getByTestId('settings-social-youtube')).toBeAttached();
    await expect(page.getByTestId('settings-social-twitter')).toHaveCount(0);
  });

  test('the search bar opens the profile in a sheet; a guest gets the sign-in sheet from the profile tab', async ({
    page,
  }) => {
    await seed();
    await signInAs(page, EMAIL, PASSWORD);
    await page.getByTestId('search-container-avatar').click();
    // Searched inside the sheet, so a profile name elsewhere on the page cannot satisfy the check.
    await expect(page.getByTestId('bottom-sheet').getByTestId('profile-user-name')).toHaveText('Rita Reader');

    // A click goes to the centre of an element by default, where the sheet may cover the scrim; a
    // point near the corner avoids that.
    await page.getByTestId('sheet-scrim').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('bottom-bar-profile').click();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-yes').click();
    await page.getByTestId('welcome-skip').click();
    // The welcome screen fades out over the new home: wait until only one page is left.
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toHaveCount(1);
    await page.getByTestId('bottom-bar-profile').click();
    await page.getByTestId('profile-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('in Arabic the home shell shows the profile tab right to left', async ({ page }) => {
    await seed();
    // `localStorage` belongs to an origin, so a page of the app has to be open before the locale
    // can be written. It is set ahead of sign-in so that the profile is shown in Arabic.
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('locale', 'ar-SA'));
    await openProfileTab(page);
    await expect(page.getByTestId('settings-language')).toBeInViewport();
    await expect(page.getByTestId('settings-language')).toContainText('اللغة');
    // The right edge of the name is x plus width. It must end before 390 - 60 = 330, which leaves
    // the strip on the right for the avatar.
    const nameBox = await page.getByTestId('profile-user-name').boundingBox();
    // Right to left: the avatar stands at the right, the name to its left.
    expect((nameBox?.x ?? 0) + (nameBox?.width ?? 0)).toBeLessThan(390 - 60);
  });

  test('log-out keeps the preferences and lands on the welcome screen', async ({ page }) => {
    await seed();
    await openProfileTab(page);
    await page.getByTestId('dark-mode-switch').click();
    // Taken after the switch to dark mode, so there is a changed preference to lose. The check
    // below makes sure the comparison is not between two snapshots without it.
    const before = await storedPreferences(page);
    expect(before).toMatchObject({ theme: 'true' });

    // Closing the dialog must not log out: the name is still there, and the dialog can be opened a
    // second time.
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-close').click();
    await expect(page.getByTestId('profile-user-name')).toBeVisible();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-yes').click();

    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // Exact equality: log-out may neither drop nor add a preference.
    expect(await storedPreferences(page)).toEqual(before);
    await page.reload();
    // Reloaded on the welcome address, the page hands over to the splash, which fades in a new one.
    await expect(page.getByTestId('welcome-screen')).toHaveCount(1);
  });

  test('edit profile changes the name and the picture and keeps every other key of the record', async ({
    page,
  }) => {
    await seed();
    // The baseline is read before the app touches the record, so any key changed by signing in or
    // editing would show.
    const stored = await readDocument('users/reader-1');
    await openProfileTab(page);
    await page.getByTestId('profile-user-info').click();
    await expect(page.getByTestId('edit-profile-name')).toHaveValue('Rita Reader');

    // The listener has to exist before the click that opens the chooser, or the event could pass
    // unseen. That is why the promise is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-profile-avatar').click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByTestId('user-avatar-file')).toBeVisible();
    await page.getByTestId('edit-profile-name').fill('Rita R.');
    await page.getByTestId('edit-profile-update').click();
    // The message marks the end of the update, so the record can be read once, without polling.
    await expect(page.getByTestId('snackbar')).toContainText('Profile updated');

    const record = await readDocument('users/reader-1');
    // Splits off the two keys that may change. The seeded record must have no `image_url` of its
    // own, because only `name` is taken out of the baseline before the rest is compared.
    const { name, image_url: address, ...rest } = record ?? {};
    expect(name).toBe('Rita R.');
    // `%2F` is an encoded slash, so the object lies in a folder per reader under a name of 32 hex
    // digits.
    expect(address).toMatch(/\/o\/user_images%2Freader-1%2F[0-9a-f]{32}\.jpg\?alt=media&token=/);
    const { name: _oldName, ...restBefore } = stored ?? {};
    expect(rest).toEqual(restBefore);

    // Fetching the address proves that the stored link works and not just that it has the right
    // form.
    const response = await page.request.get(String(address));
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/jpeg');
    // Scaled to the profile size before the upload.
    expect((await response.body()).length).toBeLessThan(40 * 1024);

    await page.getByTestId('edit-profile-close').click();
    await expect(page.getByTestId('profile-user-name')).toHaveText('Rita R.');
    await expect(page.getByTestId('profile-user-info').locator(`img[src="${address}"]`)).toHaveCount(1);
  });

  test('delete account removes the record and the sign-in, clears the preferences but the inbox, starts afresh, and the server takes out her like and comment', async ({
    page,
  }) => {
    test.slow(); // the cleanup comes from the functions (SERVER_SIDE)
    const fixture = await seed();
    // Her comment, and her like in the video article's count: the server takes both out.
    const likesBefore = Number(fixture.documents.articles['article-video'].likes ?? 0);
    // Seeds everything again with one like more than the fixture counts. If the fixture has 4, the
    // article starts at 5, and taking out her like must bring it back to 4. The spreads keep all
    // other articles and fields.
    await seedDocuments(
      {
        ...fixture.documents,
        articles: {
          ...fixture.documents.articles,
          'article-video': { ...fixture.documents.articles['article-video'], likes: likesBefore + 1 },
        },
        comments: {
          mine: {
            article_id: 'article-video',
            article_author_id: 'reader-1',
            article_title: 'Her comment',
            comment: 'Mine',
            created_at: new Date(Date.UTC(2026, 0, 1)),
            user: { id: 'reader-1', name: 'Rita Reader' },
          },
        },
      },
      fixture.accounts,
    );
    await openProfileTab(page);
    // One entry that must survive the deletion and one that must go, written by hand so that both
    // are certain to exist.
    await page.evaluate(() => {
      localStorage.setItem('box:notifications', '{"n1":{"title":"Kept"}}');
      localStorage.setItem('recent_search_data', '["rain"]');
    });
    await page.getByTestId('settings-account-control').click();
    await page.getByTestId('delete-account-row').click();
    await page.getByTestId('delete-dialog-confirm').click();

    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // Read once, without polling: the record must already be gone when the welcome screen shows,
    // unlike the server's cleanup further down.
    expect(await readDocument('users/reader-1')).toBeNull();
    const { signInWithPassword } = await admin();
    // A failed sign-in shows that the account itself is gone, not merely that this page is signed
    // out.
    await expect(signInWithPassword(stack, EMAIL, PASSWORD)).rejects.toThrow();
    expect(await storedPreferences(page)).toEqual({ 'box:notifications': '{"n1":{"title":"Kept"}}' });
    // The functions work on their own time after the deletion, so the like and the comment are
    // polled with the longer limits of `SERVER_SIDE`.
    await expect.poll(async () => (await readDocument('articles/article-video'))?.likes, SERVER_SIDE).toBe(likesBefore);
    await expect.poll(() => readDocument('comments/mine'), SERVER_SIDE).toBeNull();

    await page.reload();
    // Reloaded on the welcome address, the page hands over to the splash, which fades in a new one.
    await expect(page.getByTestId('welcome-screen')).toHaveCount(1);
    await expect(page.getByTestId('welcome-skip')).toBeVisible();
  });
});
