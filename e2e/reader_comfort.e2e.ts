// What makes reading comfortable: every control large enough for a finger, a text size that sizes
// what is read and stays, and a local stack that keeps every request on the machine.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { signInAs } from './support/auth';
import { seedFixture } from './support/seed';
import { stack } from './support/stack';

/**
 * In CSS pixels, the unit the browser reports boxes in. The comparison is strict: exactly 44
 * passes and 43.9 does not.
 */
const TARGET = 44;

/**
 * Rows that are the touch area of the switch they hold: a tap anywhere on them flips it, so the
 * switch's own drawn size is not its target.
 */
const HIT_AREAS = ['settings-dark-mode', 'notification-switch-row'];

/** Every control on the page smaller than the target, as "testID or name WxH". */
async function smallControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's constants, so the target and
  // the hit areas travel as its argument.
  return page.evaluate(
    ({ target, hitAreas }) => {
      const selector =
        'button, a[href], input:not([type=hidden]), textarea, [role=button], [role=switch], [role=tab], ' +
        '[role=link], [role=checkbox], [role=radio], [role=slider], [tabindex="0"]';
      const measured = (element: Element) => element.getBoundingClientRect();
      // The whole document is searched, not just the window, so a control scrolled out of sight or
      // on a page beside the current one counts unless a filter below drops it.
      return [...document.querySelectorAll(selector)]
        .filter((element) => {
          // closest() starts at the element itself, so this drops both an inert or hidden control
          // and one inside such a part.
          if (element.closest('[inert], [aria-hidden="true"]')) return false;
          const style = getComputedStyle(element);
          // Visibility is inherited, so the control's own style tells it. A display of none on an
          // ancestor does not show here; the empty box below catches that case.
          if (style.visibility === 'hidden' || style.display === 'none') return false;
          const box = measured(element);
          if (box.width === 0 || box.height === 0) return false;
          // A link inside a sentence is sized by its text, as the line around it is.
          if (style.display === 'inline') return false;
          // The first id of the list that has an enclosing row wins, not the nearest row. With no
          // such row the result is undefined and the control's own box is judged.
          const area = hitAreas
            .map((id) => element.closest(`[data-testid="${id}"]`))
            .find((found) => found !== null);
          // A 40x24 switch in a 350x56 row is judged as 350x56 and passes; the same switch outside
          // a listed row is judged as 40x24 and reported.
          const hit = area ? measured(area) : box;
          return hit.width < target || hit.height < target;
        })
        .map((element) => {
          // The report gives the control's own rounded size, even where its row was the box
          // judged. A height of 43.6 therefore fails but prints as 44.
          const box = measured(element);
          const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName;
          return `${name} ${Math.round(box.width)}x${Math.round(box.height)}`;
        });
    },
    { target: TARGET, hitAreas: HIT_AREAS },
  );
}

async function expectComfortable(page: Page, screen: string) {
  // Comparing the list itself, rather than its length, makes a failure print each offending
  // control under the screen's name.
  expect(await smallControls(page), screen).toEqual([]);
}

test.describe('touch targets', () => {
  test('every control on the main screens is at least 44 by 44', async ({ page }) => {
    test.setTimeout(180_000);
    // The returned fixture is kept because its first account signs in for the comments at the end.
    const fixture = await seedFixture((f) => {
      f.documents.settings.app.ads = { enabled: false };
    });
    await page.goto('/');
    // localStorage belongs to an origin, so a page of the app has to be open before the flags can
    // be written; the second load then starts with them in place.
    await page.evaluate(() => {
      localStorage.setItem('guest_user', 'true');
      localStorage.setItem('intro', 'true');
    });
    await page.goto('/');
    await expect(page.getByTestId('featured-carousel')).toBeVisible({ timeout: 20000 });
    await expectComfortable(page, 'home');
    // Home was measured just above. Each name completes two test ids: videos gives
    // bottom-bar-videos and home-page-videos.
    for (const tab of ['videos', 'podcasts', 'categories', 'profile'] as const) {
      await page.getByTestId(`bottom-bar-${tab}`).click();
      await expect(page.getByTestId(`home-page-${tab}`)).toBeInViewport();
      // toBeInViewport passes as soon as part of the page shows, so the pause lets a page still
      // moving come to rest before it is measured.
      await page.waitForTimeout(500);
      await expectComfortable(page, tab);
    }
    // The loop ends on the profile page, while the notifications and drawer buttons are reached
    // from home.
    await page.getByTestId('bottom-bar-home').click();
    await page.getByTestId('home-notifications-button').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    await expectComfortable(page, 'notifications');
    await page.getByTestId('notifications-back').click();
    await page.getByTestId('drawer-button').click();
    await expect(page.getByTestId('drawer-bookmarks')).toBeVisible();
    await expectComfortable(page, 'drawer');
    await page.keyboard.press('Escape');

    // Each address is paired with the test id that proves its screen is up. Measuring earlier
    // could pass on a page with no controls yet.
    for (const [address, ready] of [
      ['/search', 'search-field'],
      ['/articles?kind=category&id=technology', 'all-articles-close'],
      ['/sub-categories/technology', 'sub-categories-technology'],
      ['/article/article-text?view=1', 'article-layout-1'],
      ['/article/article-text?view=2', 'article-layout-2'],
      ['/article/article-text?view=3', 'article-layout-3'],
      ['/article/article-video', 'article-layout-video'],
      ['/article/article-audio', 'article-layout-audio'],
    ] as const) {
      await page.goto(address);
      await expect(page.getByTestId(ready)).toBeVisible({ timeout: 20000 });
      // What is drawn after the first frame (the reaction buttons, the tags) is in place.
      await page.waitForTimeout(1500);
      await expectComfortable(page, address);
    }

    // Login and reset are visited while the reader is still a guest, which is why signing in comes
    // last.
    await page.goto('/');
    await page.getByTestId('search-container-avatar').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectComfortable(page, 'login');
    await page.getByTestId('login-forgot').click();
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    await expectComfortable(page, 'reset password');

    const reader = fixture.accounts[0];
    await signInAs(page, reader.email, reader.password!, { path: '/article/article-text?view=1' });
    await page.getByTestId('comments-button').click();
    await expect(page.getByTestId('comment-input')).toBeVisible();
    await expectComfortable(page, 'comments');
  });
});

