// Reading an article: the text layout named by the settings, the video and audio layouts picked by
// content type, the sheet of layout 3, and the exact text handed to the share sheet.
import { expect, test, type Page } from '@playwright/test';

import { demoDocuments } from './support/demo';
import { openHomeAsGuest } from './support/home';
import { seedDemo, seedFixture } from './support/seed';

/** Taps the first tile of the article, wherever the home feed shows it. */
async function openFromTile(page: Page, id: string) {
  // The prefix has no closing dash, so numbered tile kinds match as well:
  // article-tile4-article-text is found for article-text.
  const tile = page
    .locator(`[data-testid^="article-tile"][data-testid$="-${id}"], [data-testid="featured-tile-${id}"]`)
    .first();
  // Attached is enough here, as the tile may still lie below the window.
  await expect(tile).toBeAttached({ timeout: 15000 });
  // click() scrolls the tile into view itself, and finds it again if it is replaced meanwhile (the
  // featured page standing in for the carousel until the carousel's code has arrived).
  await tile.click();
  // The pattern is open at its end, so a query such as ?view=1 may follow the id.
  await expect(page).toHaveURL(new RegExp(`/article/${id}`));
}

test.describe('reading on the small fixture', () => {
  // One test is declared for each pair, so a broken layout fails under its own name.
  for (const [setting, layout] of [
    ['layout-1', 'article-layout-1'],
    ['layout-2', 'article-layout-2'],
    ['layout-3', 'article-layout-3'],
  ] as const) {
    test(`post_details_layout ${setting} opens a text article in ${layout}`, async ({ page }) => {
      // The callback changes the fixture in place. Seeding comes before the home page opens, so
      // the app starts with this setting already stored.
      await seedFixture((f) => Object.assign(f.documents.settings.app, { post_details_layout: setting }));
      await openHomeAsGuest(page);
      await openFromTile(page, 'article-text');
      await expect(page.getByTestId(layout)).toBeVisible();
      await expect(page.getByTestId('article-title')).toHaveText('A first text article');
      await expect(page.getByTestId('article-body')).toContainText('Hello from the fixture.');
    });
  }

  test('post_details_layout random varies the text layout over openings', async ({ page }) => {
    await seedFixture((f) => Object.assign(f.documents.settings.app, { post_details_layout: 'random' }));
    await openHomeAsGuest(page);
    const seen = new Set<string>();
    // Twelve openings all landing in one layout would happen about once in 180,000 runs.
    for (let opening = 0; opening < 12 && seen.size < 3; opening++) {
      await openFromTile(page, 'article-text');
      // Matches whichever layout opened. The visibility check is strict and would fail if two
      // layouts were on the page at once.
      const layout = page.locator('[data-testid^="article-layout-"]');
      await expect(layout).toBeVisible();
      seen.add((await layout.getAttribute('data-testid')) ?? '');
      await page.getByTestId('post-back').click();
      // The old layout must be gone before the next opening, or the next round could read it again
      // or find two.
      await expect(page.locator('[data-testid^="article-layout-"]')).toHaveCount(0);
    }
    // Two different layouts prove the variation. Asking for all three would fail about once in 43
    // runs if the layouts are equally likely: 3 × (2/3)^12 is about 0.023.
    expect(seen.size).toBeGreaterThan(1);
    for (const layout of seen)
      expect(['article-layout-1', 'article-layout-2', 'article-layout-3']).toContain(layout);
  });

  test('the tile picture moves into the header of each text layout', async ({ page }) => {
    for (const layout of ['layout-1', 'layout-2', 'layout-3']) {
      await seedFixture((f) => Object.assign(f.documents.settings.app, { post_details_layout: layout }));
      await openHomeAsGuest(page);
      // Which elements the browser animated between the two pages.
      await page.evaluate(() => {
        // The method is typed as optional because a browser may not have it.
        const doc = document as Document & {
          startViewTransition?: (update: () => unknown) => { ready: Promise<void> };
        };
        // The native method needs the document as its this, which a bare reference would lose.
        const start = doc.startViewTransition?.bind(doc);
        if (!start) return;
        // The wrapper passes the update through and returns the real transition, so the app's own
        // use of it is unchanged. It has to be installed after home has loaded, and it lasts
        // because opening a tile keeps the same document.
        doc.startViewTransition = (update) => {
          const transition = start(update);
          // The transition's pseudo-elements exist only once ready resolves; listing the
          // animations sooner would miss them. Animations on ordinary elements have no
          // pseudo-element and become empty strings.
          transition.ready.then(() => {
            (window as unknown as { animated: string[] }).animated = document
              .getAnimations()
              .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '');
          });
          return transition;
        };
      });
      await openFromTile(page, 'article-text');
      await expect(page.getByTestId(`article-${layout}`)).toBeVisible();
      // The address carries the name shared by the tile picture and the header. The check for a
      // value keeps a lost parameter from turning into the text "null" in the name looked for
      // below.
      const hero = new URL(page.url()).searchParams.get('hero');
      expect(hero).toBeTruthy();
      // The list is filled in a promise callback after the click, so it is polled rather than read
      // once.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { animated?: string[] }).animated ?? []))
        .toContain(`::view-transition-group(${hero})`);
      // The page opened by the transition still slides away on back.
      await page.getByTestId('post-back').click();
      await expect(page.getByTestId('home-view')).toBeVisible();
      await expect(page.getByTestId(`article-${layout}`)).toHaveCount(0);
    }
  });

  test('the body opens in its place: the counters, reactions and author arriving after it do not move it', async ({
    page,
  }) => {
    for (const layout of ['layout-1', 'layout-2', 'layout-3']) {
      await seedFixture((f) => Object.assign(f.documents.settings.app, { post_details_layout: layout }));
      await openHomeAsGuest(page);
      // The body's top at every frame from its first one until the counters and the author are in.
      await page.evaluate(() => {
        // The window holds the same array the frame loop pushes to, so the test can read the
        // samples while the loop still runs.
        const tops: number[] = [];
        (window as unknown as { bodyTops: number[] }).bodyTops = tops;
        let after = 0;
        const frame = () => {
          const body = document.querySelector('[data-testid="article-body"]');
          if (body) tops.push(Math.round(body.getBoundingClientRect().top));
          const settled =
            document.querySelector('[data-testid="likes-count"]') && document.querySelector('[data-testid="author-info"]');
          // Frames are counted only once both late parts exist. The third such frame is still
          // sampled and then no further one is requested, so a shift right after their arrival is
          // caught too.
          if (settled) after += 1;
          if (after < 3) requestAnimationFrame(frame);
        };
        // Sampling starts before the tile is clicked, so the first frame that has a body is
        // included.
        requestAnimationFrame(frame);
      });
      await openFromTile(page, 'article-text');
      await expect(page.getByTestId('likes-count').first()).toBeVisible();
      await expect(page.getByTestId('comments-button')).toBeVisible();
      // At least three samples are required: with none or one, the spread below would say nothing
      // about movement.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { bodyTops: number[] }).bodyTops.length))
        .toBeGreaterThan(2);
      const tops = await page.evaluate(() => (window as unknown as { bodyTops: number[] }).bodyTops);
      // A pixel is the rounding of sub-pixel line boxes, not a jump a reader sees.
      expect(Math.max(...tops) - Math.min(...tops), `${layout}: body tops ${tops.join(', ')}`).toBeLessThanOrEqual(1);
      await page.getByTestId('post-back').click();
      await expect(page.getByTestId('home-view')).toBeVisible();
    }
  });

  test('a video article opens the video layout and an audio article the audio player, whatever the setting', async ({
    page,
  }) => {
    // A text layout is set on purpose: an article that followed the setting instead of its content
    // type would open in article-layout-3 and fail.
    await seedFixture((f) => Object.assign(f.documents.settings.app, { post_details_layout: 'layout-3' }));
    await openHomeAsGuest(page);
    await openFromTile(page, 'article-video');
    await expect(page.getByTestId('article-layout-video')).toBeVisible();
    await expect(page.getByTestId('post-source')).toHaveCount(0);
    await page.getByTestId('video-back').click();
    // Home has to be showing again before the next tile can be tapped.
    await expect(page.getByTestId('home-view')).toBeVisible();
    await openFromTile(page, 'article-audio');
    await expect(page.getByTestId('article-layout-audio')).toBeVisible();
    await expect(page.getByTestId('audio-player')).toBeVisible();
  });

  test('reading time off leaves only the date; a cold address without a view uses the setting', async ({
    page,
  }) => {
    await seedFixture((f) =>
      Object.assign(f.documents.settings.app, { reading_time: false, post_details_layout: 'layout-2' }),
    );
    await openHomeAsGuest(page);
    // The address names no view, so the layout can only come from the setting.
    await page.goto('/article/article-text');
    await expect(page.getByTestId('article-layout-2')).toBeVisible();
    // A plain string has to match the element's whole text, so a reading time left beside the date
    // would fail here.
    await expect(page.getByTestId('post-date')).toHaveText('03 March 2024');
    await expect(page.getByTestId('post-reading-time')).toHaveCount(0);
  });

  test('the sheet of layout 3 drags from half to full height with the mouse', async ({ page }) => {
    await seedFixture((f) => Object.assign(f.documents.settings.app, { post_details_layout: 'layout-3' }));
    await openHomeAsGuest(page);
    await page.goto('/article/article-text?view=3');
    const sheet = page.getByTestId('details-sheet');
    await expect(sheet).toBeVisible();
    // boundingBox() gives null for an element that is not visible; the wait above is what makes
    // the assertion hold.
    const top = async () => (await sheet.boundingBox())!.y;
    expect(Math.round(await top())).toBe(422);
    // The sheet's top is at 422, so pressing at 440 takes hold 18 pixels inside it.
    await page.mouse.move(195, 440);
    await page.mouse.down();
    // Fourteen moves from 430 to 40 make a gradual drag instead of a single jump. The pointer
    // travels 400 pixels in all, which would bring a sheet following it exactly from 422 to 22.
    for (let y = 430; y >= 40; y -= 30) await page.mouse.move(195, y);
    await page.mouse.up();
    // A top below 5 therefore needs the sheet to finish the way by itself after the release, hence
    // the polling.
    await expect.poll(top).toBeLessThan(5);
  });

  test('share hands over the stored title and the store link', async ({ page }) => {
    // An init script runs in every new document before the page's own scripts, so it has to be
    // registered before home opens.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves at once, so the app sees a completed share and no system sheet opens. Only the
        // text is recorded; a share without one is stored as an empty string.
        value: async (data: { text?: string }) => {
          shared.push(data.text ?? '');
        },
      });
    });
    await seedFixture((f) => {
      Object.assign(f.documents.settings.app, { post_details_layout: 'layout-1' });
      // The stored title holds an entity and a tag. The page shows it as "Rivers & roads", while
      // the shared text is expected to keep the raw form.
      (f.documents.articles['article-text'] as Record<string, unknown>).title = 'Rivers &amp; <b>roads</b>';
    });
    await openHomeAsGuest(page);
    await openFromTile(page, 'article-text');
    await expect(page.getByTestId('article-title')).toHaveText('Rivers & roads');
    await page.getByTestId('post-share').click();
    const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    // The article's address (the page's own origin here), then the store link naming the app's package.
    expect((await shared())[0]).toMatch(
      /^Rivers &amp; <b>roads<\/b>\nhttps?:\/\/[^/\s]+\/article\/article-text\nCheckout more on Quillo App: https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.quillo\.app$/,
    );
  });

  test('without a share sheet the text is copied and a snack bar says so', async ({ page, context }) => {
    // Reading the clipboard back in the test needs permission as well as writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property set to undefined hides the browser's method, so the page finds no share
      // function to call.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await seedFixture((f) => Object.assign(f.documents.settings.app, { post_details_layout: 'layout-2' }));
    await openHomeAsGuest(page);
    await page.goto('/article/article-text');
    await page.getByTestId('post-share').click();
    // Copying is asynchronous; waiting for the message keeps the clipboard from being read too
    // early.
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^A first text article\nhttps?:\/\/[^/\s]+\/article\/article-text\nCheckout more on Quillo App: https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.quillo\.app$/,
    );
  });
});

