// The comments sheet: ten at a time while scrolling, the guest's sign-in bar, sending (an empty
// field refused, spaces kept), the newest on top, the tile's menu (a report e-mail for everybody,
// delete for the writer only), and text shown as text.
import { expect, test, type Page } from '@playwright/test';

import { recordExternalNavigations } from './support/app';
import { signInAs } from './support/auth';
import { readDocument, seedFixture, type Fixture } from './support/seed';
import { mediaBase } from './support/stack';

/**
 * Three trials in one text: a word of 5000 letters that must wrap, a script that would leave a
 * mark on `window` if it ran, and a control character that turns the direction of the text after
 * it.
 */
const HOSTILE = `${'w'.repeat(5000)} <script>window.hacked = true</script> \u202Ereversed`;

/** The fixture with 25 comments on the text article, the newest written last. */
function withComments(fixture: Fixture) {
  // Changes the fixture in place and returns nothing, so it can be handed to `seedFixture` as it
  // is or called within a larger change.
  fixture.documents.settings.app.comments = true;
  fixture.documents.comments = {};
  for (let n = 1; n <= 25; n++) {
    // Ids are padded to two digits and the minute of writing is the same number: c01 is from 00:01
    // and c25, the hostile one, from 00:25. The tests count on this when they look for c25 at the
    // top.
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
  // Counts what is there at this moment without waiting, so after opening the sheet callers have
  // to poll it.
  return page.locator('[data-testid^="comment-c"]').count();
}

test('25 comments load as 10, 10 and 5 while scrolling; a guest sees the sign-in bar; text stays text', async ({
  page,
}) => {
  await seedFixture(withComments);
  await page.goto('/');
  // Storage belongs to the site's address, so a page of the app has to be open before the choice
  // can be written. The next navigation then starts the app as a guest.
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto('/article/article-text?view=1');
  await openComments(page);
  await expect.poll(() => shownComments(page)).toBe(10);
  await expect(page.getByTestId('comments-login')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  // A guest's menu, opened by the first tap right after the list shows: a report and a blank entry.
  await page.getByTestId('comment-c25').getByTestId('comment-menu').click();
  await expect(page.getByTestId('comment-report')).toBeVisible();
  await expect(page.getByTestId('comment-blank')).toBeVisible();
  await expect(page.getByTestId('comment-delete')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The menu has to be gone before the list is scrolled, or it could take the wheel in the list's
  // place.
  await expect(page.getByTestId('comment-report')).toBeHidden();

  const list = page.getByTestId('comments-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // From the first 10, one round of scrolling ends at 20 and the next at 25. The inner loop stops
  // as soon as the number is reached, and the exact check after it fails if a load brings more
  // than ten at once, or if 20 turns of the wheel were too few.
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
  // The script in the comment would have set this to true.
  expect(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked)).toBeUndefined();
  const width = await page
    .getByTestId('comment-c25')
    .evaluate((element) => element.getBoundingClientRect().width);
  // The screen is 390 pixels wide; if the 5000 letters did not break, they would push the comment
  // past it.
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

  // Nothing has been typed yet, so this is the empty case. The three spaces further down are not
  // empty and are accepted.
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('Your comment is empty')).toBeVisible();

  // Near the limit a counter shows the room left; a paste past it is kept whole and refused.
  const input = page.getByTestId('comment-input');
  // The two lengths bracket the point where the counter appears: none at 1899 characters, shown at
  // 1950.
  await input.fill('a'.repeat(1899));
  await expect(page.getByTestId('comment-counter')).toHaveCount(0);
  await input.fill('a'.repeat(1950));
  await expect(page.getByTestId('comment-counter')).toHaveText('1950/2000');
  await input.fill('a'.repeat(2001));
  await expect(input).toHaveValue('a'.repeat(2001));
  await expect(page.getByTestId('comment-counter')).toHaveText('2001/2000');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('Too long: at most 2000 characters.')).toBeVisible();
  // A refused comment stays in the field, so the writer can shorten it instead of typing it again.
  await expect(input).toHaveValue('a'.repeat(2001));

  await input.fill('   ');
  await page.getByTestId('comment-send').click();
  // The field empties once the comment is accepted, unlike after the refusal above.
  await expect(page.getByTestId('comment-input')).toHaveValue('');
  // The new comment, three spaces as typed, tops the list once it is refreshed.
  const firstText = page.getByTestId('comments-list').getByTestId('comment-text').first();
  // `toHaveText` evens out white space and would lose the three spaces, so the raw text is
  // compared. The two characters around them are Unicode isolates, which keep the direction of a
  // comment's text from affecting what surrounds it.
  await expect.poll(() => firstText.evaluate((element) => element.textContent)).toBe('\u2068   \u2069');
});

test('the tile menu: the report mails the support address, and only the writer may delete', async ({ page }) => {
  const fixture = await seedFixture((fixture) => {
    withComments(fixture);
    fixture.documents.settings.app.email = 'help@quillo.example';
    // The ampersand and the line break are there for the mail link, where both have to be encoded.
    fixture.documents.comments.c24.comment = 'Rivers & lakes\nsecond line';
    // The reader's own comment, recognised by the user id, and dated a day later so that it tops
    // the list. With 26 comments the first ten are c26 to c17, so both comments used below show
    // without scrolling.
    fixture.documents.comments.c26 = {
      ...fixture.documents.comments.c24,
      article_author_id: 'reader-1',
      comment: 'My own comment',
      created_at: new Date(Date.UTC(2026, 0, 2)),
      user: { id: 'reader-1', name: 'Rita Reader' },
    };
  });
  // Recording starts before the app is opened. `opened` is a function that returns the addresses
  // caught so far, which is why it can be polled.
  const opened = await recordExternalNavigations(page);
  const reader = fixture.accounts[0];
  await signInAs(page, reader.email, reader.password!, { path: '/article/article-text?view=1' });
  await openComments(page);
  await expect.poll(() => shownComments(page)).toBe(10);

  await page.getByTestId('comment-c24').getByTestId('comment-menu').click();
  await expect(page.getByTestId('comment-blank')).toBeVisible();
  // She is signed in, but c24 was written by someone else.
  await expect(page.getByTestId('comment-delete')).toHaveCount(0);
  await page.getByTestId('comment-report').click();
  await expect.poll(opened).toHaveLength(1);
  const mail = new URL(opened()[0]);
  expect([mail.protocol, mail.pathname]).toEqual(['mailto:', 'help@quillo.example']);
  // The whole set of fields is compared. With a bare ampersand, the body would end after "Rivers "
  // and the rest of the comment would turn up as a field of its own.
  expect(Object.fromEntries(mail.searchParams)).toEqual({
    subject: 'Quillo - Comment Report',
    body:
      'Rita Reader has reported on a Comment on A first text article.\n\n' +
      'Reported Comment: Rivers & lakes\nsecond line\nUser Id: reader-1\nUser Email: reader@quillo.test\n',
  });

  // Her own comment offers delete, without a confirmation; it leaves the list and the store.
  await page.getByTestId('comment-c26').getByTestId('comment-menu').click();
  await page.getByTestId('comment-delete').click();
  await expect(page.getByTestId('comment-c26')).toHaveCount(0);
  // Of the 25 that are left the list still shows ten, so another one has moved up into the free
  // place.
  await expect.poll(() => shownComments(page)).toBe(10);
  // Asks the store itself, since a comment could vanish from the list and still be kept.
  expect(await readDocument('comments/c26')).toBeNull();
});

test('right to left: the comments button keeps its icon, before the label, and a menu opens beside its button', async ({
  page,
}) => {
  await seedFixture(withComments);
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('guest_user', 'true');
    localStorage.setItem('locale', 'ar-SA');
  });
  await page.goto('/article/article-text?view=1');
  const button = page.getByTestId('comments-button');
  await expect(button).toBeVisible();
  const [outer, icon, label] = await Promise.all(
    [button, page.getByTestId('comments-button-icon-container'), page.getByTestId('comments-button-text')].map(
      async (part) => (await part.boundingBox())!,
    ),
  );
  // Reading from the right, "before the label" means to the right of it: the icon's left edge lies
  // at or beyond the label's right edge.
  expect(icon.x).toBeGreaterThanOrEqual(label.x + label.width);
  expect(icon.x + icon.width).toBeLessThanOrEqual(outer.x + outer.width);

  await openComments(page);
  const menuButton = page.getByTestId('comment-c25').getByTestId('comment-menu');
  await menuButton.click();
  await expect(page.getByTestId('comment-report')).toBeVisible();
  const anchor = (await menuButton.boundingBox())!;
  // Polled, as the menu may still be moving into place. It must lie within the 390 pixel screen
  // and start no further right than the button's right edge: for a button at 16 that is 24 wide,
  // its left edge may be anywhere from 0 to 40.
  await expect
    .poll(async () => {
      const menu = (await page.getByTestId('menu-surface').boundingBox())!;
      return menu.x >= 0 && menu.x <= anchor.x + anchor.width && menu.x + menu.width <= 390;
    })
    .toBe(true);
});

