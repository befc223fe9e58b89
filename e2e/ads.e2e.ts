// Advertising as the settings switch it: nothing (and no ad code) with ads off, house ads at the
// interval positions of a list, their targets, the banner box in a layout's bottom bar and the
// interstitial counted once per opening. The web's network ads are the local stack's test creatives.
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { openHomeAsGuest } from './support/home';
import { seedFixture, type Fixture } from './support/seed';
import { mediaBase, stack } from './support/stack';

const ARTICLES = 12;
const idOf = (n: number) => `ad-article-${String(n).padStart(2, '0')}`;

/** Twelve text articles newer than the fixture's, so the latest list starts with them in order. */
function withArticles(ads: Record<string, unknown>, more: Record<string, unknown> = {}) {
  return (fixture: Fixture) => {
    Object.assign(fixture.documents.settings.app, { featured: false, popular: false, ads, ...more });
    for (let n = 1; n <= ARTICLES; n++) {
      fixture.documents.articles[idOf(n)] = {
        ...fixture.documents.articles['article-text'],
        title: `Article number ${n}`,
        featured: false,
        image_url: `${mediaBase}/images/covers/business-chart.jpg`,
        created_at: new Date(Date.UTC(2024, 4, 30 - n)),
      };
    }
  };
}

const HOUSE_ADS = [
  { target: 'https://example.org/digest', title: 'The weekly digest', action_text: 'Subscribe' },
  { target: 'https://example.org/member', image: `${mediaBase}/images/ads/member.jpg` },
];

async function setFill(fill: Record<string, boolean>) {
  const response = await fetch(`${stack.servicesUrl}/ads/fill`, {
    method: 'PUT',
    body: JSON.stringify(fill),
  });
  expect(response.ok).toBe(true);
}

/** Scrolls the page's list until the tile of `id` is shown. */
async function scrollToTile(page: Page, id: string) {
  const tile = page.locator(`[data-testid^="article-tile"][data-testid$="-${id}"]`).first();
  await page.mouse.move(195, 500);
  for (let round = 0; round < 30 && (await tile.count()) === 0; round++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  await expect(tile).toBeAttached();
  return tile;
}

/** For each house ad on the page, the article whose tile stands right after it in the same item. */
function tilesAfterHouseAds(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="custom-ad"]')].map((ad) => {
      for (let node = ad.parentElement; node; node = node.parentElement) {
        const tile = node.querySelector('[data-testid^="article-tile"]');
        if (tile) return tile.getAttribute('data-testid')?.replace(/^.*-(ad-article-\d+)$/, '$1');
      }
      return null;
    }),
  );
}

const WEB_DIR = path.join(__dirname, '..', 'dist-test');

/** The text of every script that the exported page loads before anything else. */
function startupScripts(): string[] {
  const html = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) =>
    fs.readFileSync(path.join(WEB_DIR, match[1]), 'utf8'),
  );
}

/** The exported chunk that holds the ad components. */
function adChunkName(): string {
  const dir = path.join(__dirname, '..', 'dist-test', '_expo', 'static', 'js', 'web');
  const name = fs
    .readdirSync(dir)
    .find((file) => fs.readFileSync(path.join(dir, file), 'utf8').includes('custom-ad-badge'));
  if (!name || name.startsWith('entry-'))
    throw new Error(`the ad components are not a chunk of their own (${name})`);
  return name;
}

test.afterEach(() => setFill({ banner: true, native: true, interstitial: true }));

test('with ads off nothing shows anywhere and the ad code is never fetched', async ({ page }) => {
  await seedFixture(
    withArticles({
      enabled: false,
      banner: true,
      interstitial: true,
      native_ads: true,
      custom_ads_enabled: true,
      custom_ads: HOUSE_ADS,
      click_count: 1,
    }),
  );
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await openHomeAsGuest(page);
  const tile = await scrollToTile(page, idOf(11));
  await expect(page.getByTestId('custom-ad')).toHaveCount(0);
  await tile.click();
  await expect(page.getByTestId('article-body')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  const chunk = adChunkName();
  expect(fetched.filter((url) => url.includes(chunk) || url.includes('/ads/'))).toEqual([]);
  // Nor does any script the page loads at start-up carry the ad network's code.
  for (const script of startupScripts()) expect(script.includes('No ad network on the web')).toBe(false);
});

test('house ads stand before the 5th and 10th latest tiles, never a native one, and open their target outside', async ({
  page,
  context,
}) => {
  await seedFixture(
    withArticles({
      enabled: true,
      native_ads: true,
      custom_ads_enabled: true,
      custom_ads: HOUSE_ADS,
      post_interval_count: 5,
    }),
  );
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'outside' }),
  );
  await openHomeAsGuest(page);
  // The list keeps only the items near the screen: gather what stands after each ad on the way down.
  const seen = new Set<string | null | undefined>();
  for (const n of [6, 11]) {
    await scrollToTile(page, idOf(n));
    await expect
      .poll(async () => {
        for (const id of await tilesAfterHouseAds(page)) seen.add(id);
        return seen.has(idOf(n - 1));
      })
      .toBe(true);
  }
  expect([...seen].sort()).toEqual([idOf(5), idOf(10)]);
  await expect(page.getByTestId('native-ad-placeholder')).toHaveCount(0);
  await expect(page.getByTestId('native-ad-loaded')).toHaveCount(0);

  const ad = page.getByTestId('custom-ad').last();
  await ad.scrollIntoViewIfNeeded();
  const [tab] = await Promise.all([context.waitForEvent('page'), ad.click()]);
  expect(['https://example.org/digest', 'https://example.org/member']).toContain(tab.url());
  await tab.close();
});