test.describe('text size', () => {
  test('the chosen size enlarges body, title and tiles, and stays after a restart', async ({ page }) => {
    test.setTimeout(120_000);
    await seedFixture();
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('guest_user', 'true');
      localStorage.setItem('intro', 'true');
    });
    await page.goto('/article/article-text?view=1');
    // A locator is looked up afresh at each use, so this one also serves after the later page
    // loads.
    const body = page.getByTestId('article-body').getByText('Hello from the', { exact: false }).first();
    await expect(body).toBeVisible({ timeout: 20000 });
    // The computed size is text such as "17px"; parseFloat drops the unit and gives 17.
    const fontSize = async (text: Locator) =>
      Number.parseFloat(await text.evaluate((e) => getComputedStyle(e).fontSize));
    // Both sizes are taken before anything is chosen, since the enlarged title is later compared
    // with this measured one.
    const normal = {
      body: await fontSize(body),
      title: await fontSize(page.getByTestId('article-title')),
    };
    expect(normal.body).toBe(17);

    await page.goto('/');
    const tileTitle = page.locator('[data-testid^="article-tile"] [data-testid="tile-title"]').first();
    await expect(tileTitle).toBeVisible({ timeout: 20000 });
    const normalTile = await fontSize(tileTitle);

    await page.getByTestId('bottom-bar-profile').click();
    // Confirms that the sizes measured above belong to the normal setting.
    await expect(page.getByTestId('text-size-value')).toHaveText('Normal');
    await page.getByTestId('settings-text-size').click();
    await page.getByTestId('text-size-extra-large').click();
    await expect(page.getByTestId('text-size-value')).toHaveText('Extra large');
    // This read does not wait or retry; the label check before it gives the app time to apply the
    // choice.
    expect(await page.evaluate(() => localStorage.getItem('text_size'))).toBe('extra-large');

    // A restart keeps it.
    await page.goto('/article/article-text?view=1');
    // goto loads a new document, so nothing held in memory carries the size over.
    await expect(body).toBeVisible({ timeout: 20000 });
    // 17 × 1.3 is 22.1, so exactly 22 is expected: the enlarged size has to be a whole pixel.
    expect(await fontSize(body)).toBe(Math.round(17 * 1.3));
    expect(await fontSize(page.getByTestId('article-title'))).toBe(Math.round(normal.title * 1.3));
    await page.goto('/');
    await expect(tileTitle).toBeVisible({ timeout: 20000 });
    expect(await fontSize(tileTitle)).toBe(Math.round(normalTile * 1.3));
    // The picture is kept with the test's output and compared with nothing.
    await page.screenshot({ path: test.info().outputPath('home-extra-large.png') });
  });
});

test('on the local stack no request leaves the machine, also when the database is unreachable', async ({ page }) => {
  test.setTimeout(90_000);
  await seedFixture();
  // Names are compared without ports, so every service on these hosts counts as local.
  const local = new Set(['localhost', '127.0.0.1', new URL(stack.baseURL).hostname]);
  const isOutside = (address: string) => {
    const url = new URL(address);
    // Addresses such as data: and blob: are not network traffic and never count as outside.
    return /^https?:$/.test(url.protocol) && !local.has(url.hostname);
  };
  // What went out: requests answered, or failed other than by the page's own policy stopping them.
  const outside: string[] = [];
  const stopped: string[] = [];
  // Both listeners are attached before the first page load, so requests made at start-up are seen
  // too.
  page.on('requestfinished', (request) => {
    if (isOutside(request.url())) outside.push(request.url());
  });
  page.on('requestfailed', (request) => {
    if (!isOutside(request.url())) return;
    // A request stopped by the content security policy is only listed for the failure message. One
    // that failed otherwise counts as outside, because it was attempted.
    if (/csp/i.test(request.failure()?.errorText ?? '')) stopped.push(request.url());
    else outside.push(`${request.url()} (${request.failure()?.errorText})`);
  });
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('guest_user', 'true');
    localStorage.setItem('intro', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible({ timeout: 20000 });
  // After a failed connection the database client's channel tests the network with a picture from
  // an outside host: the server goes away while the feed listens.
  const firestorePort = stack.firestoreHost.split(':').pop();
  await page.route((url) => url.port === firestorePort, (route) => route.abort('connectionrefused'));
  await page.getByTestId('bottom-bar-categories').click();
  await page.getByTestId('bottom-bar-home').click();
  // The absence of a request cannot be polled for, so the test gives the client a fixed ten
  // seconds to try.
  await page.waitForTimeout(10000);
  expect(outside, `stopped by the page: ${stopped.join(', ')}`).toEqual([]);
});
