import { Platform } from 'react-native';

import { buildConfig } from '../backend/config';
import { captureLaunchMessage } from '../backend/push/launch_message';
import { loadSdk, type SdkKit } from '../backend/sdk';
import type { AppSettingsModel } from '../models/app_settings_model';
import { startSettingsRead, type SettingsRead } from '../providers/app_settings_provider';
import { startHomeFeedReads } from '../providers/home_feed_start';
import { AuthService } from '../services/auth_service';
import { loadDateLocale } from '../services/date_locales';
import type { StartupReads } from '../services/early_reads';
import { earlyReads } from '../services/early_reads_platform';
import { HiveService } from '../services/hive_service';
import { rememberSignIn } from '../services/sign_in_hint';
import { SPService } from '../services/sp_service';
import { debugLog, describeError } from '../utils/debug_log';
import { afterFirstPage, firstPageShown } from '../utils/first_page';
import { whenQuiet } from '../utils/quiet_moment';
import { markStartup } from '../utils/startup_marks';
import { precacheIntroPictures } from '../utils/svg/svg_cache';
import { initLocalization } from '../services/localization';

/*
 * The start-up, in order. Each step waits for what its line says; the database client (the SDK)
 * has a small machine of its own beside them.
 *
 *   launch     the first script is evaluated: the settings read goes out (on the web without the
 *              client), the address opened and the launch message are taken before any navigation
 *   hints      what this device remembers (last sign-in, guest, intro done): the path is guessed
 *   answered   the settings are answered, or could not be: the path is known, and the home feed's
 *              reads go out when it leads home
 *   shown      the first screen painted its content (the splash or the home feed says so), or
 *              FIRST_PAGE_LONGEST_MS passed: what waits for the first page goes on
 *
 * Beside them, from launch: the languages, then the notifications box and the intro's pictures.
 *
 * The SDK (the database client) is fetched and run from launch, beside all of these: the early
 * reads answer the first screen without it where they can.
 */

export type StartStep = 'idle' | 'launched' | 'hinted' | 'answered' | 'shown';

/**
 * Where this start is going, as far as start-up knows it. 'offline': the settings could not be
 * asked; 'frozen': they were not answered before the first page's fallback.
 */
export type StartPath = 'guest' | 'signedIn' | 'welcome' | 'intro' | 'article' | 'offline' | 'frozen';

/** However long the first screen takes, what waits for it goes on by then. */
export const FIRST_PAGE_LONGEST_MS = 5000;

export interface StartHints {
  /** An article's address opened cold: its page is what shows first, over the home shell. */
  article: boolean;
  /** As the app last knew: true, false, or null when it never knew. */
  signedIn: boolean | null;
  guest: boolean;
  introDone: boolean;
}

/** The path the hints and the settings' answer lead to (undefined settings: not answered yet). */
export function startPath(hints: StartHints, answer: SettingsRead | undefined): StartPath {
  if (hints.article) return 'article';
  if (answer === undefined) return 'frozen';
  const { settings, unreachable } = answer;
  if (!settings) return unreachable ? 'offline' : 'welcome';
  const intro = settings.onboarding && !hints.introDone;
  // A guest's choice stands unless the app knows of a sign-in since; unknown leaves it to the restore.
  if (hints.signedIn === true || (hints.signedIn === null && !hints.guest)) return intro ? 'intro' : 'signedIn';
  if (!hints.guest) return 'welcome';
  return intro ? 'intro' : 'guest';
}

/** The paths whose first screen is the home feed, which start-up reads ahead. */
const FEED_PATHS: ReadonlySet<StartPath> = new Set<StartPath>(['guest', 'signedIn']);

/** Whatever start-up touches outside itself; tests hand in their own. */
export interface StartupDeps {
  early: StartupReads | null;
  prefs: Pick<SPService, 'wasSignedIn' | 'isGuestUser' | 'isIntroDone'>;
  /** When the app never knew whether anyone was signed in: the sign-in library's answer. */
  restoredSignIn(): Promise<boolean>;
  /** The address the app was opened with, before any navigation rewrites it. */
  launchAddress(): string | null;
  captureLaunchMessage(): void;
  /** Fetches ahead, once the first script has run: the home screen's script, the picture host's connection. */
  prefetch(): void;
  readSettings(early: StartupReads | null): Promise<SettingsRead>;
  readFeed(settings: AppSettingsModel, early: StartupReads | null): Promise<void>;
  sdk: { load(): Promise<SdkKit> };
  /** Once the SDK runs: its set-up. */
  sdkReady(sdk: SdkKit): void;
  languages(): Promise<void>;
  /** What nothing on the first screen waits for. */
  background(): void;
  firstPage: { after(run: () => void): () => void; shown(): void };
  later(run: () => void, ms: number): void;
}

const ARTICLE_ADDRESS = /^\/article\/[^/]+\/?$/;

export class Startup {
  step: StartStep = 'idle';
  path: StartPath | undefined;
  private hints: StartHints | undefined;
  private answer: SettingsRead | undefined;
  private readonly early: StartupReads | null;
  private firstReads: Promise<void> | null = null;
  private run: Promise<void> | null = null;

  constructor(private readonly deps: StartupDeps) {
    this.early = deps.early;
  }

