// First screens: the routing decision on a fresh start, guests, signed-in readers, missing and
// disabled accounts, and the choices that survive a reload (language, dark mode).
import { expect, test, type Page, type Route } from '@playwright/test';

import firstTile from '../scripts/lib/first_tile_chunks.json';
import { signInAs } from './support/auth';
import { seedFixture, type Fixture } from './support/seed';

/**
 * The signed-in reader test also uses this for the first account the fixture already holds, so it
 * has to match the password seeded there.
 */
const FIXTURE_PASSWORD = 'reader-pass-1';

/**
 * Changes the fixture in place, so it belongs inside the `seedFixture` callback. Passing null for
 * `user` adds a login with no user record, which is how the deleted-record case is built.
 */
async function withAccount(
  fixture: Fixture,
  uid: string,
  email: string,
  user: Record<string, unknown> | null,
) {
  fixture.accounts.push({ uid, email, password: FIXTURE_PASSWORD, displayName: String(user?.name ?? email) });
  // `user` is spread last, so a test can override the email or platform set here.
  if (user) fixture.documents.users[uid] = { email, platform: 'android', ...user };
}

/**
 * Reads the colour once, without waiting, and gives null when neither screen is mounted. Callers
 * therefore wait for the screen to be visible first.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="welcome-screen"], [data-testid="home-screen"]');
    return root ? getComputedStyle(root).backgroundColor : null;
  });

test.describe('start-up routing', () => {
  test('a first run shows the welcome screen; skip leads home and a reload goes straight home', async ({
    page,
  }) => {
    await seedFixture();
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-skip')).toBeVisible();
    await page.getByTestId('welcome-skip').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Checked after home is visible: a count of zero would also pass on a page that has not drawn
    // anything yet.
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  });

  test('a reload, from the welcome screen or from home, mounts exactly one copy of the page', async ({ page }) => {
    // Counts every page root from the document's start, so a copy that shows for a moment while
    // the splash hands over counts too.
    await page.addInitScript(() => {
      // The init script runs again in every new document, so each reload starts from an empty
      // tally and is judged by itself.
      const seen: Record<string, number> = {};
      (window as unknown as { pagesSeen: Record<string, number> }).pagesSeen = seen;
      new MutationObserver(() => {
        for (const id of ['welcome-screen', 'home-screen', 'splash-screen']) {
          // Keeps the highest number present at one time. If two home screens overlap and one is
          // then removed, max(2, 1) stays 2 and the later comparison with 1 fails.
          seen[id] = Math.max(seen[id] ?? 0, document.querySelectorAll(`[data-testid="${id}"]`).length);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const pagesSeen = () => page.evaluate(() => (window as unknown as { pagesSeen: object }).pagesSeen);
    const settled = async (id: 'welcome-screen' | 'home-screen') => {
      await expect(page.getByTestId(id)).toBeVisible();
      // The splash leaves once the page it opened has faded in: only then is the hand-over over.
      await expect(page.getByTestId('splash-screen')).toHaveCount(0);
      // The whole tally is compared, so the other page must not have been mounted even briefly in
      // this document: a start that settles on home with the welcome screen flashing by fails.
      expect(await pagesSeen()).toEqual({
        'splash-screen': 1,
        'welcome-screen': id === 'welcome-screen' ? 1 : 0,
        'home-screen': id === 'home-screen' ? 1 : 0,
      });
    };
    await seedFixture();
    await page.goto('/');
    await settled('welcome-screen');
    await page.reload();
    await settled('welcome-screen');
    await page.getByTestId('welcome-skip').click();
    // `settled` would fail here, because no reload has happened since the welcome screen was
    // counted and its tally is still 1.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    for (let i = 0; i < 3; i += 1) {
      await page.reload();
      await settled('home-screen');
    }
  });

  test('with onboarding on, the guest sees the intro once and done leads home', async ({ page }) => {
    // Only `onboarding` is changed; the other app settings keep their seeded values.
    await seedFixture((f) => Object.assign(f.documents.settings.app, { onboarding: true }));
    await page.goto('/');
    await page.getByTestId('welcome-skip').click();
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await page.getByTestId('intro-next').click();
    await page.getByTestId('intro-next').click();
    await page.getByTestId('intro-done').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('intro-screen')).toHaveCount(0);
  });

  test('skip is not offered when the operator requires signing in', async ({ page }) => {
    await seedFixture((f) => Object.assign(f.documents.settings.app, { skip_login: false }));
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByTestId('welcome-skip')).toHaveCount(0);
    await page.getByTestId('welcome-sign-in').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('without the settings document the reader lands on the welcome screen, even as a guest', async ({
    page,
  }) => {
    // The cast lets TypeScript accept deleting a property that the fixture type declares as
    // required.
    await seedFixture((f) => delete (f.documents as Record<string, unknown>).settings);
    const logs: string[] = [];
    // Attached before the first navigation, so messages logged early in the start are caught. The
    // list spans both loads.
    page.on('console', (message) => logs.push(message.text()));
    await page.goto('/');
    // Storage belongs to an origin, so the app has to be opened once before the guest flag can be
    // written; the reload is the start that finds it.
    await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
    await page.reload();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // On an array, `toContain` needs an entry equal to the full message, so this text must follow
    // the app's wording letter for letter.
    expect(logs).toContain('no settting data found');
  });

  test('a signed-in reader goes straight home', async ({ page }) => {
    const fixture = await seedFixture();
    await signInAs(page, fixture.accounts[0].email, FIXTURE_PASSWORD);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('disable-user-dialog')).toHaveCount(0);
  });

  test('an account whose user record was deleted is signed out and sees No User Found!', async ({ page }) => {
    await seedFixture((f) => withAccount(f, 'gone-1', 'gone@quillo.test', null));
    await signInAs(page, 'gone@quillo.test', FIXTURE_PASSWORD);
    await expect(page.getByText('No User Found!')).toBeVisible();
    // Signed out: the next start is a guest's first run.
    await page.reload();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
  });

  test('a disabled account sees the dialog about three seconds after home, and Ok ends the app', async ({
    page,
  }) => {
    await seedFixture((f) => withAccount(f, 'off-1', 'off@quillo.test', { name: 'Off', disabled: true }));
    await signInAs(page, 'off@quillo.test', FIXTURE_PASSWORD);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The clock starts once the test has noticed home, so the measured wait can be shorter than
    // the real one. If home is noticed 1 s late and the dialog comes at 3 s, the result is about
    // 2000 ms, still above the 1500 limit, while a dialog shown at once fails.
    const shownAt = Date.now();
    await expect(page.getByTestId('disable-user-dialog')).toHaveCount(0);
    await expect(page.getByTestId('disable-user-dialog')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('disable-user-dialog')).toBeVisible();
    await page.getByTestId('disable-user-ok').click();
    await expect(page.getByTestId('application-closed')).toBeVisible();
  });
});

test.describe('choices that survive a reload', () => {
  test('Arabic from the language sheet turns the welcome screen right-to-left, and stays', async ({
    page,
  }) => {
    await seedFixture();
    await page.goto('/');
    await page.getByTestId('welcome-language').click();
    // Confirms that English is the starting choice, so the right-to-left layout below comes from
    // the tap.
    await expect(page.getByTestId('language-check-en-US')).toBeVisible();
    await page.getByTestId('language-ar-SA').click();
    await expect(page.getByTestId('language-check-ar-SA')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('languages-close').click();
    await expect(page.getByTestId('welcome-skip')).toHaveText('تخطي');
    await page.reload();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('welcome-skip')).toHaveText('تخطي');
  });

  test('a stored dark-mode choice is in force after a reload', async ({ page }) => {
    await seedFixture();
    await page.goto('/');
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // The white baseline gives the last check its meaning: a different colour after the reload can
    // then be put down to the stored choice.
    expect(await pageBackground(page)).toBe('rgb(255, 255, 255)');
    // The dark-mode switch lives in the settings list; its stored choice is what this checks.
    await page.evaluate(() => localStorage.setItem('theme', 'true'));
    await page.reload();
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // Polled because `pageBackground` reads only once, and the screen may be visible before the
    // dark colour is applied.
    await expect.poll(() => pageBackground(page)).not.toBe('rgb(255, 255, 255)');
  });
});

test.describe('what a first visit downloads', () => {
  test("a guest's first tile needs no script but those the size budget counts", async ({ page }) => {
    await seedFixture();
    // A returning guest, whose last start knew nobody signed in.
    await page.addInitScript(() => {
      localStorage.setItem('guest_user', 'true');
      localStorage.setItem('signed_in', 'false');
      localStorage.setItem('intro', 'true');
    });
    // Fetched as plain text without running the page, so `named` holds the scripts written in the
    // HTML itself and not those added at run time.
    const html = await (await page.request.get('/')).text();
    const named = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
    // `home-0123….js` → `home`, as scripts/lib/web_bundle.mjs names chunks.
    const chunkName = (src: string) => src.split('/').pop()!.replace(/-[0-9a-f]{16,}\.js$/, '');
    // Scripts from the HTML are matched by their full path, the listed chunks by name with the
    // hash removed, so a rebuild that changes hashes does not break the match.
    const counted = (src: string) => named.includes(src) || firstTile.chunks.includes(chunkName(src));
    // Every other script (fetched ahead for later pages) is held back until the tile shows: a tile
    // that needed one would never show.
    const held: Route[] = [];
    let released = false;
    const fetched: string[] = [];
    await page.route('**/*.js', (route) => {
      const src = new URL(route.request().url()).pathname;
      // Recorded before the decision below, so held scripts are listed too.
      fetched.push(src);
      if (released || counted(src)) return route.continue();
      held.push(route);
    });
    // Waiting for the load event could hang on a script held back above, so this waits only until
    // the response has started.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-testid="tab0"] [data-testid^="article-tile-"]').first()).toBeVisible({
      timeout: 15_000,
    });
    // The reverse check: a listed chunk that the page never requested fails here, which keeps
    // stale names out of the list.
    for (const chunk of firstTile.chunks) expect(fetched.map(chunkName)).toContain(chunk);
    // Set before the held routes are continued, so a script requested meanwhile passes straight
    // through instead of joining `held` after `map` has gone over it.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  });
});
