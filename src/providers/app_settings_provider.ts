import type { AppSettingsModel } from '../models/app_settings_model';
import { earlyReads } from '../services/early_reads_platform';
import { readEarly, type SettingsRead, type StartupReads } from '../services/early_reads';
import { FirebaseService } from '../services/firebase_service';
import { debugLog } from '../utils/debug_log';
import { markStartup } from '../utils/startup_marks';
import { Notifier, notifierProvider } from './provider';

export type { SettingsRead } from '../services/early_reads';

let startedRead: Promise<SettingsRead> | null = null;

/**
 * Sends the settings read with the start-up script, beside the sign-in restore; the splash's first
 * load takes its answer instead of asking again. Later loads read afresh.
 */
export function startSettingsRead(
  service: () => StartupReads = () => new FirebaseService(),
  early: StartupReads | null = earlyReads(),
): Promise<SettingsRead> {
  startedRead ??= readEarly(
    'the settings',
    early && (() => early.readAppSettings()),
    () => service().readAppSettings(),
  ).finally(() => markStartup('settings answered'));
  return startedRead;
}

function takeStartedRead(): Promise<SettingsRead> | null {
  const read = startedRead;
  startedRead = null;
  return read;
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
    const { settings, unreachable } = await (takeStartedRead() ?? this.service().readAppSettings());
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