  get hasEarlyReads(): boolean {
    return this.early !== null;
  }

  /**
   * Step launch: the first screen's reads, sent once. Where they need no client (the web), this runs
   * while the first script is still being evaluated: the link is idle then. Settles once they are
   * answered (the feed's too, when the path leads home); never rejects.
   */
  sendFirstReads(): Promise<void> {
    this.firstReads ??= (async () => {
      const settings = this.deps.readSettings(this.early);
      const hints = this.readHints();
      try {
        const [answer, known] = await Promise.all([settings, hints]);
        this.answer = answer;
        this.enter('answered', startPath(known, answer));
        if (FEED_PATHS.has(this.path!) && answer.settings) {
          // Sent before the restore, these public reads share the slow link with the client's script
          // the restore waits for, and the first tile came later (6.1 s against 5.8 s).
          if (known.signedIn !== false && !(await this.deps.restoredSignIn())) return;
          await this.deps.readFeed(answer.settings, this.early);
        }
      } catch (error) {
        debugLog(`could not send the first screen's reads: ${describeError(error)}`);
      }
    })();
    return this.firstReads;
  }

  /** The whole sequence, once, before the first screen renders. */
  start(): Promise<void> {
    this.run ??= (async () => {
      // Before any navigation rewrites the address a tapped notification opened the app with.
      this.deps.captureLaunchMessage();
      this.enter('launched');
      this.deps.prefetch();
      this.deps.later(() => this.deps.firstPage.shown(), FIRST_PAGE_LONGEST_MS);
      this.deps.firstPage.after(() => this.firstPageShown());
      void this.deps.sdk
        .load()
        .then((sdk) => this.deps.sdkReady(sdk))
        .catch((error) => debugLog(`could not load the database client: ${describeError(error)}`));
      void this.sendFirstReads();
      void this.readHints().then(() => {
        if (this.step === 'launched') this.enter('hinted');
      });
      // Month names follow the interface language, so they are fetched once that is known.
      await this.deps.languages();
      markStartup('languages ready');
      this.deps.background();
    })();
    return this.run;
  }

  private hinted: Promise<StartHints> | null = null;

  private coldArticle(): boolean {
    const address = this.deps.launchAddress();
    return address !== null && ARTICLE_ADDRESS.test(address);
  }

  private readHints(): Promise<StartHints> {
    // The address is read with the first reads, before the splash takes its place.
    const article = this.coldArticle();
    this.hinted ??= Promise.all([
      this.deps.prefs.wasSignedIn(),
      this.deps.prefs.isGuestUser(),
      this.deps.prefs.isIntroDone(),
    ]).then(([signedIn, guest, introDone]) => (this.hints = { article, signedIn, guest, introDone }));
    return this.hinted;
  }

  private firstPageShown(): void {
    // No answer by now: the server is as good as frozen, and the client may find its cache.
    this.enter('shown', this.answer === undefined && this.hints ? startPath(this.hints, undefined) : this.path);
  }

  private enter(step: StartStep, path = this.path): void {
    this.step = step;
    this.path = path;
    markStartup(`start-up ${step}${path ? ` (${path})` : ''}`);
  }
}

function preconnect(origin: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // No crossorigin: pictures are plain image requests, and only a connection of the same mode is reused.
  document.head.appendChild(link);
}

export function appStartupDeps(): StartupDeps {
  return {
    early: earlyReads(),
    prefs: new SPService(),
    restoredSignIn: async () => (await new AuthService().waitForRestoredUser()) !== null,
    launchAddress: () => (Platform.OS === 'web' && typeof location !== 'undefined' ? location.pathname : null),
    captureLaunchMessage,
    prefetch: () => {
      // The first tile's picture does not pay for opening the picture host's connection.
      preconnect(new URL(buildConfig.localServicesUrl ?? 'https://firebasestorage.googleapis.com').origin);
      // Where most starts go (and the shell under an article opened cold): fetched beside the client.
      if (Platform.OS === 'web') import('../../app/home').catch(() => undefined);
    },
    readSettings: (early) => startSettingsRead(undefined, early),
    readFeed: (settings, early) => startHomeFeedReads(settings, undefined, early),
    sdk: { load: loadSdk },
    sdkReady: (sdk) => {
      sdk.initializeFirebase();
      rememberSignIn(sdk);
    },
    languages: () => initLocalization().then((instance) => loadDateLocale(instance.language)),
    background: () => {
      HiveService.initHive().catch((error) => debugLog(`could not open the notifications box: ${describeError(error)}`));
      // Not through AppService: its text helpers would bring the HTML parser into the first script.
      precacheIntroPictures();
      // The worker's first download of the app's files must not share the line with the first screen.
      afterFirstPage(() =>
        whenQuiet(
          () =>
            void import('../backend/web_worker')
              .then((worker) => worker.keepAppForOffline())
              .catch((error) => debugLog(`the app is not kept for offline starts: ${describeError(error)}`)),
        ),
      );
    },
    firstPage: { after: afterFirstPage, shown: firstPageShown },
    later: (run, ms) => void setTimeout(run, ms),
  };
}

/** The app's one start-up. */
export const startup = new Startup(appStartupDeps());
