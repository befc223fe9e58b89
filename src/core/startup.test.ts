/*
 * Runs Startup against a fake device and server and checks which path it settles on and in what
 * order its steps happen. The harness turns a device description and a server behaviour into
 * StartupDeps whose fakes append to one shared log, so a test compares plain strings. Nothing
 * paints and no real clock runs: a test calls firstPage.shown() or the captured fallback itself,
 * and lets pending promises finish by awaiting them or draining microtasks.
 */
import { AppSettingsModel } from '../models/app_settings_model';
import type { SettingsRead, StartupReads } from '../services/early_reads';
import { FIRST_PAGE_LONGEST_MS, Startup, type StartPath, type StartupDeps } from './startup';

jest.mock('../services/localization', () => ({ initLocalization: jest.fn() }));
jest.mock('../providers/app_settings_provider', () => ({ startSettingsRead: jest.fn() }));
jest.mock('../providers/home_feed_start', () => ({ startHomeFeedReads: jest.fn() }));
// Importing ./startup builds the app's own Startup at once, and that calls earlyReads(), so this
// mock has to be callable at import time.
jest.mock('../services/early_reads_platform', () => ({ earlyReads: () => null }));

interface Device {
  address?: string;
  signedIn: boolean | null;
  guest: boolean;
  introDone: boolean;
}

/** What the server does with the settings read: answers, refuses the early read, or never answers. */
type Server = { settings: Record<string, unknown> | null } | 'offline' | 'frozen';

/**
 * Drains 30 rounds of microtasks. It serves where a promise may never settle and so cannot be
 * awaited; a promise chain longer than that would still be pending afterwards.
 */
const settled = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

/**
 * Unless a test says otherwise, the restore agrees with the hint, and an unknown hint (null)
 * counts as someone being there.
 */
function harness(device: Device, server: Server, restored = device.signedIn !== false) {
  const log: string[] = [];
  const waiting: (() => void)[] = [];
  let shown = false;
  let timer: (() => void) | undefined;
  const early: StartupReads = {
    readAppSettings: () =>
      server === 'offline'
        ? Promise.reject(new Error('no network'))
        : server === 'frozen'
          ? new Promise<SettingsRead>(() => undefined)
          : Promise.resolve({
              settings: server.settings && AppSettingsModel.fromMap(server.settings),
              unreachable: false,
            }),
    getFeaturedArticles: jest.fn(),
    getPopularArticles: jest.fn(),
    getArticlesSnapshotByLatest: jest.fn(),
  };
  const deps: StartupDeps = {
    early,
    prefs: {
      wasSignedIn: async () => device.signedIn,
      isGuestUser: async () => device.guest,
      isIntroDone: async () => device.introDone,
    },
    restoredSignIn: async () => {
      log.push('sign-in restored');
      return restored;
    },
    launchAddress: () => device.address ?? '/',
    captureLaunchMessage: () => log.push('launch message'),
    prefetch: () => undefined,
    // As the settings provider does: the client answers what the early read could not.
    readSettings: (reads) =>
      reads!.readAppSettings().catch(async () => ({ settings: null, unreachable: true })),
    readFeed: async () => void log.push('feed read'),
    sdk: { load: () => new Promise(() => undefined) },
    // Not reached in these tests, because load() never settles; the sign-in answer comes from
    // restoredSignIn alone.
    sdkReady: () => undefined,
    languages: async () => undefined,
    background: () => undefined,
    firstPage: {
      after: (run) => {
        // A callback registered after the page has shown runs at once, so none is left waiting.
        if (shown) run();
        else waiting.push(run);
        return () => undefined;
      },
      shown: () => {
        // Showing twice logs once, so a manual call followed by the fallback cannot add a second
        // 'first page'.
        if (shown) return;
        shown = true;
        log.push('first page');
        waiting.splice(0).forEach((run) => run());
      },
    },
    // Keeps the callback instead of scheduling it; fallback() fires it, and does nothing before
    // start() has run.
    later: (run, ms) => {
      expect(ms).toBe(FIRST_PAGE_LONGEST_MS);
      timer = run;
    },
  };
  const startup = new Startup(deps);
  return { startup, log, deps, fallback: () => timer?.() };
}

