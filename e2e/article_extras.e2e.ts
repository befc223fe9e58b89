// The article page's onward pieces and counters: tags, author and related articles lead on; the
// counters follow the stored document live; a view is counted three seconds after an opening.
import { expect, test, type Page } from '@playwright/test';

import { signInAs } from './support/auth';
import { readDocument, seedFixture } from './support/seed';
import { admin, mediaBase, stack } from './support/stack';

/**
 * Local storage belongs to an origin, so a page of the app has to be open before the guest flag
 * can be set. The second navigation then starts the app afresh with the flag already stored,
 * straight at the wanted address.
 */
async function openCold(page: Page, path: string) {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto(path);
}

test('tags, the author and related articles open their collections and articles', async ({ page }) => {
  // The callback edits the fixture before the app is opened, so the page's first read already
  // finds the chosen layout and the extra article.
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
  // The exact count is what rules out the extra sport article and the draft; the two checks after
  // it only say which articles the two tiles are.
  await expect(related.locator('[data-testid^="article-tile3-"]')).toHaveCount(2);
  await expect(related.getByTestId('article-tile3-article-video')).toBeAttached();
  await expect(related.getByTestId('article-tile3-article-audio')).toBeAttached();

  await page.getByTestId('tag-chip-tag-ai').click();
  await expect(page.getByTestId('all-articles-title')).toHaveText('#AI');
  await page.goBack();
  await page.getByTestId('author-info').click();
  await expect(page.getByTestId('all-articles-title')).toHaveText('Ada Writer');
  await page.goBack();

  // A locator is looked up anew at each use, so this one still finds its tile after the two trips
  // to the collection pages and back.
  await related.getByTestId('article-tile3-article-video').click();
  await expect(page).toHaveURL(/\/article\/article-video/);
});

test('an audio article lists the other audio articles and its related tile replaces the page', async ({
  page,
}) => {
  // The copy keeps everything that makes the first article an audio one but sits in the sport
  // category, so its tile can't be there on account of a shared category.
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
  // One tile, and it is the copy: the open article, itself audio, isn't listed among its own
  // related ones.
  await expect(related.locator('[data-testid^="article-tile5-"]')).toHaveCount(1);
  await related.getByTestId('article-tile5-second-audio').click();
  await expect(page).toHaveURL(/\/article\/second-audio/);
});

test('a view is counted after three seconds even with the counter off, and counters follow the document live', async ({
  page,
}) => {
  await seedFixture((fixture) => Object.assign(fixture.documents.settings.app, { views: false }));
  await openCold(page, '/article/article-text?view=1');
  // The word boundary keeps a count such as 13 from passing as 3, while text before the number is
  // still allowed.
  await expect(page.getByTestId('likes-count')).toHaveText(/\b3 likes$/);
  await expect(page.getByTestId('views-count')).toHaveCount(0);
  // This wait starts once the counters are on screen, so it has to stay under three seconds: at
  // two the stored count must still be 10, and the poll then gives it up to five more to reach 11.
  await page.waitForTimeout(2000);
  expect((await readDocument('articles/article-text'))?.views).toBe(10);
  await expect
    .poll(async () => (await readDocument('articles/article-text'))?.views, { timeout: 5000 })
    .toBe(11);

  // Another reader's like, written behind the page, shows without reopening.
  const { writeDocuments } = await admin();
  // Read after the view was counted, so the copy written back carries 11 views and changes only
  // the likes, from 3 to 4.
  const stored = (await readDocument('articles/article-text'))!;
  await writeDocuments(stack, { articles: { 'article-text': { ...stored, likes: 4 } } });
  await expect(page.getByTestId('likes-count')).toHaveText(/\b4 likes$/);
});

