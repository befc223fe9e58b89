// Browsing the home shell on the demo content: the feed, category tabs, drawer, bottom bar,
// categories and collections, the video and podcast tabs, and the settings that hide sections.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoDocuments } from './support/demo';
import { seedDemo, seedFixture } from './support/seed';

/**
 * Filled by the hook below, so it may be read only inside test bodies. Code that runs while the
 * tests are being declared, such as a loop that generates them, would still find it undefined.
 */
let demo: Awaited<ReturnType<typeof demoDocuments>>;

test.beforeAll(async () => {
  demo = await demoDocuments();
});

// The guest's choice is stored before the app's first script, so each opening starts the app once,
// not a first time cut short by a second navigation while its document cache is still opening.
async function openHomeAsGuest(page: Page) {
  await page.addInitScript(() => localStorage.setItem('guest_user', 'true'));
  await page.goto('/');
  // Callers tap or measure right after this returns, so the home view has to be on screen first.
  await expect(page.getByTestId('home-view')).toBeVisible();
}

/** Scrolls a list by the wheel until `target` is in the page or `rounds` run out. */
async function scrollUntil(page: Page, list: Locator, target: Locator, rounds = 40) {
  // A list that is not visible has no box, and the wheel would then have nowhere to land, so it
  // throws here instead of scrolling nothing.
  const box = await list.boundingBox();
  if (!box) throw new Error('list not on screen');
  // Wheel events go to whatever lies under the pointer, so the pointer has to rest on the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Being in the page is enough here, visible or not. Running out of rounds raises no error, so
  // callers assert the target themselves afterwards. The default of 40 rounds allows 36,000 pixels
  // of wheel and ten seconds of pauses.
  for (let i = 0; i < rounds && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    // Leaves the list time to fetch and draw more before the target is counted again.
    await page.waitForTimeout(250);
  }
}

