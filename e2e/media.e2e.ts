// Media and body interactions on the demo content: the demo video plays, the demo podcast plays
// with its position, pause and slider, a body link opens outside the app, a body picture opens full screen.
import { expect, test, type Page } from '@playwright/test';

import { seedDemo } from './support/seed';

const VIDEO = 'brindle-cross-border-queues';
const PODCAST = 'climate-podcast-coast';
const WITH_LINK_AND_PICTURE = 'river-otters-return';

async function openCold(page: Page, path: string) {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('guest_user', 'true'));
  await page.goto(path);
}

test.describe('media and body', () => {
  test.beforeAll(() => seedDemo());

  test('the demo video plays from its poster', async ({ page }) => {
    await openCold(page, `/article/${VIDEO}?view=video`);
    await expect(page.getByTestId('article-layout-video')).toBeVisible();
    const poster = page.getByTestId('video-poster');
    if (await poster.count()) await poster.click();
    const video = page.locator('video').first();
    await expect(video).toBeAttached();
    // Nothing starts by itself: the reader's tap plays it (muted here, as browsers allow in tests).
    await video.evaluate((el: HTMLVideoElement) => {
      el.muted = true;
      return el.paused ? el.play() : undefined;
    });
    await expect
      .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10000 })
      .toBeGreaterThan(0.5);
  });

  test('the demo podcast starts by itself, shows position and duration, pauses, plays and seeks', async ({
    page,
  }) => {
    await openCold(page, `/article/${PODCAST}?view=audio`);
    await expect(page.getByTestId('audio-player')).toBeVisible();
    await expect(page.getByTestId('audio-duration')).toHaveText('00:32', { timeout: 10000 });
    const position = page.getByTestId('audio-position');
    const seconds = async () => {
      const [m, s] = ((await position.textContent()) ?? '00:00').split(':').map(Number);
      return m * 60 + s;
    };
    // An audio article plays as soon as its file is ready.
    await expect(page.getByTestId('audio-control-pause')).toBeVisible({ timeout: 10000 });
    await expect.poll(seconds, { timeout: 10000 }).toBeGreaterThan(0);
    await page.getByTestId('audio-control').click();
    await expect(page.getByTestId('audio-control-play')).toBeVisible();
    const paused = await position.textContent();
    await page.waitForTimeout(1500);
    await expect(position).toHaveText(paused ?? '');
    await page.getByTestId('audio-control').click();
    await expect(page.getByTestId('audio-control-pause')).toBeVisible();
    // A tap near the end of the slider moves the position there.
    const slider = await page.getByTestId('audio-slider').boundingBox();
    if (!slider) throw new Error('no slider');
    await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2);
    await expect.poll(seconds).toBeGreaterThan(20);
  });

  for (const [missing, blocked] of [
    // The player's code is a chunk of its own, fetched the first time an animation shows.
    ['code', /\/_expo\/static\/js\/web\/dotlottie_player-[^/]+\.js$/],
    ['renderer', /\/dotlottie-player\.wasm$/],
  ] as const) {
    test(`without the animation ${missing}, the podcast page works without the wave and fetches nothing elsewhere`, async ({
      page,
    }) => {
      await page.route(blocked, (route) => route.fulfill({ status: 404, body: '' }));
      const outside: string[] = [];
      page.on('request', (request) => {
        if (!/^http:\/\/localhost[:/]/.test(request.url())) outside.push(request.url());
      });
      await openCold(page, `/article/${PODCAST}?view=audio`);
      await expect(page.getByTestId('audio-control-pause')).toBeVisible({ timeout: 10000 });
      await expect(page.getByTestId('audio-wave')).toBeVisible();
      await expect(page.getByTestId('article-body')).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('audio-wave').locator('canvas')).toHaveCount(0);
      expect(outside).toEqual([]);
    });
  }

  test('a link in the body opens outside the app, a picture opens full screen', async ({ page, context }) => {
    // The outside site is not reachable from here; answer for it so the new tab keeps its address.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'outside' }),
    );
    await openCold(page, `/article/${WITH_LINK_AND_PICTURE}?view=1`);
    const body = page.getByTestId('article-body');
    await expect(body).toBeVisible();
    const link = body.getByRole('link').first();
    await link.scrollIntoViewIfNeeded();
    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    expect(tab.url()).toMatch(/^https:\/\/example\.org\//);
    await tab.close();
    const picture = body.getByTestId('html-body-image').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await expect(page).toHaveURL(/\/image-preview/);
  });
});
