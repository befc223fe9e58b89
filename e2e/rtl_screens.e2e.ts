// Every screen a reader reaches in Arabic, right to left: the intro moves on, the sign-in fields put
// their label at the right and their icon at the left, back arrows stand at the right turned round,
// the grid starts at the right, the comment field keeps its inset, and dates are in Arabic.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInAs } from './support/auth';
import { seedFixture, sentTexts, type Fixture } from './support/seed';

const WIDTH = 390;
const ARABIC = /[\u0600-\u06FF]/;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not laid out`);
  return found;
}

const centre = async (locator: Locator) => {
  const b = await box(locator);
  return b.x + b.width / 2;
};

/** A direction glyph is drawn turned round (scaleX(-1)) somewhere in the control. */
async function expectMirrored(control: Locator) {
  const transforms = await control.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].map((node) => getComputedStyle(node).transform),
  );
  expect(transforms).toContain('matrix(-1, 0, 0, 1, 0, 0)');
}

/** A back control of a bar: at the right, its arrow turned round, named in Arabic. */
async function expectBackAtRight(back: Locator) {
  await expect(back).toBeVisible();
  expect(await centre(back)).toBeGreaterThan(WIDTH / 2);
  await expectMirrored(back);
  await expect(back).toHaveAttribute('aria-label', 'رجوع');
}

/** The glyphs of a text (not its box) as laid out. */
async function glyphs(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
}

/** A sign-in field whose frame follows the page: its label at the right end, its icon at the left. */
async function expectFieldRightToLeft(page: Page, testID: string, label: string, icon: 'clear' | 'lock') {
  const field = await box(page.getByTestId(testID));
  const shownLabel = page.getByTestId(`${testID}-frame`).getByText(label, { exact: true }).last();
  const text = await glyphs(shownLabel);
  expect(text.left, `${testID} label whole`).toBeGreaterThanOrEqual(0);
  expect(text.left, `${testID} label at the right`).toBeGreaterThan(WIDTH / 2);
  expect(await centre(page.getByTestId(`${testID}-${icon}`)), `${testID} icon at the left`).toBeLessThan(
    field.x + field.width / 2,
  );
}

async function startInArabic(page: Page, entries: Record<string, string>) {
  await page.goto('/');
  await page.evaluate((values) => {
    localStorage.setItem('locale', 'ar-SA');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  await page.goto('/');
}

function withTwoCategories(fixture: Fixture) {
  fixture.documents.categories.world = {
    name: 'World',
    image_url: fixture.documents.categories.technology.image_url,
    created_at: new Date('2024-01-02T00:00:00Z'),
  };
}

test.describe('Arabic, right to left', () => {
  test('the intro moves through its three pages and the sign-in screens follow the page', async ({ page }) => {
    test.setTimeout(180_000);
    await seedFixture((fixture) => {
      fixture.documents.settings.app.onboarding = true;
    });
    await startInArabic(page, { guest_user: 'true' });

    // The intro: each next shows the following page's own text, in view.
    await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 20000 });
    for (const [index, title] of ['ابقَ على اطلاع', 'اقرأ وشاهد واستمع', 'لن يفوتك شيء'].entries()) {
      const shown = page.getByTestId(`intro-page-${index + 1}`);
      await expect.poll(async () => Math.round((await box(shown)).x)).toBe(0);
      await expect(shown).toContainText(title);
      if (index < 2) await page.getByTestId('intro-next').click();
    }
    await page.getByTestId('intro-done').click();
    await expect(page.getByTestId('home-view')).toBeVisible();

    // The welcome screen's sign-in: every field's label at the right, its icon at the left.
    await page.evaluate(() => localStorage.setItem('guest_user', 'false'));
    await page.goto('/');
    await page.getByTestId('welcome-sign-in').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectFieldRightToLeft(page, 'login-email', 'البريد الإلكتروني', 'clear');
    await expectFieldRightToLeft(page, 'login-password', 'كلمة المرور', 'lock');
    // A typed address still reads left to right inside its field.
    await page.getByTestId('login-email').fill('reader@quillo.test');
    await expect(page.getByTestId('login-email')).toHaveValue('reader@quillo.test');

    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    await expectFieldRightToLeft(page, 'reset-email', 'البريد الإلكتروني', 'clear');
    await page.getByTestId('reset-close').click();

    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expectFieldRightToLeft(page, 'sign-up-name', 'الاسم', 'clear');
    await expectFieldRightToLeft(page, 'sign-up-password', 'كلمة المرور', 'lock');
    await page.getByTestId('sign-up-close').click();

    // Phone sign-in: the back arrow at the right, the country before the number as Arabic reads.
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('social-phone').click();
    await expect(page.getByTestId('phone-login-screen')).toBeVisible();
    expect(await centre(page.getByTestId('phone-login-back'))).toBeGreaterThan(WIDTH / 2);
    expect(await centre(page.getByTestId('phone-country'))).toBeGreaterThan(
      await centre(page.getByTestId('phone-number')),
    );
    await page.getByTestId('phone-number').fill('(555) 555-0177');
    await page.getByTestId('phone-send').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expect.poll(async () => (await sentTexts()).some((t) => t.phoneNumber === '+15555550177')).toBe(true);
    expect(await centre(page.getByTestId('otp-close'))).toBeGreaterThan(WIDTH / 2);
  });

  test('search, notifications, bookmarks, categories, a category and the comments follow the page', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const fixture = await seedFixture(withTwoCategories);
    await startInArabic(page, { guest_user: 'true', intro: 'true' });
    await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20000 });
    // Dates are in the interface language.
    await expect(page.getByTestId('tile-date').first()).toHaveText(ARABIC);

    await page.getByTestId('home-search-button').click();
    await expectBackAtRight(page.getByTestId('search-back'));
    await page.getByTestId('search-back').click();

    await page.getByTestId('home-notifications-button').click();
    await expectBackAtRight(page.getByTestId('notifications-back'));
    await page.getByTestId('notifications-back').click();

    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-bookmarks').click();
    await expectBackAtRight(page.getByTestId('bookmarks-screen-back'));
    await expect(page.getByTestId('bookmarks-login')).toBeVisible();
    await page.getByTestId('bookmarks-screen-back').click();

    // The grid starts at the right, as the list of categories reads.
    await page.getByTestId('bottom-bar-categories').click();
    const tiles = page.getByTestId('categories-grid').locator('[data-testid^="category-tile-"]:not([data-testid$="-name"])');
    await expect(tiles).toHaveCount(2);
    // The first in the list's own order (the page's order) stands at the right.
    expect(await centre(tiles.nth(0))).toBeGreaterThan(WIDTH / 2);
    expect(await centre(tiles.nth(1))).toBeLessThan(WIDTH / 2);

    // A category's collection: its close button at the end (left), its title at the start.
    await page.goto('/articles?kind=category&id=technology');
    await expect(page.getByTestId('all-articles-close')).toBeVisible({ timeout: 20000 });
    expect(await centre(page.getByTestId('all-articles-close'))).toBeLessThan(WIDTH / 2);
    expect((await glyphs(page.getByTestId('all-articles-title'))).left).toBeGreaterThan(WIDTH / 2);

    // Comments, signed in: the field keeps its inset from the right edge, the send arrow turned round.
    const reader = fixture.accounts[0];
    await signInAs(page, reader.email, reader.password!, { path: '/article/article-text?view=1' });
    await expect(page.getByTestId('post-date')).toHaveText(ARABIC);
    await page.getByTestId('comments-button').click();
    const input = page.getByTestId('comment-input');
    await expect(input).toBeVisible();
    const field = await box(input);
    expect(WIDTH - (field.x + field.width)).toBeGreaterThanOrEqual(0);
    expect(await input.evaluate((e) => getComputedStyle(e).paddingRight)).toBe('15px');
    expect(await input.evaluate((e) => getComputedStyle(e).textAlign)).toBe('right');
    expect(await centre(page.getByTestId('comment-send'))).toBeLessThan(field.x + 1);
    await expectMirrored(page.getByTestId('comment-send'));
  });

  test('every settings entry reads right to left, the text size named in Arabic, and the first tab follows a switch of language', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await seedFixture((fixture) => {
      fixture.documents.settings.app.home_categories = [{ id: 'technology', name: 'Technology' }];
    });
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('guest_user', 'true');
      localStorage.setItem('intro', 'true');
    });
    await page.goto('/');
    // (Each tab label is drawn twice, to cross-fade its colour.)
    await expect(page.getByTestId('home-tab-0')).toContainText('Explore', { timeout: 20000 });

    // The language is switched where a reader switches it; the open pages follow without a restart.
    await page.getByTestId('bottom-bar-profile').click();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-ar-SA').click();
    await page.getByTestId('languages-close').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    const rows = page.getByTestId('app-settings').locator('[data-testid^="settings-"]');
    const ids = await rows.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')!).filter((id) => !id.startsWith('settings-social')),
    );
    expect(ids).toContain('settings-text-size');
    for (const id of ids) {
      const row = page.getByTestId(id);
      const [icon, label] = await row.evaluate((element) =>
        [...element.children].slice(0, 2).map((child) => {
          const rect = child.getBoundingClientRect();
          return { left: rect.left, right: rect.right };
        }),
      );
      expect(icon.left, `${id}: icon at the right of its label`).toBeGreaterThanOrEqual(label.right - 1);
      const text = await glyphs(row.locator(':scope > *').nth(1));
      expect(text.right, `${id}: label at the start`).toBeGreaterThan(WIDTH / 2);
    }
    await page.getByTestId('settings-text-size').click();
    await expect(page.getByTestId('text-size-dialog')).toContainText('حجم النص');
    await expect(page.getByTestId('text-size-large')).toContainText('كبير');
    await page.getByTestId('text-size-normal').click();
    await expect(page.getByTestId('text-size-dialog')).toHaveCount(0);

    await page.getByTestId('bottom-bar-home').click();
    await expect(page.getByTestId('home-tab-0')).toContainText('استكشاف');
    await expect(page.getByTestId('home-tab-0')).not.toContainText('Explore');
    // The longest bar label stays on one line.
    const barLabel = page.getByTestId('bottom-bar-profile').getByText('الملف الشخصي', { exact: true }).first();
    await expect.poll(() => barLabel.evaluate((e) => e.getBoundingClientRect().height), { timeout: 5000 }).toBeLessThan(20);
  });
});
