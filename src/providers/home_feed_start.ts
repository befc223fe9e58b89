import type { Article } from '../models/article';
import type { AppSettingsModel } from '../models/app_settings_model';
import { AuthService } from '../services/auth_service';
import { earlyReads } from '../services/early_reads_platform';
import { readEarly, type StartupReads } from '../services/early_reads';
import { FirebaseService, type Page } from '../services/firebase_service';
import { SPService } from '../services/sp_service';
import { debugLog, describeError } from '../utils/debug_log';
import { markStartup } from '../utils/startup_marks';
import type { SettingsRead } from './app_settings_provider';
import { StartedRead } from './started_read';

const started = {
  featured: new StartedRead<Article[]>(),
  popular: new StartedRead<Article[]>(),
  latest: new StartedRead<Page>(),
};
type FeedReads = typeof started;

/**
 * Sends the home feed's first reads as soon as the settings say which sections show, instead of
 * after the splash, the home page's script and its first render. They are the reads the feed makes
 * anyway, so nothing more is read; each section takes its started read once (`takeStartedFeedRead`).
 */
export function startHomeFeedReads(
  settings: AppSettingsModel,
  service: () => StartupReads = () => new FirebaseService(),
  early: StartupReads | null = earlyReads(),
): Promise<void> {
  markStartup('feed reads sent');
  const read = <T>(what: keyof FeedReads, ask: (reads: StartupReads) => Promise<T>) => () =>
    quiet(readEarly(what, early && (() => ask(early)), () => ask(service())));
  const sent: Promise<unknown>[] = [];
  if (settings.featured) sent.push(started.featured.start(read('featured', (reads) => reads.getFeaturedArticles())));
  if (settings.popular) sent.push(started.popular.start(read('popular', (reads) => reads.getPopularArticles())));
  if (settings.latest_articles)
    sent.push(started.latest.start(read('latest', (reads) => reads.getArticlesSnapshotByLatest(null))));
  return Promise.allSettled(sent).then(() => undefined);
}

/** The started read of a section, handed over once; later loads (a refresh) read afresh. */
export function takeStartedFeedRead<K extends keyof FeedReads>(section: K): ReturnType<FeedReads[K]['take']> {
  return started[section].take() as ReturnType<FeedReads[K]['take']>;
}

/** @internal */
export function forgetStartedFeedReads(): void {
  for (const read of Object.values(started)) void read.take();
}

// A failure reaches the section that takes the read; one never taken must not be reported unhandled.
function quiet<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

/** As the splash decides it: nobody when the app last knew nobody signed in, else the restored sign-in. */
async function signedInAtStart(): Promise<boolean> {
  if ((await new SPService().wasSignedIn()) === false) return false;
  return (await new AuthService().waitForRestoredUser()) !== null;
}

/**
 * Starts the feed's reads when this start goes straight to the home feed, as the splash will decide:
 * a guest past the intro (or with no intro to show), or a reader whose sign-in is restored. Settles
 * once they are answered, or at once when there are none to send.
 */
export async function startFeedIfGoingHome(
  settingsRead: Promise<SettingsRead>,
  prefs: Pick<SPService, 'isGuestUser' | 'isIntroDone'> = new SPService(),
  signedIn: () => Promise<boolean> = signedInAtStart,
): Promise<void> {
  try {
    const [{ settings }, guest, introDone] = await Promise.all([
      settingsRead,
      prefs.isGuestUser(),
      prefs.isIntroDone(),
    ]);
    if (!settings || (settings.onboarding && !introDone)) return;
    if (guest || (await signedIn())) await startHomeFeedReads(settings);
  } catch (error) {
    debugLog(`could not start the feed's reads early: ${describeError(error)}`);
  }
}
