// Every screen the journeys visit, checked with axe in the light and the dark theme: no serious or
// critical violation (names, roles, contrast, hidden content that still takes focus).
import { expect, test, type Page } from '@playwright/test';

import { accessibilityAudit } from './support/axe';
import { demoDocuments } from './support/demo';
import { seedDemo } from './support/seed';

/**
 * Stays undefined until the beforeAll hook has run, so it may be read inside a test body but not
 * while the tests are being declared.
 */
let demo: Awaited<ReturnType<typeof demoDocuments>>;

// Seeding once is enough for both themes because the journey only reads the content. Playwright
// runs this hook again if a failure makes it start a new worker.
test.beforeAll(async () => {
  demo = await demoDocuments();
  await seedDemo();
});

/** Lets pictures, fades and slides settle so that axe sees the screen as a reader does. */
async function settle(page: Page) {
  await page.waitForTimeout(700);
}

for (const theme of ['light', 'dark'] as const) {
  test(`every screen passes axe in the ${theme} theme`, async ({ page }) => {
    // The limit covers the whole journey, which outlasts Playwright's default: with up to 18
    // checks, the 700 ms settling alone takes about 12.6 seconds.
    test.setTimeout(180_000);
    const audit = accessibilityAudit(page);
    // Call this only after an assertion that the screen is showing, since the fixed wait gives
    // animations time to end but does not wait for content to load.
    const check = async (_page: Page, screen: string) => {
      await settle(page);
      await audit.check(screen);
    };
    await page.goto('/');
    // localStorage belongs to an origin, so a page of the app has to be open first. The function
    // runs in the browser and cannot see the loop variable, hence the argument: dark is stored as
    // 'true' and light as 'false'. The reload makes the app start with the stored value.
    await page.evaluate((dark) => localStorage.setItem('theme', String(dark)), theme === 'dark');
    await page.reload();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await check(page, 'welcome');
    await page.getByTestId('welcome-language').click();
    await expect(page.getByTestId('languages-list')).toBeVisible();
    await check(page, 'languages');
    await page.getByTestId('languages-close').click();
    await expect(page.getByTestId('languages-list')).toHaveCount(0);

    // With this flag stored, the next load of the root address leads to the home feed instead of
    // the welcome screen.
    await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
    await page.goto('/');
    await expect(page.getByTestId('featured-carousel')).toBeVisible();
    await check(page, 'home feed');

    await page.getByTestId('drawer-button').click();
    await expect(page.getByTestId('drawer-bookmarks')).toBeVisible();
    await check(page, 'drawer');
    // The keyboard stays in the open drawer: the page behind is inert.
    for (let press = 0; press < 10; press++) {
      await page.keyboard.press('Tab');
      // Names the place that holds the focus. Body means that focus has left the document, which
      // is allowed because Tab may move on to the browser's own controls. For an element outside
      // the drawer it returns the test id or tag name, so a failed expectation shows what took the
      // focus.
      const where = await page.evaluate(() =>
        document.activeElement === document.body
          ? 'outside the page'
          : document.activeElement?.closest('[data-testid="custom-drawer"]')
            ? 'drawer'
            : (document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName),
      );
      expect(['drawer', 'outside the page']).toContain(where);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('custom-drawer')).toHaveCount(0);
    await expect(page.getByTestId('drawer-button')).toBeFocused();
    // Pages of the shell out of view are out of reach too.
    await expect(page.getByTestId('home-page-videos')).toHaveAttribute('inert', '');

    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-bookmarks').click();
    await expect(page.getByTestId('bookmarks-screen')).toBeVisible();
    await check(page, 'bookmarks');
    await page.goBack();
    await page.getByTestId('home-search-button').click();
    await expect(page).toHaveURL(/\/search/);
    await check(page, 'search');
    await page.goBack();
    await expect(page.getByTestId('featured-carousel')).toBeVisible();

    await page.getByTestId('home-tab-1').click();
    await expect(
      page.locator('[data-testid^="category-tab-"] [data-testid^="article-tile-"]').first(),
    ).toBeVisible();
    await check(page, 'home category tab');

    // Each tab is paired with the tile style it draws, and waiting for one such tile proves that
    // the tab's content has arrived.
    for (const [tab, tile] of [
      ['videos', 'article-tile4'],
      ['podcasts', 'article-tile5'],
    ] as const) {
      await page.getByTestId(`bottom-bar-${tab}`).click();
      await expect(page.getByTestId(`${tab}-tab`).locator(`[data-testid^="${tile}-"]`).first()).toBeVisible();
      await check(page, tab);
    }

    await page.getByTestId('bottom-bar-categories').click();
    await expect(page.locator('[data-testid^="category-tile-"]').first()).toBeVisible();
    await check(page, 'categories');
    // Picks a top-level category with at least one child: if A has no parent and B has parent_id
    // A, A is chosen. The loose comparison accepts both null and undefined as no parent.
    const parent = demo.categories.find((c) =>
      demo.categories.some((s) => s.parent_id === c.id && c.parent_id == null),
    );
    // Content without nested categories skips the sub-categories screen instead of failing.
    if (parent) {
      await page.getByTestId(`category-tile-${parent.id}`).click();
      await expect(page.getByTestId(`sub-categories-${parent.id}`)).toBeVisible();
      await check(page, 'sub-categories');
      await page.goBack();
    }

    await page.getByTestId('bottom-bar-profile').click();
    await expect(page.getByTestId('profile-tab')).toBeVisible();
    await check(page, 'profile');

    // The home page was left on its second tab, so the first is chosen again before its popular
    // heading is tapped.
    await page.getByTestId('bottom-bar-home').click();
    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('popular-heading-action').click();
    await expect(
      page.getByTestId('all-articles').locator('[data-testid^="article-tile-"]').first(),
    ).toBeVisible();
    await check(page, 'all articles');

    const text = demo.byType('normal', 'latest')[0];
    // The view parameter picks the layout for one opening, so the three layouts are visited with
    // the same article and no change to the settings.
    for (const view of ['1', '2', '3']) {
      await page.goto(`/article/${text}?view=${view}`);
      await expect(page.getByTestId(`article-layout-${view}`)).toBeVisible();
      await check(page, `article layout ${view}`);
    }
    await page.goto(`/article/${demo.byType('video', 'latest')[0]}`);
    await expect(page.getByTestId('article-layout-video')).toBeVisible();
    await check(page, 'video article');
    await page.goto(`/article/${demo.byType('audio', 'latest')[0]}`);
    await expect(page.getByTestId('article-layout-audio')).toBeVisible();
    await check(page, 'audio article');
    // Closes the audit, so a check for a new screen belongs above this line.
    audit.done();
  });
}
