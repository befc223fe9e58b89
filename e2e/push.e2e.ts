// Push messaging on the local stack: the page subscribes to "all" through the push stand-in, a message
// sent as an editor sends it reaches our service worker, which hands it to the page in front or shows
// it as a notification when the page is hidden; and the notifications switch with its permission answers.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { openHomeAsGuest, reloadHome } from './support/app';
import { seedFixture } from './support/seed';
import { stack } from './support/stack';

const push = `${stack.servicesUrl}/push`;

/**
 * The service answers with tokens grouped by topic. The topic is absent from the answer when it
 * has no entry, which counts as no subscribers.
 */
async function subscribedTokens(): Promise<string[]> {
  return ((await (await fetch(`${push}/subscriptions`)).json()) as { all?: string[] }).all ?? [];
}

/**
 * Gives null until the page has stored a token.
 */
async function pageToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('push_local_token'));
}

/** Sends to "all" as an editor would (what npm run push does). */
async function send(title: string, data: Record<string, string>) {
  // The message goes to the whole topic rather than to one token, so a page has to be subscribed
  // before this is called.
  const response = await fetch(`${push}/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic: 'all', notification: { title }, data }),
  });
  // Fails here when the service refuses the message, instead of later as a dialog that never
  // appears.
  expect(response.ok).toBe(true);
}

/**
 * The permission belongs to the browser context, so it also holds for pages opened later in the
 * same test. Tests that skip this call run without it.
 */
async function grant(context: BrowserContext) {
  await context.grantPermissions(['notifications'], { origin: stack.baseURL });
}

/** Opens the app with notifications allowed and on, and waits until the page is subscribed. */
async function openSubscribed(page: Page) {
  // Permission and the stored switch must both be in place before the app starts, since the start
  // is when it subscribes.
  await grant(page.context());
  await openHomeAsGuest(page, { storage: { n_subscribe: 'true' } });
  // Both the page's token and the service's list are read afresh at each try, because either may
  // arrive after the home page is shown.
  await expect
    .poll(async () => subscribedTokens().then(async (all) => all.includes((await pageToken(page)) ?? '')), {
      timeout: 15000,
    })
    .toBe(true);
}

test.describe('push messages', () => {
  test.beforeAll(() => seedFixture());

  test('a message arriving in front is stored, announced, and open-details marks it read', async ({
    page,
  }) => {
    await openSubscribed(page);
    await send('Storm warning tonight', {
      description: '<p>Stay <b>inside</b>.</p>',
      notification_type: 'custom',
    });
    // The stored text is read once right after the dialog shows, so this also requires that a
    // message is stored by the time it is announced.
    await expect(page.getByTestId('notification-dialog')).toBeVisible();
    await expect(page.getByTestId('notification-dialog-title')).toHaveText('Storm warning tonight');
    const stored = await page.evaluate(() => localStorage.getItem('box:notifications'));
    expect(stored).toContain('Storm warning tonight');

    await page.getByTestId('notification-dialog-open').click();
    await expect(page.getByTestId('custom-notification-details')).toBeVisible();
    await expect(page.getByTestId('html-body')).toContainText('Stay inside.');
    await page.getByTestId('notification-details-close').click();
    await page.getByTestId('home-notifications-button').click();
    // Opening the details from the dialog must mark the same record as read that the inbox lists.
    await expect(
      page.locator('[data-testid^="custom-notification-tile-"]').getByTestId('notification-read'),
    ).toHaveCount(1);
  });

  test('"close" leaves the message unread; a post message opens its article from the dialog', async ({
    page,
  }) => {
    await openSubscribed(page);
    await send('Closed one', { notification_type: 'custom' });
    await page.getByTestId('notification-dialog-close').click();
    // The first dialog must be gone before the second message is sent, or the next click could hit
    // the wrong one.
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    await send('Read this article', {
      notification_type: 'post',
      article_id: 'article-text',
      content_type: 'normal',
    });
    await page.getByTestId('notification-dialog-open').click();
    await expect(page.getByTestId('article-layout-1')).toBeVisible();
    await expect(page.getByTestId('article-title')).toHaveText('A first text article');
    await page.getByTestId('post-back').click();
    await page.getByTestId('home-notifications-button').click();
    // Two messages came in and one was opened, so exactly one unread mark has to be left: the
    // closed one.
    await expect(page.getByTestId('notification-unread')).toHaveCount(1);
  });

  test('with no page of the app in front, a push to the service worker becomes a notification', async ({
    page,
    context,
  }) => {
    await openSubscribed(page);
    // The registration, as the browser's push service would address it.
    const blank = await context.newPage();
    // The protocol session needs a page that outlives the app's page. This one shares the context,
    // and so its service workers, but shows nothing of the app.
    const cdp = await context.newCDPSession(blank);
    // The listener is added before the domain is enabled, because enabling it is what makes the
    // browser report registrations. Updates without our scope are passed over, and once the
    // promise is resolved further ones have no effect.
    const registrationId = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((r: { scopeURL: string }) => r.scopeURL.startsWith(stack.baseURL));
        if (ours) resolve(ours.registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    const id = await registrationId;
    // Closed only once the id is known, and before the push, so the worker finds no page to hand
    // the message to.
    await page.close();
    // `fcmMessageId` is the name in the raw push; the notification must carry the same value as
    // `messageId` in its data, which the last check reads.
    const payload = { fcmMessageId: 'away-1', notification: { title: 'While you were away' }, data: {} };
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(stack.baseURL).origin,
      registrationId: id,
      data: JSON.stringify(payload),
    });
    // Looked at a moment later from a page of the origin that is not the app, so that the worker
    // found no page of the app to hand the message to.
    await blank.waitForTimeout(1000);
    await blank.goto(`${stack.baseURL}/push-sw.js`);
    await expect
      .poll(() =>
        blank.evaluate(async () => {
          // `ready` resolves only for a page within the scope of an active worker, which is why
          // the script's own address on this origin was opened.
          const registration = await navigator.serviceWorker.ready;
          return (await registration.getNotifications()).map((n) => [
            n.title,
            (n.data as { messageId: string }).messageId,
          ]);
        }),
      )
      .toContainEqual(['While you were away', 'away-1']);
  });

  test('an address cannot plant a notification, while a sent one still arrives', async ({ page }) => {
    await openSubscribed(page);
    // Has the shape of a genuine message, so a page that read it from the address would have all
    // it needs to show it.
    const planted = {
      messageId: 'planted-1',
      notification: { title: 'Planted' },
      data: { description: '<p><a href="https://example.org/">Sign in again</a></p>' },
    };
    await page.goto(`/?push=${encodeURIComponent(JSON.stringify(planted))}`);
    await expect(page.getByTestId('home-view')).toHaveCount(1, { timeout: 20000 });
    // `page.url()` is a snapshot and the parameter is removed only after loading, so the whole
    // check is retried.
    await expect(async () => expect(page.url()).not.toContain('push=')).toPass();
    // Long enough for a launching message to be stored and opened, had there been one.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('custom-notification-details')).toHaveCount(0);
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    // An inbox that was never written reads as null; the fallback gives the text check something
    // to work on.
    expect((await page.evaluate(() => localStorage.getItem('box:notifications'))) ?? '').not.toContain('Planted');

    // The page was loaded anew, so its subscription is confirmed before sending. The real message
    // then shows that the checks above did not pass just because messaging was dead.
    await expect
      .poll(async () => subscribedTokens().then(async (all) => all.includes((await pageToken(page)) ?? '')))
      .toBe(true);
    await send('Delivered for real', { notification_type: 'custom' });
    await expect(page.getByTestId('notification-dialog-title')).toHaveText('Delivered for real');
    await page.getByTestId('notification-dialog-close').click();
    await page.getByTestId('home-notifications-button').click();
    // Exactly one tile: the sent message, with nothing added from the address.
    await expect(page.locator('[data-testid^="custom-notification-tile-"]')).toHaveCount(1);
  });

  test('a tapped notification opens the app with its message from the service worker, once', async ({
    page,
    context,
  }) => {
    await openSubscribed(page);
    // The slash in the ending matters: `/push-sw.js` ends in `sw.js` too, but not in `/sw.js`.
    const worker = context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'));
    expect(worker).toBeDefined();
    await page.close();
    const message = {
      messageId: 'tapped-1',
      notification: { title: 'Tapped' },
      data: { description: '<p>From the tray</p>', notification_type: 'custom' },
    };
    // What the worker's notificationclick does with no page of the app open; the browser's window
    // opening needs a real tap, so the test opens the app itself.
    await worker!.evaluate((m) => {
      // `void` drops the promise, so the test does not wait for a window that cannot open without
      // a tap.
      void (self as unknown as { openFromNotification(m: unknown): Promise<void> }).openFromNotification(m);
    }, message);
    // Loaded at the plain start address, so the message can only have come from the worker.
    const app = await context.newPage();
    await app.goto('/');
    await expect(app.getByTestId('custom-notification-details')).toBeVisible({ timeout: 20000 });
    await expect(app.getByTestId('notification-details-title')).toHaveText('Tapped');
    // The worker hands the message over once: a reload does not open it again.
    await app.reload();
    await expect(app.getByTestId('home-view')).toHaveCount(1, { timeout: 20000 });
    // Gives a repeated hand-over time to show itself before its absence is checked.
    await app.waitForTimeout(2000);
    await expect(app.getByTestId('custom-notification-details')).toHaveCount(0);
    await app.getByTestId('home-notifications-button').click();
    // One read tile after two starts: the message was stored a single time and marked by being
    // opened.
    await expect(app.getByTestId('notification-read')).toHaveCount(1);
  });
});

test.describe('the notifications switch', () => {
  test.beforeAll(() => seedFixture());

  test('on with permission denied shows the permission dialog and stays off', async ({ page }) => {
    // No permission is granted here, unlike in `openSubscribed`, so turning the switch on has to
    // fail.
    await openHomeAsGuest(page);
    await page.getByTestId('bottom-bar-profile').click();
    const toggle = page.getByTestId('notification-switch');
    await expect(toggle.locator('input')).not.toBeChecked();
    await toggle.click();
    await expect(page.getByTestId('permission-dialog')).toBeVisible();
    await expect(page.getByTestId('permission-dialog')).toContainText('Allow Notifications from Settings');
    await page.getByTestId('permission-dialog-close').click();
    await expect(toggle.locator('input')).not.toBeChecked();
    // A refused attempt writes nothing. That differs from a deliberate opt-out, which stores
    // 'false'.
    expect(await page.evaluate(() => localStorage.getItem('n_subscribe'))).toBeNull();
  });

  test('off says notifications are off, stores false and unsubscribes; a restart keeps it off', async ({
    page,
  }) => {
    await openSubscribed(page);
    // Remembered before switching off, so the check below looks for this very token even if the
    // page drops or replaces it. Other subscribers may stay in the list.
    const token = await pageToken(page);
    await page.getByTestId('bottom-bar-profile').click();
    const toggle = page.getByTestId('notification-switch');
    await expect(toggle.locator('input')).toBeChecked();
    await toggle.click();
    await expect(page.getByText('Notifications turned off')).toBeVisible();
    await expect(toggle.locator('input')).not.toBeChecked();
    // The snackbar and the switch can change before the setting is written and the service has
    // answered, so both effects are polled.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('n_subscribe'))).toBe('false');
    await expect.poll(async () => (await subscribedTokens()).includes(token ?? '')).toBe(false);

    // Permission is still granted: the opt-out must survive the restart.
    await reloadHome(page);
    await page.getByTestId('bottom-bar-profile').click();
    await expect(page.getByTestId('notification-switch').locator('input')).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('n_subscribe'))).toBe('false');
  });
});