test.describe('likes and bookmarks', () => {
  test('a guest tapping like or bookmark is asked to sign in, returns to the open article, and nothing is written', async ({
    page,
  }) => {
    const fixture = await seedFixture();
    // This has to be the account behind users/reader-1, whose document is read at the end.
    const reader = fixture.accounts[0];
    await openCold(page, '/article/article-text?view=1');
    await page.getByTestId('like-button').click();
    await expect(page).toHaveURL(/\/login\?popup=1/);
    // Going back leaves the first prompt, so the bookmark button is tried from the article on its
    // own; the sign-in then happens in the prompt it raised.
    await page.goBack();
    await page.getByTestId('bookmark-button').click();
    await expect(page).toHaveURL(/\/login\?popup=1/);
    await page.getByTestId('login-email').fill(reader.email);
    await page.getByTestId('login-password').fill(reader.password!);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/article\/article-text/);
    // Both marks still off show that the taps which led to the prompt aren't carried out after
    // signing in.
    await expect(page.getByTestId('like-button-off')).toBeVisible();
    await expect(page.getByTestId('bookmark-button-off')).toBeVisible();
    const [article, user] = [await readDocument('articles/article-text'), await readDocument('users/reader-1')];
    // A missing document would give undefined here and fail the comparison, so it can't pass for
    // an untouched one.
    expect([article?.likes, user?.liked_ids, user?.bookmark_ids]).toEqual([3, [], []]);
  });

  test('like and unlike move the counter live; a bookmark shows its snack bar and lands on the bookmarks screen', async ({
    page,
  }) => {
    const fixture = await seedFixture();
    const reader = fixture.accounts[0];
    await signInAs(page, reader.email, reader.password!, { path: '/article/article-text?view=1' });
    await expect(page.getByTestId('like-button-off')).toBeVisible();
    await page.getByTestId('like-button').click();
    await expect(page.getByTestId('like-button-on')).toBeVisible();
    await expect(page.getByTestId('likes-count')).toHaveText(/\b4 likes$/);
    // The button and counter can change before the write is through, so the stored list is polled;
    // the unlike then starts from a saved like and takes 4 back to 3.
    await expect
      .poll(async () => (await readDocument('users/reader-1'))?.liked_ids)
      .toEqual(['article-text']);
    await page.getByTestId('like-button').click();
    await expect(page.getByTestId('likes-count')).toHaveText(/\b3 likes$/);
    await expect(page.getByTestId('like-button-off')).toBeVisible();

    await page.getByTestId('bookmark-button').click();
    await expect(page.getByText('Added to bookmarks')).toBeVisible();
    await expect
      .poll(async () => (await readDocument('users/reader-1'))?.bookmark_ids)
      .toEqual(['article-text']);
    // The bookmarks screen opens from the drawer (it is not an address a reader opens cold).
    await page.goto('/');
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-bookmarks').click();
    // Looking inside the bookmarks list keeps a tile of the same article elsewhere on the page
    // from satisfying the check.
    await expect(page.getByTestId('bookmarks-list').getByTestId('article-tile3-article-text')).toBeVisible();
  });

  test('a second like tap while the first write runs is refused: the counter moves by one', async ({ page }) => {
    const fixture = await seedFixture();
    const reader = fixture.accounts[0];
    // Every transaction's commit is counted; the first is held until the second tap is made.
    let commits = 0;
    // A promise runs its executor at once, so this is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Counting comes before the wait, so a second commit would be counted and let through even
    // while the first is held.
    await page.route('**/documents:commit*', async (route) => {
      commits++;
      if (commits === 1) await released;
      await route.continue();
    });
    await signInAs(page, reader.email, reader.password!, { path: '/article/article-text?view=1' });
    const like = page.getByTestId('like-button');
    await expect(page.getByTestId('likes-count')).toHaveText(/\b3 likes$/);
    await like.click();
    // Once the commit has reached the route, the first write is surely under way and can't finish
    // before the release.
    await expect.poll(() => commits).toBe(1);
    await expect(like).toBeDisabled();
    // A plain click would wait for the disabled button to become enabled, which can't happen
    // before the release below; forcing it skips that wait.
    await like.click({ force: true });
    // Checked before the release: had the second tap been taken as an unlike, the mark would be
    // off.
    await expect(page.getByTestId('like-button-on')).toBeVisible();
    release();

    await expect(page.getByTestId('likes-count')).toHaveText(/\b4 likes$/);
    await expect(like).toBeEnabled();
    await expect(page.getByTestId('like-button-on')).toBeVisible();
    const stored = [await readDocument('articles/article-text'), await readDocument('users/reader-1')];
    // One commit, 4 likes and a single stored id together show that the second tap neither undid
    // the like nor added another.
    expect([stored[0]?.likes, stored[1]?.liked_ids, commits]).toEqual([4, ['article-text'], 1]);
  });

  test('a bookmark whose write fails is never announced as added: the failure is said and the mark taken back', async ({
    page,
  }) => {
    const fixture = await seedFixture();
    const reader = fixture.accounts[0];
    await signInAs(page, reader.email, reader.password!, { path: '/article/article-text?view=1' });
    await expect(page.getByTestId('bookmark-button-off')).toBeVisible();
    // The outage: every commit is refused.
    await page.route('**/documents:commit*', (route) => route.abort('connectionrefused'));
    // Refusing the start of a transaction as well makes the write fail whether it begins with this
    // request or goes straight to the commit.
    await page.route('**/documents:beginTransaction*', (route) => route.abort('connectionrefused'));
    await page.getByTestId('bookmark-button').click();
    // The mark turns on at the tap, ahead of the write's outcome, which is why it has to be taken
    // back later.
    await expect(page.getByTestId('bookmark-button-on')).toBeVisible();
    // A count of zero passes at once, so a premature message is first given time to appear.
    await page.waitForTimeout(1500);
    await expect(page.getByText('Added to bookmarks')).toHaveCount(0);
    // The failure is said only when the write is given up, which may take much longer than a
    // default wait.
    await expect(page.getByText("Couldn't update your bookmarks. Please try again.")).toBeVisible({
      timeout: 30000,
    });
    await expect(page.getByTestId('bookmark-button-off')).toBeVisible();
  });

  test('the bookmarks screen is empty for a guest and invites them to log in', async ({ page }) => {
    await seedFixture();
    await openCold(page, '/');
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-bookmarks').click();
    await expect(page.getByTestId('bookmarks-empty')).toBeVisible();
    await page.getByTestId('bookmarks-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
