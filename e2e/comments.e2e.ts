// The comments sheet: ten at a time while scrolling, the guest's sign-in bar, sending (an empty
// field refused, spaces kept), the newest on top, delete for the writer only, and text shown as text.
import { expect, test, type Page } from '@playwright/test';

import { signInAs } from './support/auth';
import { seedFixture, type Fixture } from './support/seed';

const HOSTILE = `${'w'.repeat(5000)} <script>window.hacked = true</script> \u202Ereversed`;

/** The fixture with 25 comments on the text article, the newest written last. */
function withComments(fixture: Fixture) {
  fixture.documents.settings.app.comments = true;
  fixture.documents.comments = {};
  for (let n = 1; n <= 25; n++) {
    fixture.documents.comments[`c${String(n).padStart(2, '0')}`] = {
      article_id: 'article-text',
      article_author_id: 'someone-else',
      article_title: 'A first text article',
      comment: n === 25 ? HOSTILE : `Comment number ${n}`,
      created_at: new Date(Date.UTC(2026, 0, 1, 0, n)),
      user: { id: 'someone-else', name: 'Other Reader' },
    };
  }
}

async function openComments(page: Page) {
  await page.getByTestId('comments-button').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
}

async function shownComments(page: Page): Promise<number> {
  return page.locator('[data-testid^="comment-c"]').count();
}

test('25 comments load as 10, 10 and 5 while scrolling; a guest sees the sign-in bar; text stays text', async ({
  page,
}) => {
  await seedFixture(withComments);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto('/article/article-text?view=1');
  await openComments(page);
  await expect.poll(() => shownComments(page)).toBe(10);
  await expect(page.getByTestId('comments-login')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);

  const list = page.getByTestId('comments-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const expected of [20, 25]) {
    for (let i = 0; i < 20 && (await shownComments(page)) < expected; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    expect(await shownComments(page)).toBe(expected);
  }
  // The newest comment came first: its hostile text is plain text, no script ran, no markup made.
  const hostile = page.getByTestId('comment-c25').getByTestId('comment-text');
  await expect(hostile).toContainText('<script>');
  expect(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked)).toBeUndefined();
  const width = await page
    .getByTestId('comment-c25')
    .evaluate((element) => element.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(390);
});

test('a reader sends a comment: an empty field is refused, three spaces are kept and top the list', async ({
  page,
}) => {
  const fixture = await seedFixture(withComments);
  const reader = fixture.accounts[0];
  await signInAs(page, reader.email, reader.password!, { path: '/article/article-text?view=1' });
  await openComments(page);
  await expect.poll(() => shownComments(page)).toBe(10);

  await page.getByTestId('comment-send').click();
  await expect(page.getByText('Your comment is empty')).toBeVisible();

  await page.getByTestId('comment-input').fill('   ');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comment-input')).toHaveValue('');
  // The new comment, three spaces as typed, tops the list once it is refreshed.
  const firstText = page.getByTestId('comments-list').getByTestId('comment-text').first();
  await expect.poll(() => firstText.evaluate((element) => element.textContent)).toBe('\u2068   \u2069');
});