test('a house ad with a javascript: target opens nothing and says so', async ({ page, context }) => {
  await seedFixture(
    withArticles({
      enabled: true,
      custom_ads_enabled: true,
      custom_ads: [{ target: 'javascript:alert(1)', title: 'Not a web page', action_text: 'Tap' }],
    }),
  );
  let opened = 0;
  context.on('page', () => (opened += 1));
  await openHomeAsGuest(page);
  await scrollToTile(page, idOf(6));
  await page.getByTestId('custom-ad').first().click();
  await expect(page.getByText('Cant launch the url')).toBeVisible();
  expect(opened).toBe(0);
});

test('the banner box sits in the bottom bar, empty without fill; the interstitial counts each opening once', async ({
  page,
}) => {
  await seedFixture(
    withArticles(
      { enabled: true, banner: true, interstitial: true, click_count: 2 },
      { post_details_layout: 'layout-1' },
    ),
  );
  const counted: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Article opening counted')) counted.push(message.text());
  });
  await openHomeAsGuest(page);
  const tile = await scrollToTile(page, idOf(1));

  await tile.click();
  const banner = page.getByTestId('banner-ad');
  await expect(page.getByTestId('test-banner')).toBeVisible();
  const box = await banner.boundingBox();
  expect(box && Math.round(box.y + box.height)).toBeGreaterThanOrEqual(844 - 2);
  expect((await page.getByTestId('banner-ad-loaded').boundingBox())?.width).toBe(320);
  // The first opening only loads an interstitial.
  await expect.poll(() => counted.length).toBe(1);
  await page.waitForTimeout(1200);
  expect(counted).toEqual(['Article opening counted: 1']);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);

  await page.getByTestId('post-back').click();
  await setFill({ banner: false });
  await (await scrollToTile(page, idOf(2))).click();
  // The second opening is a multiple of 2 with one loaded: it shows, a second after opening.
  await expect(page.getByTestId('test-interstitial')).toBeVisible({ timeout: 5000 });
  expect(counted).toEqual(['Article opening counted: 1', 'Article opening counted: 2']);
  await page.getByTestId('test-interstitial-close').click();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  // Without fill the banner's coloured box keeps its place, empty.
  await expect(page.getByTestId('banner-ad-failed')).toBeVisible();
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  await page.waitForTimeout(1500);
  expect(counted).toHaveLength(2);
});

test('native ads show the template where they fill and keep the "Ad" placeholder where they do not', async ({
  page,
}) => {
  await seedFixture(withArticles({ enabled: true, native_ads: true, post_interval_count: 3 }));
  await setFill({ native: false });
  await openHomeAsGuest(page);
  await scrollToTile(page, idOf(4));
  await expect(page.getByTestId('native-ad-placeholder').first()).toBeAttached();
  await setFill({ native: true });
  await page.reload();
  await expect(page.getByTestId('home-view').first()).toBeVisible();
  const loaded = page.getByTestId('native-ad-loaded').first();
  await scrollToTile(page, idOf(4));
  await loaded.scrollIntoViewIfNeeded();
  await expect(loaded).toContainText('Test native ad');
  await expect(loaded).toContainText('Learn more');
});

// What the placements look like, light, dark and right to left: the pictures land in test-results/.
for (const [look, prefs] of [
  ['light', {}],
  ['dark', { theme: 'true' }],
  ['arabic', { locale: 'ar-SA' }],
] as const) {
  test(`the ad placements look finished (${look})`, async ({ page }, testInfo) => {
    // Stored before the app's first script, so each opening starts the app once, not a first time
    // cut short by a second navigation while its document cache is still opening.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries({ guest_user: 'true', intro: 'true', ...values }))
        localStorage.setItem(key, value);
    }, prefs);
    const open = (address: string) => page.goto(address);
    const shoot = (name: string) => page.screenshot({ path: testInfo.outputPath(`ads-${name}-${look}.png`) });

    await seedFixture(withArticles({ enabled: true, native_ads: true, post_interval_count: 2 }));
    await open('/');
    await expect(page.getByTestId('home-view')).toBeVisible();
    const native = page.getByTestId('native-ad-loaded').first();
    await expect(native).toBeAttached({ timeout: 15000 });
    await native.scrollIntoViewIfNeeded();
    await shoot('native');

    await seedFixture(
      withArticles(
        {
          enabled: true,
          banner: true,
          custom_ads_enabled: true,
          custom_ads: [{ ...HOUSE_ADS[0], image: HOUSE_ADS[1].image }],
          post_interval_count: 2,
        },
        { post_details_layout: 'layout-1' },
      ),
    );
    await open('/');
    await expect(page.getByTestId('home-view')).toBeVisible();
    const house = page.getByTestId('custom-ad').first();
    await expect(house).toBeAttached({ timeout: 15000 });
    await house.scrollIntoViewIfNeeded();
    await shoot('house');

    await open(`/article/${idOf(3)}?view=1`);
    await expect(page.getByTestId('banner-ad-loaded')).toBeVisible();
    await shoot('banner');
  });
}
