import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/lib/chromium.cjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The tests share one pair of emulators, so they take turns.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  outputDir: 'test-results',
  // The search journeys (one over a 10,000-article catalogue) run after all the others: clearing
  // that catalogue queues a search-index run per article in the Functions emulator, in front of the
  // counts and cleanups the later journeys wait for.
  projects: [
    { name: 'journeys', testIgnore: '**/search.e2e.ts' },
    { name: 'search', testMatch: '**/search.e2e.ts' },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    headless: true,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
