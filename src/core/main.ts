import { captureLaunchMessage } from '../backend/push/launch_message';
import { holdSdk, loadSdk, releaseSdk } from '../backend/sdk';
import { startSettingsRead } from '../providers/app_settings_provider';
import { startFeedIfGoingHome } from '../providers/home_feed_start';
import { loadDateLocale } from '../services/date_locales';
import { earlyReads } from '../services/early_reads_platform';
import { HiveService } from '../services/hive_service';
import { rememberSignIn } from '../services/sign_in_hint';
import { SPService } from '../services/sp_service';
import { debugLog, describeError } from '../utils/debug_log';
import { afterFirstPage, firstPageShown } from '../utils/first_page';
import { whenQuiet } from '../utils/quiet_moment';
import { markStartup } from '../utils/startup_marks';
import { precacheIntroPictures } from '../utils/svg/svg_cache';
import { initLocalization } from './localization';

let started: Promise<void> | null = null;
let firstReads: Promise<void> | null = null;

/**
 * Sends the first screen's reads (the settings, then the feed when this start goes home), once.
 * Where they go without the database client (the web), the first script sends them as soon as it
 * starts running, while the rest of it is still being evaluated: the link is idle then. Settles
 * once they are answered; never rejects.
 */
export function sendFirstReads(): Promise<void> {
  firstReads ??= startFeedIfGoingHome(startSettingsRead());
  return firstReads;
}

/** However long the first screen takes, what waits for it goes on by then. */
const FIRST_PAGE_LONGEST_MS = 5000;

/**
 * The start-up sequence, run once before the first screen. A failure of the localization set-up is
 * not caught: without it the app cannot start. The database client is not waited for here: the
 * screens that read wait for it, and show their own error when it cannot be fetched.
 */
export function main(): Promise<void> {
  started ??= (async () => {
    // Before any navigation rewrites the address a tapped notification opened the app with.
    captureLaunchMessage();
    // The SDK's script is fetched now; the sign-in restore starts the moment it runs, beside the
    // settings read, which waits for it too. Where the first screen's reads go without it and
    // nobody was signed in, it is fetched once they are answered and runs once that screen has
    // painted its first page.
    setTimeout(firstPageShown, FIRST_PAGE_LONGEST_MS);
    if (earlyReads()) {
      holdSdk(sendFirstReads());
      afterFirstPage(releaseSdk);
      new SPService().wasSignedIn().then((signedIn) => signedIn !== false && releaseSdk(), releaseSdk);
    }
    void loadSdk()
      .then((sdk) => {
        sdk.initializeFirebase();
        rememberSignIn(sdk);
      })
      .catch((error) => debugLog(`could not load the database client: ${describeError(error)}`));
    void sendFirstReads();
    // Month names follow the interface language, so they are fetched once that is known.
    await initLocalization().then((instance) => loadDateLocale(instance.language));
    markStartup('languages ready');
    HiveService.initHive().catch((error) =>
      debugLog(`could not open the notifications box: ${describeError(error)}`),
    );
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
  })();
  return started;
}