test("a writer's picture shows only from our own storage: any other address is never fetched", async ({ page }) => {
  await seedFixture((fixture) => {
    fixture.documents.settings.app.comments = true;
    const comment = (n: number, image_url: string) => ({
      article_id: 'article-text',
      article_author_id: `writer-${n}`,
      article_title: 'A first text article',
      comment: `Comment number ${n}`,
      created_at: new Date(Date.UTC(2026, 0, 1, 0, n)),
      user: { id: `writer-${n}`, name: `Writer ${n}`, image_url },
    });
    // One picture from a foreign address and one from our own storage, so that the test also shows
    // that allowed pictures still appear.
    fixture.documents.comments = {
      c1: comment(1, 'http://tracker.invalid/pixel.gif?reader=1'),
      c2: comment(2, `${mediaBase}/images/avatars/demo-reader.jpg`),
    };
  });
  const tracked: string[] = [];
  // Listens from before the first page opens. Names ending in `.invalid` never resolve, but the
  // attempt alone raises this event, so a fetch would be noticed even though it fails.
  page.on('request', (request) => {
    if (request.url().includes('tracker.invalid')) tracked.push(request.url());
  });
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto('/article/article-text?view=1');
  await openComments(page);
  // The icon stands in for the refused picture.
  await expect(page.getByTestId('comment-c1').getByTestId('user-avatar-icon')).toBeVisible();
  await expect(page.getByTestId('comment-c2').getByTestId('user-avatar')).toBeVisible();
  await expect(page.getByTestId('comment-c2').getByTestId('user-avatar-icon')).toHaveCount(0);
  // An absence cannot be awaited, so half a second is left for a late request to show itself.
  await page.waitForTimeout(500);
  expect(tracked).toEqual([]);
});