test('dark mode switched in another tab recolours the open article at once', async ({ context, page }) => {
  await seedFixture();
  await openHomeAsGuest(page);
  await openFromTile(page, 'article-text');
  const paragraph = page.getByTestId('article-body').getByText('Hello from the fixture.');
  // Colours are written in the rgb() form in which the browser reports computed values.
  const light = 'rgb(55, 71, 79)';
  const dark = 'rgb(176, 190, 197)';
  await expect(paragraph).toHaveCSS('color', light);
  // A page of the same context shares localStorage with the article's tab; a new context would
  // have its own.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('home-view')).toBeVisible();
  // What that tab's dark-mode switch stores.
  await other.evaluate(() => localStorage.setItem('theme', 'true'));
  // The browser sends a storage event to the other documents of the origin, not to the one that
  // wrote, which is why the change is made in a second tab. The article is not reloaded.
  await expect(paragraph).toHaveCSS('color', dark);
  // localStorage holds text, so the switch is the word true or false. Going back shows that the
  // change works in both directions.
  await other.evaluate(() => localStorage.setItem('theme', 'false'));
  await expect(paragraph).toHaveCSS('color', light);
  await other.close();
});

test.describe('reading the demo content', () => {
  // The promise is returned so that the tests wait for the seeding. They only read, so seeding
  // before the group is enough.
  test.beforeAll(() => seedDemo());

  test('each layout of a demo article shows its title, picture header and body', async ({ page }) => {
    const demo = await demoDocuments();
    const id = demo.byType('normal', 'latest')[0];
    await openHomeAsGuest(page);
    // The view in the address picks the layout, so the settings need no new seeding between
    // rounds.
    for (const view of ['1', '2', '3']) {
      await page.goto(`/article/${id}?view=${view}`);
      await expect(page.getByTestId(`article-layout-${view}`)).toBeVisible();
      await expect(page.getByTestId('details-header')).toBeVisible();
      // The article is picked from the demo data and its wording is not known here, so the check
      // is only that there is some.
      await expect(page.getByTestId('article-body')).not.toBeEmpty();
    }
  });
});
