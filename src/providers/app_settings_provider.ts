import type { AppSettingsModel } from '../models/app_settings_model';
import { FirebaseService } from '../services/firebase_service';
import { debugLog } from '../utils/debug_log';
import { Notifier, notifierProvider } from './provider';

export class AppSettingsData extends Notifier<AppSettingsModel | null> {
  constructor(private readonly service: () => FirebaseService = () => new FirebaseService()) {
    super();
  }

  async getData(): Promise<void> {
    this.state = await this.service().getAppSettingsData();
    debugLog('Got settings data');
  }
}

/** Loaded once at start-up by the splash screen and kept for the whole run. */
export const appSettingsProvider = notifierProvider(
  () => new AppSettingsData(),
  null as AppSettingsModel | null,
);