const guest = { signedIn: false, guest: true, introDone: true };
/**
 * With onboarding on, introDone alone decides between the intro and the feed for a known guest.
 */
const home = { settings: { onboarding: true } };

describe('the start-up, path by path', () => {
  it.each<[string, Device, Server, StartPath, string[]]>([
    ['a guest', guest, home, 'guest', ['launch message', 'feed read', 'first page']],
    // The splash waits for the restored sign-in, and so does the feed.
    [
      'a reader who was signed in',
      { signedIn: true, guest: false, introDone: true },
      home,
      'signedIn',
      ['launch message', 'sign-in restored', 'feed read', 'first page'],
    ],
    [
      'onboarding: nobody signed in, no guest yet (welcome screen)',
      { signedIn: false, guest: false, introDone: false },
      home,
      'welcome',
      ['launch message', 'first page'],
    ],
    [
      'a guest still to see the intro',
      { ...guest, introDone: false },
      home,
      'intro',
      ['launch message', 'first page'],
    ],
    // The article's own reads need the client at once, and the start sends no feed reads for it.
    [
      'an article opened cold by its address',
      { ...guest, address: '/article/port-vote' },
      home,
      'article',
      ['launch message', 'first page'],
    ],
    // The early read failed: the client answers from its cache.
    ['offline', guest, 'offline', 'offline', ['launch message', 'first page']],
  ])('%s', async (_case, device, server, path, steps) => {
    const { startup, log, deps } = harness(device, server);
    // Called ahead of start(), which calls it again; the stored promise keeps 'feed read' to one
    // entry. 'launch message' still comes first, since start() logs it synchronously while the
    // feed waits for settings and hints.
    void startup.sendFirstReads();
    await startup.start();
    // start() does not wait for the first reads, so they are awaited separately before the path is
    // checked.
    await startup.sendFirstReads();
    expect(startup.path).toBe(path);
    deps.firstPage.shown();
    await settled();
    expect(log).toEqual(steps);
    expect(startup.step).toBe('shown');
  });

  it('sends a reader’s feed only once the restore says someone is there', async () => {
    // Each pair makes startPath answer 'signedIn'. With [true, false] the path stays 'signedIn',
    // yet sendFirstReads returns before readFeed.
    for (const [signedIn, restored] of [
      [null, true],
      [null, false],
      [true, false],
    ] as const) {
      const { startup, log } = harness({ signedIn, guest: false, introDone: true }, home, restored);
      await startup.start();
      await startup.sendFirstReads();
      expect(startup.path).toBe('signedIn');
      expect(log.includes('feed read')).toBe(restored);
      expect(log.indexOf('sign-in restored')).toBeGreaterThan(-1);
    }
  });

  it('lets everything waiting for the first page go on after the fallback when nothing paints', async () => {
    const { startup, log, fallback } = harness(guest, home);
    await startup.start();
    await startup.sendFirstReads();
    expect(log).not.toContain('first page');
    fallback();
    expect(log.slice(-1)).toEqual(['first page']);
    expect(startup.path).toBe('guest');
  });

  it('calls a server that never answers frozen at the fallback, and lets the client try', async () => {
    const { startup, log, fallback } = harness(guest, 'frozen');
    await startup.start();
    // Awaiting sendFirstReads() here would hang, as the settings read never settles.
    await settled();
    expect(startup.step).toBe('hinted');
    expect(log).toEqual(['launch message']);
    fallback();
    // The hints are known but no answer is, so startPath gets undefined settings and gives
    // 'frozen'.
    expect(startup.path).toBe('frozen');
    expect(log.slice(-1)).toEqual(['first page']);
  });
});
