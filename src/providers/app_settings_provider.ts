import type { AppSettingsModel } from '../models/app_settings_model';
import { earlyReads } from '../services/early_reads_platform';
import { readEarly, type SettingsRead, type StartupReads } from '../services/early_reads';
import { FirebaseService } from '../services/firebase_service';
import { debugLog } from '../utils/debug_log';
import { markStartup } from '../utils/startup_marks';
import { Notifier, notifierProvider } from './provider';
import { StartedRead } from './started_read';

export type { SettingsRead } from '../services/early_reads';

const startedRead = new StartedRead<SettingsRead>();

/**
 * Sends the settings read with the start-up script, beside the sign-in restore; the splash's first
 * load takes its answer instead of asking again. Later loads read afresh.
 */
export function startSettingsRead(
  service: () => StartupReads = () => new FirebaseService(),
  early: StartupReads | null = earlyReads(),
): Promise<SettingsRead> {
  return startedRead.start(() =>
    readEarly(
      'the settings',
      early && (() => early.readAppSettings()),
      () => service().readAppSettings(),
    ).finally(() => markStartup('settings answered')),
  );
}

export class AppSettingsData extends Notifier<AppSettingsModel | null> {
  constructor(private readonly service: () => FirebaseService = () => new FirebaseService()) {
    super();
  }

  private serverUnreachable = false;

  /** The last read failed because the server could not be asked (not because the document is bad). */
  get unreachable(): boolean {
    return this.serverUnreachable;
  }

  async getData(): Promise<void> {
    const { settings, unreachable } = await (startedRead.take() ?? this.service().readAppSettings());
    this.serverUnreachable = unreachable;
    this.state = settings;
    debugLog('Got settings data');
  }
}

/** Loaded once at start-up by the splash screen and kept for the whole run. */
export const appSettingsProvider = notifierProvider(
  () => new AppSettingsData(),
  null as AppSettingsModel | null,
);
