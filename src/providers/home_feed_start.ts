import type { Article } from '../models/article';
import type { AppSettingsModel } from '../models/app_settings_model';
import { earlyReads } from '../services/early_reads_platform';
import { readEarly, type StartPage, type StartupReads } from '../services/early_reads';
import { FirebaseService } from '../services/firebase_service';
import { markStartup } from '../utils/startup_marks';
import { StartedRead } from './started_read';

const started = {
  featured: new StartedRead<Article[]>(),
  popular: new StartedRead<Article[]>(),
  latest: new StartedRead<StartPage>(),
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
