// The main path in Arabic, right to left: every page of the home shell in view where it belongs,
// mirrored arrows, icons on the start side of their texts, and labels shown whole.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { accessibilityAudit } from './support/axe';
import { demoDocuments } from './support/demo';
import { seedDemo } from './support/seed';

const WIDTH = 390;

let demo: Awaited<ReturnType<typeof demoDocuments>>;

test.beforeAll(async () => {
  demo = await demoDocuments();
  await seedDemo();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not laid out`);
  return found;
}

/** The shell page is the one filling the window (pages beside it are out of view). */
async function expectPageInView(page: Page, label: string) {
  await expect.poll(async () => (await box(page.getByTestId(`home-page-${label}`))).x).toBe(0);
}

/** In right to left an icon stands on the start (right) side of its text, a small gap between. */
async function expectIconBeforeText(part: Locator) {
  const [icon, text] = await part.evaluate((element) =>
    [...element.children].slice(0, 2).map((child) => {
      const rect = child.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    }),
  );
  expect(icon.left, 'icon right of its text').toBeGreaterThanOrEqual(text.right);
  expect(icon.left - text.right, 'gap between icon and text').toBeGreaterThanOrEqual(2);
}

/** A direction glyph is drawn turned round (scaleX(-1)). */
async function expectMirrored(control: Locator) {
  const transforms = await control.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].map((node) => getComputedStyle(node).transform),
  );
  expect(transforms).toContain('matrix(-1, 0, 0, 1, 0, 0)');
}

test('the main path in Arabic, right to left', async ({ page }) => {
  test.setTimeout(240_000);
  const audit = accessibilityAudit(page);
  // Arabic is chosen where a reader chooses it: the language sheet of the welcome screen. There
  // each language is named in itself, beside its flag.
  await page.goto('/');
  await page.getByTestId('welcome-language').click();
  await page.getByTestId('language-ar-SA').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  for (const [tag, name] of [
    ['ar-SA', 'العربية'],
    ['en-US', 'English'],
    ['zh-CN', '中文'],
  ]) {
    const row = page.getByTestId(`language-${tag}`);
    await expect(row.getByTestId(`language-name-${tag}`)).toHaveText(name);
    const flag = await box(row.locator('img, [data-testid="flag-fallback"]').first());
    const label = await box(row.getByTestId(`language-name-${tag}`));
    expect(flag.x - (label.x + label.width), `${name} beside its flag`).toBeLessThan(30);
  }
  await audit.check('languages');
  await page.getByTestId('languages-close').click();
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto('/');

  // Home: in view at once, the bar's first entry (home) at its right end.
  await expect(page.getByTestId('featured-carousel')).toBeVisible();
  await expectPageInView(page, 'home');
  const barHome = await box(page.getByTestId('bottom-bar-home'));
  const barProfile = await box(page.getByTestId('bottom-bar-profile'));
  expect(barHome.x).toBeGreaterThan(barProfile.x);
  // The longest label is shown whole, not cut.
  const profileLabel = page.getByTestId('bottom-bar-profile').getByText('الملف الشخصي');
  expect(
    await profileLabel.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight),
  ).toBe(true);
  const firstTile = page.getByTestId('tab0').locator('[data-testid^="article-tile"]').first();
  await expectIconBeforeText(firstTile.getByTestId('tile-views'));
  await expectIconBeforeText(firstTile.getByTestId('tile-date'));
  await audit.check('home feed');

  // The drawer comes in from the right edge and takes the keyboard with it.
  await page.getByTestId('drawer-button').click();
  const drawerEntry = page.getByTestId('drawer-bookmarks');
  await expect(drawerEntry).toBeVisible();
  await expect
    .poll(async () => Math.round((await box(drawerEntry)).x + (await box(drawerEntry)).width))
    .toBe(WIDTH);
  await expect(page.getByTestId('drawer-scrim')).toHaveAttribute('aria-label', 'إغلاق القائمة');
  await audit.check('drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('custom-drawer')).toHaveCount(0);

  // A category tab of the home page shows its own articles in view.
  const category = demo.settings.home_categories as { id: string }[];
  await page.getByTestId('home-tab-1').click();
  const categoryTile = page
    .getByTestId(`category-tab-${category[0].id}`)
    .locator('[data-testid^="article-tile-"]')
    .first();
  await expect(categoryTile).toBeInViewport();
  await page.getByTestId('home-tab-0').click();

  // The bar moves the shell both ways and a reload keeps working.
  for (const label of ['videos', 'podcasts', 'categories', 'profile', 'home'] as const) {
    await page.getByTestId(`bottom-bar-${label}`).click();
    await expectPageInView(page, label);
  }
  await page.getByTestId('bottom-bar-videos').click();
  await expectPageInView(page, 'videos');
  // The page left behind went to the right, as the bar's entries run.
  expect((await box(page.getByTestId('home-page-home'))).x).toBe(WIDTH);
  await expect(
    page.getByTestId('videos-tab').locator('[data-testid^="article-tile4-"]').first(),
  ).toBeInViewport();
  await audit.check('videos');
  await page.getByTestId('bottom-bar-podcasts').click();
  await expect(
    page.getByTestId('podcasts-tab').locator('[data-testid^="article-tile5-"]').first(),
  ).toBeInViewport();
  await audit.check('podcasts');
  // A reload still shows the shell in view (the newest shell is the one on top).
  await page.reload();
  const reloaded = page.getByTestId('home-view').last();
  await expect.poll(async () => (await box(reloaded.getByTestId('home-page-home'))).x).toBe(0);
  await expect(reloaded.getByTestId('featured-carousel')).toBeInViewport();
  await page.goto('/');

  // Categories, then a category with sub-categories: back arrow mirrored at the right, title beside it.
  await page.getByTestId('bottom-bar-categories').click();
  await expectPageInView(page, 'categories');
  const parent = demo.categories.find(
    (c) => c.parent_id == null && demo.categories.some((s) => s.parent_id === c.id),
  );
  if (!parent) throw new Error('the demo has no category with sub-categories');
  await page.getByTestId(`category-tile-${parent.id}`).click();
  const back = page.getByTestId('sub-categories-back');
  await expect(back).toBeVisible();
  expect((await box(back)).x).toBeGreaterThan(WIDTH / 2);
  await expectMirrored(back);
  // The title's own glyphs, not its box (which spans the bar), sit on the start side.
  const title = page
    .getByTestId(`sub-categories-${parent.id}`)
    .getByText(String(parent.name), { exact: true })
    .first();
  const glyphs = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
  expect(glyphs.left).toBeGreaterThan(WIDTH / 2);
  await audit.check('sub-categories');

  // An article in each layout: back at the right and mirrored, the date after its calendar icon.
  const text = demo.byType('normal', 'latest')[0];
  for (const view of ['1', '2', '3']) {
    await page.goto(`/article/${text}?view=${view}`);
    await expect(page.getByTestId(`article-layout-${view}`)).toBeVisible();
    const postBack = page.getByTestId('post-back');
    expect((await box(postBack)).x, `layout ${view} back`).toBeGreaterThan(WIDTH / 2);
    await expectMirrored(postBack);
    await expectIconBeforeText(page.getByTestId('date-and-reading-time'));
    await expect(page.getByTestId('post-reading-time')).toHaveText(/دقيقة|د$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await audit.check(`article layout ${view}`);
  }

  await page.goto(`/article/${demo.byType('video', 'latest')[0]}`);
  const videoBack = page.getByTestId('video-back');
  await expect(videoBack).toBeVisible();
  expect((await box(videoBack)).x).toBeGreaterThan(WIDTH / 2);
  await expectMirrored(videoBack);
  await expect(page.getByTestId('video-poster')).toHaveAttribute('aria-label', 'تشغيل الفيديو');
  await audit.check('video article');

  await page.goto(`/article/${demo.byType('audio', 'latest')[0]}`);
  await expect(page.getByTestId('article-layout-audio')).toBeVisible();
  await expect(page.getByTestId('post-share')).toHaveAttribute('aria-label', 'مشاركة');
  await audit.check('audio article');

  // Profile.
  await page.goto('/');
  await page.getByTestId('bottom-bar-profile').click();
  await expectPageInView(page, 'profile');
  await expect(page.getByTestId('profile-tab')).toBeInViewport();
  await audit.check('profile');
  audit.done();
});