/** A downward touch drag from near the top of `element`, as a finger pulls to refresh. */
async function pullDown(page: Page, element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to pull');
  // Playwright's mouse sends no touch events, so the drag is sent through the browser's debugging
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The id stays 1 throughout, so that the moves count as the same finger that touched down.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 40) });
  // Ten moves of 30 pixels make a 300 pixel pull in small steps, as a finger would. With the
  // element's top at 100, the finger lands at 140 and lifts at 440.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.y + 40 + step * 30),
    });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('home feed', () => {
  test.beforeAll(() => seedDemo());

  test('carousel advances by itself, popular never shows a featured article, latest pages on scroll', async ({
    page,
  }) => {
    await openHomeAsGuest(page);
    await expect(page.getByTestId('featured-carousel')).toBeVisible();
    const active = page
      .getByTestId('featured-indicator')
      .locator('[data-testid="featured-indicator-active"]');
    // The position of the first dot that carries a test id, which works because the active dot is
    // the one marked that way. With no dot marked it gives -1.
    const activeIndex = () =>
      page
        .getByTestId('featured-indicator')
        .evaluate((el) => [...el.children].findIndex((c) => c.getAttribute('data-testid')));
    // Settled before the index is read: a starting value of -1 would let the poll below pass as
    // soon as the first dot appeared, without the carousel having moved.
    await expect(active).toHaveCount(1);
    const first = await activeIndex();
    // Nothing is tapped in the meantime, so a change can only come from the carousel itself. The
    // longer timeout gives it room to turn.
    await expect.poll(activeIndex, { timeout: 9000 }).not.toBe(first);

    // The digit and the closing hyphen matter: tiles of the latest list start with "article-tile-"
    // and do not match.
    const popular = page.getByTestId('popular-articles').locator('[data-testid^="article-tile2-"]');
    await expect(popular).toHaveCount(4);
    // Reading all the tiles does not wait for them, so the count of four has to be asserted first.
    const shown = await popular.evaluateAll((tiles) =>
      tiles.map((t) => t.getAttribute('data-testid')!.replace('article-tile2-', '')),
    );
    // Order counts as well as membership: these are the first four of the demo's popular list, in
    // that list's order.
    expect(shown).toEqual(demo.popular.slice(0, 4));
    for (const id of shown) expect(demo.featured).not.toContain(id);

    const list = page.getByTestId('tab0');
    // Attached, not visible, since the tile may lie below the edge of the screen.
    await expect(page.getByTestId(`article-tile-${demo.latest[0]}`)).toBeAttached();
    // The sixth article is on the second page: it appears only once the reader reaches the end.
    await scrollUntil(page, list, page.getByTestId(`article-tile-${demo.latest[5]}`));
    await expect(page.getByTestId(`article-tile-${demo.latest[5]}`)).toBeAttached();
  });

  test('a tile being read keeps its place on screen when the feed above it grows or shrinks', async ({ page }) => {
    await openHomeAsGuest(page);
    const list = page.getByTestId('tab0');
    const third = page.getByTestId(`article-tile-${demo.latest[2]}`);
    await expect(third).toBeAttached();
    // Goes past the third tile first, so that the later page is already in place and its arrival
    // cannot disturb the measurements. The next line scrolls back to the third tile.
    await scrollUntil(page, list, page.getByTestId(`article-tile-${demo.latest[5]}`));
    await third.scrollIntoViewIfNeeded();
    // Within the list, as the toolbar above it slides away with the scroll.
    const place = () =>
      third.evaluate((tile) => {
        const scroller = tile.closest('[data-testid="tab0"]')!;
        // Rounded to whole pixels, so that a fraction gained in layout does not count as movement.
        return Math.round(tile.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
      });
    let before = await place();
    // Waits for the scroll to settle: the left side is read before the assignment on the right
    // replaces it. If the last reading was 300 and the tile is now at 280, the comparison fails
    // and 280 is kept; a second 280 then ends the wait.
    await expect.poll(async () => before === (before = await place())).toBe(true);
    // Something above the tiles grows, as a section that fills in late does: the tile on screen
    // stays where the reader's eyes are instead of moving down by as much.
    await page.getByTestId('latest-heading').evaluate((heading) => {
      // Put in straight through the DOM, 180 pixels high. Without a correction of the scroll
      // position, a tile at 280 would end up at 460.
      const spacer = document.createElement('div');
      spacer.id = 'late-section';
      spacer.style.height = '180px';
      heading.before(spacer);
    });
    // Shows that the spacer is really in the page, without which an unmoved tile would prove
    // nothing.
    await expect(page.locator('#late-section')).toBeAttached();
    await expect.poll(place).toBe(before);
    // And when it goes again, the tile does not jump up by as much.
    await page.locator('#late-section').evaluate((spacer) => spacer.remove());
    await expect(page.locator('#late-section')).toHaveCount(0);
    await expect.poll(place).toBe(before);
    // The poll stops at its first match. One more reading catches a tile that only passed through
    // the right place.
    expect(await place()).toBe(before);
  });

  test('a returning guest sees the feed before the database client has arrived, and it pages on once it has', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so `release` is the real resolver from here on. The
    // empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the page opens, so the script cannot slip through. Each matching request waits
    // on the same promise; once it is resolved, later ones pass without delay.
    await page.route(/\/sdk_kit-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // What a guest's earlier visit leaves behind, the sign-in library's "nobody signed in" included.
    await page.addInitScript(() => {
      localStorage.setItem('guest_user', 'true');
      localStorage.setItem('signed_in', 'false');
    });
    // Not until "load": the page's load waits for every script it asked for, the held one too.
    await page.goto('/', { waitUntil: 'commit' });
    // The script is still held during this check and the two after it, so what they find was drawn
    // without it.
    await expect(page.getByTestId(`article-tile-${demo.latest[0]}`)).toBeAttached();
    await expect(page.getByTestId('featured-carousel')).toBeVisible();
    await expect(page.getByTestId('popular-articles').locator('[data-testid^="article-tile2-"]')).toHaveCount(4);

    release();
    // The second page is the client's, asked from after the first page's last document.
    const list = page.getByTestId('tab0');
    await scrollUntil(page, list, page.getByTestId(`article-tile-${demo.latest[6]}`));
    // The fifth to seventh articles, once each: where two pages meet, a repeated article would
    // give a count of 2 and a skipped one 0.
    for (const id of demo.latest.slice(4, 7)) await expect(page.getByTestId(`article-tile-${id}`)).toHaveCount(1);
  });

  test('pull to refresh reloads the feed', async ({ page }) => {
    await openHomeAsGuest(page);
    // The feed is in place before the pull, so that the first load is not mistaken for the
    // refresh.
    await expect(page.getByTestId(`article-tile-${demo.latest[0]}`)).toBeAttached();
    await pullDown(page, page.getByTestId('tab0'));
    // The proof that a reload began. Without it, the checks below would pass on the old feed even
    // if the pull had done nothing.
    await expect(page.getByTestId('loading-tile')).toBeVisible();
    await expect(page.getByTestId('featured-carousel')).toBeVisible();
    await expect(page.getByTestId(`article-tile-${demo.latest[0]}`)).toBeAttached();
  });

  test('a home category tab shows its own first page; switching tabs starts the other afresh', async ({
    page,
  }) => {
    await openHomeAsGuest(page);
    const categories = demo.settings.home_categories as { id: string; name: string }[];
    // Tab 0 is the feed itself, so the tabs run one ahead of the settings: tab 1 shows
    // `categories[0]` and tab 2 `categories[1]`.
    await page.getByTestId('home-tab-1').click();
    const firstTab = page.getByTestId(`category-tab-${categories[0].id}`);
    await expect(firstTab).toBeVisible();
    // Looked up inside the tab, because the same article may have a tile elsewhere in the page.
    await expect(firstTab.getByTestId(`article-tile-${demo.inCategory(categories[0].id)[0]}`)).toBeAttached();
    await page.getByTestId('home-tab-2').click();
    const secondTab = page.getByTestId(`category-tab-${categories[1].id}`);
    await expect(
      secondTab.getByTestId(`article-tile-${demo.inCategory(categories[1].id)[0]}`),
    ).toBeAttached();
    // Gone from the page, not merely hidden, which is why coming back to it would start afresh.
    await expect(firstTab).toHaveCount(0);
  });

  test('the drawer lists its entries and each one closes it first', async ({ page }) => {
    await openHomeAsGuest(page);
    await page.getByTestId('drawer-button').click();
    const drawer = page.getByTestId('custom-drawer');
    await expect(drawer).toBeVisible();
    await expect(page.getByTestId('drawer-version')).toHaveText(/^V\d/);
    for (const entry of [
      'bookmarks',
      'privacy-policy',
      'contact-us',
      'facebook',
      'youtube',
      'twitter',
      'instagram',
    ]) {
      await expect(page.getByTestId(`drawer-${entry}`)).toBeVisible();
    }
    await page.getByTestId('drawer-bookmarks').click();
    await expect(page.getByTestId('bookmarks-screen')).toBeVisible();
    await expect(drawer).toHaveCount(0);
  });

  test('the bottom bar slides to a neighbour and jumps to a far page', async ({ page }) => {
    await openHomeAsGuest(page);
    // Records the strip's offset on every frame while the bar is tapped.
    const sampleWhile = async (tap: () => Promise<void>) => {
      // The strip that moves is the parent of the home page's element. The samples are kept on
      // `window` so that a later call into the page can collect them.
      await page.getByTestId('home-page-home').evaluate((home) => {
        const scope = window as unknown as { samples: number[] };
        scope.samples = [];
        // `m41` is the horizontal shift in the computed transform, so it follows the strip in the
        // middle of an animation too.
        const read = () => new DOMMatrix(getComputedStyle(home.parentElement!).transform).m41;
        const loop = () => {
          scope.samples.push(read());
          // Stops after 120 samples, about two seconds at 60 frames a second, which outlasts the
          // wait below. A loop left over from an earlier call reads `scope.samples` afresh and so
          // adds to the new array, where its readings are just as valid.
          if (scope.samples.length < 120) requestAnimationFrame(loop);
        };
        loop();
      });
      await tap();
      await page.waitForTimeout(700);
      return page.evaluate(() => (window as unknown as { samples: number[] }).samples);
    };
    const slide = await sampleWhile(() => page.getByTestId('bottom-bar-videos').click());
    // Pages are 390 pixels wide, so the strip goes from 0 to -390. A reading such as -200 shows a
    // slide; the pixel left out at either end keeps a resting position from counting as one.
    expect(slide.some((x) => x < -1 && x > -389)).toBe(true);
    expect(slide[slide.length - 1]).toBe(-390);
    const jump = await sampleWhile(() => page.getByTestId('bottom-bar-profile').click());
    // The strip starts at -390, where the slide left it, and profile is the fifth page, at -1560.
    // One frame at, say, -780 would mean that the pages between had passed by.
    expect(jump.every((x) => x === -390 || x === -4 * 390)).toBe(true);
    expect(jump[jump.length - 1]).toBe(-4 * 390);
    await expect(page.getByTestId('profile-tab')).toBeVisible();
  });
});

test.describe('categories and collections', () => {
  test.beforeAll(() => seedDemo());

  test('grid → sub-categories → collection of a category without sub-categories', async ({ page }) => {
    await openHomeAsGuest(page);
    await page.getByTestId('bottom-bar-categories').click();
    await expect(page.getByTestId('categories-grid')).toBeVisible();
    // No `parent_id` means top level. The first of these that has a child is the one opened below.
    const parents = demo.categories.filter((c) => !c.parent_id);
    const withSubs = parents.find((p) => demo.categories.some((c) => c.parent_id === p.id))!;
    // A leaf sub-category with articles of its own, so its collection has something to show.
    const sub = demo.categories.find(
      (c) =>
        c.parent_id === withSubs.id &&
        !demo.categories.some((d) => d.parent_id === c.id) &&
        demo.inCategory(c.id).length > 0,
    )!;
    // Sub-categories never stand among the top-level tiles.
    await expect(page.getByTestId(`category-tile-${sub.id}`)).toHaveCount(0);
    await page.getByTestId(`category-tile-${withSubs.id}`).click();
    await expect(page.getByTestId(`sub-categories-${withSubs.id}`)).toBeVisible();
    await page.getByTestId(`category-tile-${sub.id}`).click();
    await expect(page.getByTestId('all-articles-title')).toHaveText(String(sub.name));
    // Its newest own article comes first.
    await expect(
      page.getByTestId('all-articles').locator('[data-testid^="article-tile-"]').first(),
    ).toHaveAttribute('data-testid', `article-tile-${demo.inCategory(sub.id)[0]}`);
  });

  test('"view all" opens the collection of popular articles', async ({ page }) => {
    await openHomeAsGuest(page);
    await page.getByTestId('popular-heading-action').click();
    await expect(page.getByTestId('all-articles-title')).toBeVisible();
    // The collection is every live article by views, featured ones included.
    await expect(
      page.getByTestId('all-articles').locator('[data-testid^="article-tile-"]').first(),
    ).toHaveAttribute('data-testid', `article-tile-${demo.mostViewed[0]}`);
  });

  // The tests are declared before any hook has run, so this table holds literals and the demo's
  // ids are looked up inside each test. A tab's name differs from its article type: podcasts are
  // "audio".
  for (const [tab, type, tile] of [
    ['videos', 'video', 'article-tile4'],
    ['podcasts', 'audio', 'article-tile5'],
  ] as const) {
    test(`the ${tab} tab sorts by popular and back to latest`, async ({ page }) => {
      await openHomeAsGuest(page);
      await page.getByTestId(`bottom-bar-${tab}`).click();
      // A locator is looked up anew at each assertion, so this one names whichever tile is first
      // after every change of sorting.
      const firstTile = page.getByTestId(`${tab}-tab`).locator(`[data-testid^="${tile}-"]`).first();
      await expect(firstTile).toHaveAttribute('data-testid', `${tile}-${demo.byType(type, 'latest')[0]}`);
      await page.getByTestId(`${tab}-tab`).getByTestId('sort-menu-button').click();
      await page.getByTestId('sort-popular').click();
      await expect(firstTile).toHaveAttribute('data-testid', `${tile}-${demo.byType(type, 'popular')[0]}`);
      await page.getByTestId(`${tab}-tab`).getByTestId('sort-menu-button').click();
      await page.getByTestId('sort-latest').click();
      await expect(firstTile).toHaveAttribute('data-testid', `${tile}-${demo.byType(type, 'latest')[0]}`);
    });
  }
});

test.describe('settings that switch sections off', () => {
  test('list layout for categories', async ({ page }) => {
    // Each test in this group seeds its own fixture, as each needs other settings. Only the keys
    // given here change; the fixture's other settings stay.
    await seedFixture((f) => Object.assign(f.documents.settings.app, { category_tile_layout: 'list' }));
    await openHomeAsGuest(page);
    await page.getByTestId('bottom-bar-categories').click();
    await expect(page.getByTestId('categories-list')).toBeVisible();
  });

  test('search box, featured, popular and latest each hide their section', async ({ page }) => {
    await seedFixture((f) =>
      Object.assign(f.documents.settings.app, {
        search_box: false,
        featured: false,
        popular: false,
        latest_articles: true,
      }),
    );
    await openHomeAsGuest(page);
    // The section that stays is awaited first. On a page not yet drawn, the counts of zero below
    // would pass at once.
    await expect(page.getByTestId('latest-heading')).toBeVisible();
    await expect(page.getByTestId('search-container')).toHaveCount(0);
    await expect(page.getByTestId('featured-articles')).toHaveCount(0);
    await expect(page.getByTestId('popular-articles')).toHaveCount(0);

    // The same four flags turned round, which shows that the sections were missing because of the
    // settings and not because of the fixture.
    await seedFixture((f) =>
      Object.assign(f.documents.settings.app, {
        search_box: true,
        featured: true,
        popular: true,
        latest_articles: false,
      }),
    );
    await openHomeAsGuest(page);
    await expect(page.getByTestId('search-container')).toBeVisible();
    await expect(page.getByTestId('featured-articles')).toBeVisible();
    await expect(page.getByTestId('latest-heading')).toHaveCount(0);
  });

  test('date, views and likes on tiles follow their flags', async ({ page }) => {
    await seedFixture((f) =>
      Object.assign(f.documents.settings.app, { date: false, views: false, likes: true, popular: false }),
    );
    await openHomeAsGuest(page);
    const tile = page.getByTestId('tab0').locator('[data-testid^="article-tile-"]').first();
    await expect(tile).toBeAttached();
    // Likes are checked first: once they are there the tile has been drawn, and the missing date
    // and views mean something.
    await expect(tile.getByTestId('tile-likes')).toBeAttached();
    await expect(tile.getByTestId('tile-date')).toHaveCount(0);
    await expect(tile.getByTestId('tile-views')).toHaveCount(0);
  });
});
