import type { AppSettingsModel } from '../models/app_settings_model';
import { FirebaseService } from '../services/firebase_service';
import { debugLog } from '../utils/debug_log';
import { Notifier, notifierProvider } from './provider';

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
    const { settings, unreachable } = await this.service().readAppSettings();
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
